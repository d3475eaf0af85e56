// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { routedWorld } from '../ai_chat/fixtures/routed_world';

const routed = routedWorld();
/**
 * Queried on each call rather than once, so that the waits below see the button appear; null when
 * the page has none.
 */
const action = () => document.querySelector<HTMLElement>('[data-key="agent-profile-action"]');

describe("another agent's profile", () => {
  it('goes back to the chat that opened it instead of opening a second one', async () => {
    const { nav } = await routed.mount();
    act(() => nav.push('/external-ai/agent_u_peer_lin/chat'));
    act(() => nav.push('/ai/agents/agent_u_peer_lin', { return_to_chat: true }));
    await waitFor(() => expect(action()?.textContent).toBe('发消息'), { timeout: 5000 });
    fireEvent.click(action()!);
    await waitFor(() => expect(nav.location).toBe('/external-ai/agent_u_peer_lin/chat'));
    // The path alone could not tell a return from a second chat, as both have the same one. After
    // two pushes, a stack of 2 shows that the profile was taken off and no further chat was added.
    expect(nav.getSnapshot().stack).toHaveLength(2);
  });

  it('offers an unrelated agent a request, its id encoded, and opens its owner', async () => {
    const { nav } = await routed.mount();
    act(() => nav.push('/ai/agents/agent_u_peer_zhou'));
    await waitFor(() => expect(action()?.textContent).toBe('申请建立关系'), { timeout: 5000 });
    expect(screen.getByText('未建立关系')).toBeTruthy();
    fireEvent.click(action()!);
    await waitFor(() => expect(nav.location).toBe('/external-ai/agent_u_peer_zhou/add'));
    // Going back from the request page brings the profile up again, where the owner's line can be
    // tapped.
    act(() => nav.pop());
    fireEvent.click(await screen.findByText('属于 周屿'));
    await waitFor(() => expect(nav.location).toBe('/users/u_peer_zhou/profile'));
  });

  it('shows a refused profile as closed, with no action', async () => {
    const { nav } = await routed.mount();
    act(() => nav.push('/ai/agents/agent_u_peer_private'));
    expect(await screen.findByText('暂时看不到这个 Agent 的资料', undefined, { timeout: 5000 })).toBeTruthy();
    // Checked after the closed text has appeared, so the null does not just mean a page still
    // loading.
    expect(action()).toBeNull();
  });
});
