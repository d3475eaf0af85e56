// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, waitFor } from '@testing-library/react';
import { resetToastMemoryForTests } from '../../design_system/components/organisms/app_toast';
import { routedWorld } from '../ai_chat/fixtures/routed_world';
import { toastsAsked } from '../interest_space/fixtures/recording_world';
import { PROXY_ON } from './data_permissions_page';

/**
 * One world serves all tests here; each mounts its own page in it, and harness.dev plants server
 * faults.
 */
const routed = routedWorld();
const PATH = '/v1/privacy/data-permissions';
/**
 * Queries the document on each call, so an assertion sees the switch as it is now.
 */
const proxySwitch = () => document.querySelector<HTMLElement>('[data-key="data-permissions-proxy-switch"]');

afterEach(() => {
  vi.restoreAllMocks();
  resetToastMemoryForTests();
});

async function open() {
  const mounted = await routed.mount();
  act(() => mounted.nav.push('/privacy/data-permissions'));
  // The switch is disabled until the first load ends. Before the page is there the expression is
  // undefined, not false, so this waits for both.
  await waitFor(() => expect(proxySwitch()?.hasAttribute('aria-disabled')).toBe(false), { timeout: 5000 });
  return mounted;
}

describe('the data permissions page', () => {
  it('turns proxy negotiation on with a PATCH and says explorations can start', async () => {
    const { w } = await open();
    const shown = toastsAsked();
    expect(proxySwitch()?.getAttribute('aria-checked')).toBe('false');
    fireEvent.click(proxySwitch()!);
    await waitFor(() => expect(shown).toEqual([PROXY_ON]));
    // Comparing the whole list checks the body and also that a single PATCH was sent.
    expect(w.transport.to(PATH).filter((exchange) => exchange.method === 'PATCH').map((exchange) => JSON.parse(exchange.body as string) as unknown)).toEqual([{ allow_proxy_negotiation: true }]);
    expect(proxySwitch()?.getAttribute('aria-checked')).toBe('true');
  });

  it.each([
    ['the server message', { code: 'proxy_locked', message: '账号受限，暂时无法开启' }, '账号受限，暂时无法开启'],
    ['"请求失败" without one', { code: 'proxy_locked' }, '请求失败'],
  ])('a refused change springs back and shows %s; a second tap while it runs sends nothing', async (_name, body, toast) => {
    // Planted before the page opens, but limited to PATCH, so the first load is unaffected. The
    // 150 ms delay keeps the write running long enough for the second tap.
    await routed.harness.dev('/__dev/fault', { method: 'PATCH', path: PATH, status: 403, times: 1, delay_ms: 150, body });
    const { w } = await open();
    const shown = toastsAsked();
    fireEvent.click(proxySwitch()!);
    // The switch moves before the server has answered; the refusal takes it back.
    expect(proxySwitch()?.getAttribute('aria-checked')).toBe('true');
    fireEvent.click(proxySwitch()!);
    await waitFor(() => expect(shown).toEqual([toast]));
    expect(proxySwitch()?.getAttribute('aria-checked')).toBe('false');
    expect(w.transport.to(PATH).filter((exchange) => exchange.method === 'PATCH')).toHaveLength(1);
  });
});
