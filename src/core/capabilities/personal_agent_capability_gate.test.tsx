// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { AppOverlayHost } from '../../app_shell/overlay/app_overlay_host';
// The host loads the dialogs' layer with the first dialog; loaded with the file, the first test's
// waiting does not pay for compiling it, which takes seconds on a busy machine.
import '../../design_system/components/organisms/app_overlay_layer';
import { rootOverlayStack } from '../../design_system/components/organisms/app_overlay_route';
import { resetToastMemoryForTests, rootToastHost } from '../../design_system/components/organisms/app_toast';
import { appBootstrapNotifierOf } from '../bootstrap/app_bootstrap';
import { standInContainer, standInPerTestFile, type StandInContainer } from '../providers/fixtures/stand_in_container';
import {
  AGENT_STATUS_UNCONFIRMED,
  PersonalAgentCapability,
  PersonalAgentCapabilityGate,
  type PersonalAgentGateContext,
  type PersonalAgentPromptMode,
} from './personal_agent_capability_gate';

const harness = standInPerTestFile();
/**
 * The container of the running test, kept here so that the teardown can dispose it; null until a
 * test signs in.
 */
let world: StandInContainer | null = null;

beforeEach(() => {
  resetToastMemoryForTests();
  // The overlay host has to be mounted before a test calls the gate, since the dialogs are looked
  // up on the rendered screen.
  render(<AppOverlayHost>{null}</AppOverlayHost>);
});
afterEach(async () => {
  // Closing changes what React has rendered, hence the act. The wait below then lets the stack
  // empty before the host is unmounted.
  act(() => rootOverlayStack.closeAll());
  try {
    await waitFor(() => expect(rootOverlayStack.getSnapshot()).toHaveLength(0), { timeout: 5000 });
  } finally {
    // A test that failed with a dialog open leaves the next one a clean screen.
    cleanup();
    world?.dispose();
    world = null;
  }
});

/** The toasts shown from now on. */
function recordToasts(): { messages: string[]; stop: () => void } {
  // Collects from the moment of the call, so it has to start before the action under test. A
  // message shown twice is listed once, so the list tells which toasts appeared, not how often.
  const messages: string[] = [];
  const stop = rootToastHost.subscribe(() => {
    const toast = rootToastHost.getSnapshot();
    // The host also notifies when there is no toast to show, and the snapshot is then null.
    if (toast !== null && !messages.includes(toast.message)) messages.push(toast.message);
  });
  return { messages, stop };
}

interface Page extends PersonalAgentGateContext {
  pushed: string[];
  mounted: boolean;
}

function page(): Page {
  const pushed: string[] = [];
  const context: Page = {
    pushed,
    mounted: true,
    // Reads the field at each call, so a test can set mounted to false while the gate is still
    // waiting and the gate sees it at its next check.
    isMounted: () => context.mounted,
    navigation: { push: (location: string) => void pushed.push(location) },
  };
  return context;
}

/**
 * Goes through the shared variable so that the teardown disposes the container even when the test
 * fails.
 */
async function signedIn(userId: string): Promise<StandInContainer> {
  world = await standInContainer(harness, userId);
  return world;
}

/** Runs `ensure` and returns its future, boxed so that it is not awaited here, once the dialog is on screen. */
async function ensureShowingDialog(
  w: StandInContainer,
  context: Page,
  capability: PersonalAgentCapability,
  mode: PersonalAgentPromptMode = 'statusAware',
): Promise<{ result: Promise<boolean> }> {
  // Assigned inside the callback, which act runs synchronously; the exclamation mark tells the
  // compiler so.
  let result!: Promise<boolean>;
  act(() => {
    result = PersonalAgentCapabilityGate.ensure(context, w.store, capability, 'explore_gate', mode);
  });
  await screen.findByRole('dialog', {}, { timeout: 5000 });
  // Returned bare, the promise would be adopted by this async function, and the caller would wait
  // for an answer to a dialog that it has yet to click.
  return { result };
}

function dialogTexts() {
  const dialog = screen.getByRole('dialog');
  // The buttons' labels are part of the dialog's text too, so they are also listed separately to
  // tell a label from the message.
  return { text: dialog.textContent ?? '', buttons: Array.from(dialog.querySelectorAll('button'), (button) => button.textContent) };
}

