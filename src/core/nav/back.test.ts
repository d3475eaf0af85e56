/*
 * Checks `safePop` with mocked navigation: one pop while a page lies below, then `go` with the
 * default `/tasks` or the fallback given.
 */
import { describe, expect, it, vi } from 'vitest';
import { safePop } from './back';

describe('safePop', () => {
  it('pops when it can, else goes to the fallback', () => {
    const navigation = { canPop: vi.fn(() => true), pop: vi.fn(), go: vi.fn() };
    safePop(navigation);
    expect(navigation.pop).toHaveBeenCalledOnce();
    navigation.canPop.mockReturnValue(false);
    safePop(navigation);
    safePop(navigation, '/messages');
    expect(navigation.go.mock.calls).toEqual([['/tasks'], ['/messages']]);
  });
});
