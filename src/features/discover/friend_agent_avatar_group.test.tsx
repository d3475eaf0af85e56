// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { _FriendAgentAvatarGroup } from './friend_agent_avatar_group';

// The last test searches the whole document for an image, so markup left mounted by an earlier
// test could answer in its place.
afterEach(cleanup);

/**
 * Keys come back in document order, wrapper first. The expected lists therefore also pin the
 * stacking order, since a later sibling is painted over an earlier one.
 */
const keys = (container: HTMLElement) => [...container.querySelectorAll('[data-key]')].map((node) => node.getAttribute('data-key'));

describe('the friend agents avatar group', () => {
  // The count picks the layout and the list fills it: a count of 5 with one agent still draws
  // three circles, while an empty list gives the official avatar even at a count of 3.
  it.each([
    [0, [{ name: '阿林' }], ['friend-agent-avatar-group-0', 'friend-agent-avatar-0']],
    [3, [], ['friend-agent-avatar-group-0', 'friend-agent-avatar-0']],
    [1, [{ name: '阿林' }], ['friend-agent-avatar-group-1', 'friend-agent-avatar-0']],
    [2, [{ name: '阿林' }, { name: '小周' }], ['friend-agent-avatar-group-2', 'friend-agent-avatar-1', 'friend-agent-avatar-0']],
    [5, [{ name: '阿林' }], ['friend-agent-avatar-group-3', 'friend-agent-avatar-1', 'friend-agent-avatar-2', 'friend-agent-avatar-0']],
  ])('a count of %d with %o agents', (count, agents, expected) => {
    const { container } = render(<_FriendAgentAvatarGroup count={count} agents={agents} emptyAvatarUrl="" emptyAvatarName="" />);
    expect(keys(container)).toEqual(expected);
  });

  it('beyond the list the avatars are empty; the official one is named, "禾朴" by default', () => {
    // The spaces around the name must be trimmed before its first character is taken.
    const { container } = render(<_FriendAgentAvatarGroup count={5} agents={[{ name: ' 阿林 ' }]} emptyAvatarUrl="" emptyAvatarName="" />);
    expect(container.querySelector('[data-key="friend-agent-avatar-0"]')?.textContent).toBe('阿');
    expect(container.querySelector('[data-key="friend-agent-avatar-2"]')?.textContent).toBe('');
    cleanup();
    render(<_FriendAgentAvatarGroup count={0} agents={[]} emptyAvatarUrl="" emptyAvatarName="" />);
    expect(document.querySelector('img')?.getAttribute('alt')).toBe('禾朴头像');
  });
});
