// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { resetToastMemoryForTests } from '../../design_system/components/organisms/app_toast';
import { routedWorld } from '../ai_chat/fixtures/routed_world';
import { toastsAsked } from '../interest_space/fixtures/recording_world';
import { MEMORY_UPDATED } from './memory_privacy_page';

/**
 * Built once for the file: the cases share this world, and each mounts its own user in it through
 * open().
 */
const routed = routedWorld();
const byKey = (key: string) => document.querySelector<HTMLElement>(`[data-key="${key}"]`);
/**
 * The key may sit on the field itself or on a wrapper around it, and the field may be a textarea
 * or an input, hence four selectors. Null until the page has rendered.
 */
const input = () => document.querySelector<HTMLTextAreaElement>('[data-key="memory-privacy-correction-input"] textarea, textarea[data-key="memory-privacy-correction-input"], [data-key="memory-privacy-correction-input"] input, input[data-key="memory-privacy-correction-input"]');

afterEach(() => {
  vi.restoreAllMocks();
  resetToastMemoryForTests();
});

/**
 * Mounts the app for a user, goes to the page and waits for two things: the field, then a summary
 * from the server. The second wait shows that the first load has been applied, so it cannot
 * overwrite a switch the test flips afterwards.
 */
async function open(userId = 'u_ready') {
  const mounted = await routed.mount(userId);
  act(() => mounted.nav.push('/ai/memory'));
  await waitFor(() => expect(input()).not.toBeNull(), { timeout: 5000 });
  await waitFor(() => expect(byKey('memory-privacy-summary-social')?.textContent).toBe('更喜欢小范围的聚会'), { timeout: 5000 });
  return mounted;
}

/**
 * The change has to come first, since the page reads the field's text when the button is pressed.
 * Needs open() to have finished, or input() is null.
 */
function submit(text: string) {
  fireEvent.change(input()!, { target: { value: text } });
  fireEvent.click(screen.getByRole('button', { name: '提交' }));
}

describe('the memory and privacy page', () => {
  it('a correction goes through the preview and "确认生效" to "记忆已更新" and the new summaries', async () => {
    const { w } = await open();
    const shown = toastsAsked();
    submit('  我其实更喜欢海边  ');
    await waitFor(() => expect(byKey('memory-correction-preview')?.textContent).toContain('更新预览'), { timeout: 5000 });
    expect(byKey('memory-correction-preview')?.textContent).toContain('我其实更喜欢海边');
    // The spaces around the typed text are gone: the page trims before it sends.
    expect(w.transport.bodiesTo('/v1/ai/memory/corrections')).toEqual([{ text: '我其实更喜欢海边' }]);
    fireEvent.click(byKey('memory-correction-confirm')!);
    await waitFor(() => expect(shown).toEqual([MEMORY_UPDATED]), { timeout: 5000 });
    // Waited for separately, because the toast is shown before the reload that brings the new
    // summaries has finished.
    await waitFor(() => expect(byKey('memory-privacy-summary-lifestyle')?.textContent).toContain('我其实更喜欢海边'), { timeout: 5000 });
    expect(input()!.value).toBe('');
  });

  it('a user without an agent is asked to create one, with no toast', async () => {
    await open('u_new');
    const shown = toastsAsked();
    submit('纠正一下');
    await waitFor(() => expect(screen.getByText('先创建你的 Agent')).toBeTruthy(), { timeout: 5000 });
    expect(shown).toEqual([]);
    // The text stays, because the page clears the field only after a confirmed correction.
    expect(input()!.value).toBe('纠正一下');
  });

  it('a source whose write fails springs back', async () => {
    // Set before the page opens and limited to one PUT, so the page's own reads are not its
    // target. The 100 ms delay leaves time to see the switch on before the failure turns it back.
    await routed.harness.dev('/__dev/fault', { method: 'PUT', path: '/v1/ai/memory/sources', status: 500, times: 1, delay_ms: 100, body: { code: 'x', message: 'x' } });
    const { w } = await open();
    const calendar = () => byKey('memory-privacy-source-calendar')!;
    expect(calendar().getAttribute('aria-checked')).toBe('false');
    fireEvent.click(calendar());
    expect(calendar().getAttribute('aria-checked')).toBe('true');
    await waitFor(() => expect(calendar().getAttribute('aria-checked')).toBe('false'), { timeout: 5000 });
    const puts = w.transport.to('/v1/ai/memory/sources').filter((exchange) => exchange.method === 'PUT');
    // A single PUT carrying only the changed source: the spring back is local and sends no second
    // request.
    expect(puts.map((exchange) => JSON.parse(exchange.body as string) as unknown)).toEqual([{ sources: { calendar: true } }]);
  });
});
