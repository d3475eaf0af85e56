// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { AppOverlayHost } from '../../app_shell/overlay/app_overlay_host';
import { analyticsConnectionProvider } from '../../core/providers/analytics_provider';
import { standInContainer, standInPerTestFile, type StandInContainer } from '../../core/providers/fixtures/stand_in_container';
// The host loads the sheets' layer with the first sheet; loaded with the file, the first test's
// waiting does not pay for compiling it, which takes seconds on a busy machine.
import '../../design_system/components/organisms/app_overlay_layer';
import { rootOverlayStack } from '../../design_system/components/organisms/app_overlay_route';
import { resetToastMemoryForTests, rootToastHost } from '../../design_system/components/organisms/app_toast';
import { showPmfDialog } from './pmf_dialog';

const harness = standInPerTestFile();
/**
 * Rebuilt before each test, so the preferences, sent bodies and provider overrides one test reads
 * are its own, while the harness above is shared by the whole file.
 */
let world: StandInContainer;

beforeEach(async () => {
  resetToastMemoryForTests();
  world = await standInContainer(harness, 'u_ready');
});
afterEach(async () => {
  // Closing notifies the mounted host, so it runs inside act. The stack may empty only later,
  // which is why the wait below polls the snapshot before the tree is unmounted.
  act(() => rootOverlayStack.closeAll());
  try {
    await waitFor(() => expect(rootOverlayStack.getSnapshot()).toHaveLength(0), { timeout: 5000 });
  } finally {
    // A test that failed with the sheet open leaves the next one a clean screen.
    cleanup();
    world.dispose();
    rootToastHost.dispose();
  }
});

/** Opens the survey over an empty page; answers what it records and shows. */
async function openSurvey() {
  const events: { name: string; params: unknown }[] = [];
  // Must be set before the sheet opens, so that the survey's analytics lookup at submit finds this
  // recorder. Only the name and params are kept, and void drops the array length that push
  // returns.
  world.store.set(analyticsConnectionProvider, { track: (name, options = {}) => void events.push({ name, params: options.params }), flush: () => Promise.resolve() });
  const toasts: string[] = [];
  const stop = rootToastHost.subscribe(() => {
    const toast = rootToastHost.getSnapshot();
    // The host can notify several times for one toast, so a message equal to the last recorded one
    // is skipped. Two identical toasts in a row would therefore count as one.
    if (toast !== null && toast.phase === 'showing' && toasts.at(-1) !== toast.message) toasts.push(toast.message);
  });
  render(<AppOverlayHost>{null}</AppOverlayHost>);
  // The callback given to act runs synchronously, so this is assigned before the function returns.
  // It is not awaited here because it settles only once the sheet has closed.
  let closed!: Promise<void>;
  act(() => {
    closed = showPmfDialog(undefined, world.store);
  });
  await screen.findByText('帮我们做得更好 🙏', {}, { timeout: 5000 });
  return { events, toasts, closed, stop };
}

/**
 * Matches whether the key sits on a wrapper or on the textarea itself. A missing field comes back
 * as null despite the assertion, so the test fails where the field is used.
 */
const field = (key: string) => document.querySelector<HTMLTextAreaElement>(`[data-key="${key}"] textarea, textarea[data-key="${key}"]`)!;
const submit = () => fireEvent.click(screen.getByRole('button', { name: '提交' }));
const sent = () => world.transport.bodiesTo('/v1/pmf');
const counters = () => [...document.querySelectorAll('[data-key="app-input-counter"]')].map((node) => node.textContent);

describe('showPmfDialog', () => {
  it('asks for the first answer, then sends once with trimmed texts, stores the answer and thanks', async () => {
    const { events, toasts, closed, stop } = await openSurvey();
    // Nothing is chosen yet, so submit stops before it asks for the services and no request goes
    // out.
    submit();
    await waitFor(() => expect(toasts).toEqual(['请先选第一项']));
    expect(sent()).toEqual([]);
    rootToastHost.hideCurrent();

    fireEvent.click(screen.getByRole('button', { name: '非常失望' }));
    fireEvent.click(screen.getByRole('button', { name: '有点失望' }));
    expect(counters()).toEqual(['0', '0', '0']);
    // The counter shows the raw length, 3, but the three spaces trim to an empty string. That is
    // why the body below has an empty q_who_for and has_text_fields is false.
    fireEvent.change(field('pmf-who-for'), { target: { value: '   ' } });
    expect(counters()).toEqual(['3', '0', '0']);
    submit();
    // The first click marks the survey as submitting before its first await, so this second one
    // must add no second body.
    submit();
    await closed;
    expect(sent()).toEqual([{ q_disappointed: 'somewhat', q_who_for: '', q_main_benefit: '', q_improve: '' }]);
    expect(world.prefs.pmfAnswered).toBe(true);
    expect(events).toEqual([{ name: 'pmf_response', params: { q_disappointed: 'somewhat', has_text_fields: false } }]);
    // The thanks toast follows the close call, so it may arrive after closed has resolved and
    // needs its own wait.
    await waitFor(() => expect(toasts.at(-1)).toBe('感谢反馈 ❤️'));
    stop();
  });

  it('a failing submission keeps the sheet and its answers, says why and stores nothing', async () => {
    await harness.dev('/__dev/fault', { method: 'POST', path: '/v1/pmf', status: 503, body: { code: 'down', message: '服务暂时不可用' } });
    const { toasts, stop } = await openSurvey();
    fireEvent.click(screen.getByRole('button', { name: '没什么感觉' }));
    fireEvent.change(field('pmf-improve'), { target: { value: '更快一点' } });
    submit();
    await waitFor(() => expect(toasts).toEqual(['提交失败：服务暂时不可用']));
    expect(screen.getByText('帮我们做得更好 🙏')).toBeTruthy();
    expect(field('pmf-improve').value).toBe('更快一点');
    expect(screen.getByRole('button', { name: '没什么感觉' }).getAttribute('aria-pressed')).toBe('true');
    // The answered flag is written only after send resolves, so the 503 skips it.
    expect(world.prefs.pmfAnswered).toBe(false);
    stop();
  });

  it('"暂不提交" closes and stores nothing', async () => {
    const { closed, stop } = await openSurvey();
    fireEvent.click(screen.getByRole('button', { name: '暂不提交' }));
    await closed;
    expect(sent()).toEqual([]);
    expect(world.prefs.pmfAnswered).toBe(false);
    stop();
  });
});
