// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { AgentPermissionCard, type AgentPermissionCardViewData } from './agent_permission_card';

// Queries here search the whole document, so a card left mounted by one case would be found by the
// next.
afterEach(cleanup);

/**
 * The asked person's view, ready to answer: pending and receiver together select the request
 * layout. Cases override just the fields that differ, so a change here shifts the expectations of
 * every case below.
 */
const base: AgentPermissionCardViewData = {
  title: '小林想与你交换 Agent 聊天权限',
  body: '同意后，你们双方都可以与对方的 Agent 聊天。',
  agentName: '阿木',
  peerName: '小林',
  agreed: false,
  pending: true,
  receiver: true,
  actionable: true,
  busy: false,
};

/**
 * Renders one card and reduces it to its layout name and button names. An aria-label wins over
 * text content, which is why the agent entry is listed by its label and not by the names drawn
 * inside it.
 */
function show(data: Partial<AgentPermissionCardViewData>, handlers: { onAgree?: () => void; onReject?: () => void; onOpenAgent?: () => void } = {}) {
  render(<AgentPermissionCard data={{ ...base, ...data }} avatar={<span>头像</span>} {...handlers} />);
  return {
    layout: document.querySelector('[data-key="agent-permission-card"]')?.getAttribute('data-layout'),
    buttons: screen.queryAllByRole('button').map((button) => button.getAttribute('aria-label') ?? button.textContent),
  };
}

describe('AgentPermissionCard', () => {
  it.each([
    ['asked, may answer', {}, 'request', ['同意', '拒绝']],
    ['asked, may not answer', { actionable: false }, 'request', []],
    ['sent by the viewer', { receiver: false }, 'summary', []],
    ['in force', { pending: false, agreed: true }, 'summary', ['查看 阿木 资料']],
    ['refused', { pending: false }, 'summary', []],
  ] as [string, Partial<AgentPermissionCardViewData>, string, string[]][])('%s', (_case, data, layout, buttons) => {
    const shown = show(data);
    expect(shown).toEqual({ layout, buttons });
    // Rows that leave agreed out have undefined here, so the strict comparison turns that into
    // false and the badge must be absent.
    expect(screen.queryByText('已生效') !== null).toBe(data.agreed === true);
  });

  it('answers with the buttons, and ignores both while an answer is being sent', () => {
    const onAgree = vi.fn();
    const onReject = vi.fn();
    show({}, { onAgree, onReject });
    fireEvent.click(screen.getByRole('button', { name: '同意' }));
    fireEvent.click(screen.getByRole('button', { name: '拒绝' }));
    expect([onAgree.mock.calls.length, onReject.mock.calls.length]).toEqual([1, 1]);
    // Without this, the second card would join the first, whose buttons still call the handlers.
    cleanup();
    show({ busy: true }, { onAgree, onReject });
    for (const button of screen.getAllByRole('button')) fireEvent.click(button);
    // The mocks are shared by both rounds, so totals still at 1 show that the busy clicks added
    // nothing.
    expect([onAgree.mock.calls.length, onReject.mock.calls.length]).toEqual([1, 1]);
    // Index 0 is the agree button, drawn first; it is the one that receives the loading flag.
    expect(screen.getAllByRole('button')[0]?.getAttribute('aria-busy')).toBe('true');
  });

  it('opens the agent from the entry, and the entry does nothing without a handler', () => {
    const onOpenAgent = vi.fn();
    show({ pending: false, agreed: true }, { onOpenAgent });
    fireEvent.click(screen.getByRole('button', { name: '查看 阿木 资料' }));
    expect(onOpenAgent).toHaveBeenCalledTimes(1);
    expect(screen.getByText('小林的 Agent')).toBeTruthy();
    // The first entry has to go before the second render, or the lookup by name would match two
    // buttons and throw.
    cleanup();
    show({ pending: false, agreed: true });
    expect(screen.getByRole('button', { name: '查看 阿木 资料' }).getAttribute('aria-disabled')).toBe('true');
  });
});