describe('PersonalAgentCapabilityGate.ensure', () => {
  it('lets the action go on when the agent is ready, without a dialog', async () => {
    const w = await signedIn('u_ready');
    await expect(PersonalAgentCapabilityGate.ensure(page(), w.store, 'velkConnection', 'explore_gate')).resolves.toBe(true);
    expect(rootOverlayStack.getSnapshot()).toHaveLength(0);
  });

  it('asks to finish creating while the agent is being created', async () => {
    const w = await signedIn('u_creating');
    const context = page();
    // The default mode follows the real status, which is "creating" for this account, so the
    // continue texts are expected.
    const { result } = await ensureShowingDialog(w, context, PersonalAgentCapability.exploration);
    const { text, buttons } = dialogTexts();
    expect(text).toContain('继续完成 Agent 创建');
    expect(text).toContain('你的 Agent 还在创建中，完成后就能代表你发起探索。');
    expect(buttons).toEqual(expect.arrayContaining(['继续创建', '先看看']));
    fireEvent.click(screen.getByRole('button', { name: '先看看' }));
    // The gate's promise settles only after the dialog is answered; cancelling refuses the action
    // and navigates nowhere.
    await expect(result).resolves.toBe(false);
    expect(context.pushed).toEqual([]);
  });

  it('reads as for a missing agent in initial-creation mode, and confirming opens creation', async () => {
    const w = await signedIn('u_creating');
    const context = page();
    // Same account as in the test above, but this mode replaces its "creating" status with
    // "not_created" before the texts are chosen.
    const { result } = await ensureShowingDialog(w, context, 'exploration', 'initialCreation');
    const { text, buttons } = dialogTexts();
    expect(text).toContain('先创建你的 Agent');
    expect(text).toContain('探索需要你的专属 Agent 代表你出面，创建只要一两分钟。');
    // Exploration alone has its own cancel label when there is no agent yet; the other
    // capabilities are checked in the table below.
    expect(buttons).toEqual(expect.arrayContaining(['去创建', '再逛逛']));
    fireEvent.click(screen.getByRole('button', { name: '去创建' }));
    // Confirming still resolves to false: the user leaves for the creation page and the guarded
    // action does not go on. The push has happened by then, because the gate awaits the prompt
    // before it returns.
    await expect(result).resolves.toBe(false);
    expect(context.pushed).toEqual(['/ai/create?entry_source=explore_gate']);
  });

  // The const assertion keeps each capability a literal type, which the gate's parameter needs; a
  // plain string would not compile.
  it.each([
    ['velkConnection', 'Velk 连接需要你的专属 Agent 代表你沟通，创建只要一两分钟。'],
    ['contentForward', '把帖子转给 Agent 前，需要先创建你的专属 Agent。创建只要一两分钟。'],
    ['agentFeature', '这个功能需要你的专属 Agent，创建只要一两分钟。'],
  ] as const)('offers to create the agent for %s, with "先看看"', async (capability, message) => {
    const w = await signedIn('u_new');
    const { result } = await ensureShowingDialog(w, page(), capability);
    const { text, buttons } = dialogTexts();
    expect(text).toContain('先创建你的 Agent');
    expect(text).toContain(message);
    expect(buttons).toEqual(expect.arrayContaining(['去创建', '先看看']));
    fireEvent.click(screen.getByRole('button', { name: '先看看' }));
    await expect(result).resolves.toBe(false);
  });

  it('shows the error toast when the state cannot be confirmed, after fetching a failed state again', async () => {
    const w = await signedIn('u_ready');
    // Two failures are queued: the first is used up by the refresh below, the second by the gate's
    // own fetch. With only one, the gate's fetch would succeed and the ready agent would let the
    // action through.
    await harness.dev('/__dev/fault', { method: 'GET', path: '/v1/app/bootstrap', status: 503, times: 2, body: { code: 'down', message: '稍后' } });
    await appBootstrapNotifierOf(w.store).refresh();
    // Counted after the first failure, so the difference further down is the gate's own fetch
    // alone.
    const reads = w.transport.to('/v1/app/bootstrap').length;
    const toasts = recordToasts();
    await expect(PersonalAgentCapabilityGate.ensure(page(), w.store, 'exploration', 'explore_gate')).resolves.toBe(false);
    // The failed state has no value and is not loading, so the gate refreshes once; that error is
    // turned into null, which leads to the toast instead of a rejected promise.
    expect(w.transport.to('/v1/app/bootstrap').length).toBe(reads + 1);
    expect(toasts.messages).toEqual([AGENT_STATUS_UNCONFIRMED]);
    expect(rootToastHost.getSnapshot()).toMatchObject({ tone: 'error' });
    toasts.stop();
    expect(rootOverlayStack.getSnapshot()).toHaveLength(0);
  });

  it('awaits a bootstrap still loading instead of fetching twice, and shows nothing once the page is gone', async () => {
    const w = await signedIn('u_new');
    // The delay keeps the first load in flight while the gate looks at the state.
    await harness.dev('/__dev/fault', { method: 'GET', path: '/v1/app/bootstrap', delay_ms: 100, times: 1 });
    const notifier = appBootstrapNotifierOf(w.store);
    const loading = notifier.value();
    const context = page();
    const toasts = recordToasts();
    // The gate runs synchronously up to its first await, so it has already seen the loading state
    // and joined that load when the next line unmounts the page.
    const result = PersonalAgentCapabilityGate.ensure(context, w.store, 'exploration', 'explore_gate');
    context.mounted = false;
    await loading;
    // This account has no agent and would get the create dialog; the mounted check after the await
    // returns false before any toast or dialog.
    await expect(result).resolves.toBe(false);
    // One request in total shows that the gate shared the load started above.
    expect(w.transport.to('/v1/app/bootstrap')).toHaveLength(1);
    expect(rootOverlayStack.getSnapshot()).toHaveLength(0);
    expect(toasts.messages).toEqual([]);
    toasts.stop();
  });
});
