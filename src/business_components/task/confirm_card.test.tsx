// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render } from '@testing-library/react';
import { AppAnalyticsActionListener } from '../../design_system/foundations/app_analytics_action';
import { ConfirmCard, CONFIRM_CARD_ACTION_ID } from './confirm_card';
import { ConfirmCardGallerySample } from './confirm_card_sample';

// The helpers below search the whole document, so a card left mounted by an earlier test would be
// found first.
afterEach(cleanup);

/**
 * Finds an element by the key a caller passed in, either the card's cardKey or an action's key.
 */
const keyed = (name: string) => document.querySelector<HTMLElement>(`[data-key="${name}"]`);
/**
 * Finds a section by the fixed name ConfirmCard gives it; null means the section was not rendered.
 */
const part = (name: string) => document.querySelector<HTMLElement>(`[data-part="${name}"]`);

// The first test covers which sections appear, the next two the action row, and the last one the
// gallery sample.
describe('ConfirmCard', () => {
  it.each([
    ['only a title', {}, []],
    ['an empty subtitle and empty rows', { subtitle: '', fields: [] }, []],
    ['a subtitle', { subtitle: '第一行\n第二行' }, ['confirm-card-subtitle']],
    ['rows and a body, no actions: the card ends with the body', { fields: [{ label: '目标', value: '找搭子' }], body: <span>已开始</span> }, ['confirm-card-fields', 'confirm-card-body']],
  ])('%s: only the parts with content take space', (_case, props, present) => {
    // No case overrides actions, so the action row has to be absent in all four.
    render(<ConfirmCard title="让双方 Agent 先聊聊" actions={[]} cardKey="quick-velk-confirm-card" {...props} />);
    expect(keyed('quick-velk-confirm-card')?.textContent).toContain('让双方 Agent 先聊聊');
    // Filtering a fixed list gives its order, not the document's, so this checks presence only.
    const shown = ['confirm-card-subtitle', 'confirm-card-fields', 'confirm-card-body', 'confirm-card-actions'].filter((name) => part(name) !== null);
    expect(shown).toEqual(present);
    // The title's parent is the column that holds all sections. Its last child must be the last
    // expected section, or the title when none is expected, which rules out an empty wrapper
    // taking up space below.
    const card = part('confirm-card-title')?.parentElement;
    expect(card?.lastElementChild).toBe(part(present.at(-1) ?? 'confirm-card-title'));
  });

  it('lays actions out in the given order with equal shares; keys reach the buttons', () => {
    render(
      <ConfirmCard
        title="重新发起"
        actions={[
          { label: '取消', onTap: () => undefined, key: 'velk-retry-cancel-t1' },
          { label: '稍后', onTap: () => undefined },
          { label: '重试', onTap: () => undefined, primary: true, key: 'velk-retry-confirm-t1' },
        ]}
      />,
    );
    // The spread yields document order, so the expectations below also prove the order on screen.
    const buttons = [...document.querySelectorAll<HTMLElement>('[data-part="confirm-card-actions"] button')];
    expect(buttons.map((button) => [button.textContent, button.dataset.type])).toEqual([
      ['取消', 'secondary'],
      ['稍后', 'secondary'],
      ['重试', 'primary'],
    ]);
    // The flex values sit on the wrapper around each button. A zero basis with equal growth shares
    // the width equally however long the labels are.
    expect(buttons.map((button) => [button.parentElement?.style.flexGrow, button.parentElement?.style.flexBasis])).toEqual(Array(3).fill(['1', '0px']));
    expect(part('confirm-card-actions')?.style.gap).toBe('12px');
    // The key must land on the button itself, not on its wrapper.
    expect(keyed('velk-retry-cancel-t1')).toBe(buttons[0]);
    expect(keyed('velk-retry-confirm-t1')).toBe(buttons[2]);
  });

  it('a loading primary ignores taps and spins; the other keeps working; a tap-less one is disabled; every tap reports one action id', () => {
    const cancel = vi.fn();
    const confirm = vi.fn();
    const reported: string[] = [];
    // The comma expression records the action id and then returns false to the listener.
    render(
      <AppAnalyticsActionListener onNotification={(notification) => (reported.push(notification.actionId), false)}>
        <ConfirmCard
          title="Velk探索匹配确认"
          actions={[
            { label: '取消', onTap: cancel, key: 'cancel' },
            { label: '已开始', key: 'done' },
            { label: '开始匹配', onTap: confirm, primary: true, loading: true, key: 'start' },
          ]}
        />
      </AppAnalyticsActionListener>,
    );
    // The loading button has a callback and the other has none, so the two clicks cover both
    // reasons for ignoring a tap.
    fireEvent.click(keyed('start')!);
    fireEvent.click(keyed('done')!);
    expect(confirm).not.toHaveBeenCalled();
    expect(keyed('start')?.getAttribute('aria-busy')).toBe('true');
    expect(keyed('done')?.getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(keyed('cancel')!);
    expect(cancel).toHaveBeenCalledTimes(1);
    // Three buttons were clicked but only the working one reported, so ignored taps leave no
    // analytics entry.
    expect(reported).toEqual([CONFIRM_CARD_ACTION_ID]);
  });

  it('the gallery sample is a pending card with its icon, two rows and both actions', () => {
    const onTap = vi.fn();
    render(<ConfirmCardGallerySample onTap={onTap} />);
    expect(part('confirm-card-title')?.querySelector('svg')).not.toBeNull();
    // textContent joins labels and values without separators, in row order.
    expect(part('confirm-card-fields')?.textContent).toBe('目标找摄影搭子范围同城 · 7 天');
    // Index 1 is the confirming button, as the cancelling one comes first.
    fireEvent.click(document.querySelectorAll('button')[1]!);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
