// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { ConvLaunch, TemplateLaunch } from '../../core/bootstrap/launch_requests';
import { analyticsConnectionProvider } from '../../core/providers/analytics_provider';
import { taskListRevisionProvider } from '../../core/providers/core_providers';
import type { StandInContainer } from '../../core/providers/fixtures/stand_in_container';
import { rootToastHost } from '../../design_system/components/organisms/app_toast';
import { routedWorld } from '../ai_chat/fixtures/routed_world';
import { currentExplorationStage, presentationViewEvents } from './exploration_detail_analytics';
import { ExplorationPresentationV2 } from '../../application/models/exploration_v2_models';
import { ordinaryPresentationJson } from '../../application/models/fixtures/exploration_presentations';

/**
 * One harness serves the whole file: pages are mounted through it, and its /__dev requests set up
 * tasks, faults and task events.
 */
const routed = routedWorld();

const byKey = (key: string) => document.querySelector<HTMLElement>(`[data-key="${key}"]`);
/**
 * Results come in document order, so comparing them with an array also checks the order of the
 * modules.
 */
const moduleKinds = () => [...document.querySelectorAll<HTMLElement>('[data-key^="exploration-module-"]')].map((node) => node.dataset.key);
/**
 * The data-status condition matters: a running stage's spinner has a key with the same prefix but
 * no status, and would otherwise add an undefined entry.
 */
const stageStatuses = () => [...document.querySelectorAll<HTMLElement>('[data-key^="exploration-stage-"][data-status]')].map((node) => node.dataset.status);
/**
 * Counts the presentation requests made so far for one task. Tests take the count before an action
 * and wait for it to grow, so they do not depend on how many reads opening the page took.
 */
const presentationReads = (w: StandInContainer, id: string) => w.transport.to(`/v2/exploration-tasks/${id}/presentation`).length;

function recordToasts(): string[] {
  const toasts: string[] = [];
  rootToastHost.subscribe(() => {
    const toast = rootToastHost.getSnapshot();
    // The host may notify more than once while a toast shows, so a message equal to the last
    // recorded one is skipped. Two equal toasts in a row therefore count as one.
    if (toast !== null && toast.phase === 'showing' && toasts.at(-1) !== toast.message) toasts.push(toast.message);
  });
  return toasts;
}

async function open(location: string) {
  const mounted = await routed.mount();
  const events: { name: string; params: unknown; pageId?: string }[] = [];
  // The recording connection is set before the page is opened, so the first view events are
  // captured too.
  mounted.w.store.set(analyticsConnectionProvider, { track: (name, options = {}) => void events.push({ name, params: options.params, pageId: options.pageId }), flush: () => Promise.resolve() });
  act(() => mounted.nav.push(location));
  return { ...mounted, events };
}

/**
 * The sheet opens asynchronously after the stop button is pressed, so its button is awaited rather
 * than queried at once.
 */
async function confirmSheet(label: string) {
  const confirm = await screen.findByRole('button', { name: label }, { timeout: 5000 });
  fireEvent.click(confirm);
}

describe('the exploration detail page', () => {
  it('shows a running task module by module, tracks each revision once and stays on it after a confirmed stop', async () => {
    const { w, events } = await open('/explorations/et_ready_01');
    await waitFor(() => expect(moduleKinds()).toEqual(['exploration-module-task_info', 'exploration-module-exploration_summary', 'exploration-module-stage_progress']), { timeout: 5000 });
    expect(byKey('exploration-detail-title')?.textContent).toBe('任务详情');
    expect(stageStatuses()).toContain('running');
    // Tracking is put off until after the next frame, so the event can arrive later than the
    // modules it describes.
    await waitFor(() => expect(events.filter((event) => event.name === 's4_match_task_stage_viewed')).toHaveLength(1));
    expect(events[0]?.pageId).toBe('/explorations/et_ready_01');

    // A task event of the user reads it again; the same revision is not tracked twice.
    const reads = presentationReads(w, 'et_ready_01');
    // The event names a different task of the same user, and the open page is still expected to
    // read its own presentation again.
    await routed.harness.dev('/__dev/explorations/event', { user_id: 'u_ready', task_id: 'et_other' });
    await waitFor(() => expect(presentationReads(w, 'et_ready_01')).toBeGreaterThan(reads), { timeout: 5000 });
    // Gives a wrongly repeated event time to arrive. Checked straight away, the count could still
    // be 1 simply because the deferred tracking had not run yet.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(events.filter((event) => event.name === 's4_match_task_stage_viewed')).toHaveLength(1);

    fireEvent.click(screen.getByRole('button', { name: '停止任务' }));
    expect(await screen.findByText('停止当前任务？', undefined, { timeout: 5000 })).toBeTruthy();
    await confirmSheet('确认停止');
    await waitFor(() => expect(stageStatuses()).not.toContain('running'), { timeout: 5000 });
    // A plain stop does not navigate, unlike a stop that adjusts, so the page must still be
    // mounted.
    expect(byKey('exploration-detail-page')).not.toBeNull();
    expect(w.store.get(taskListRevisionProvider)).toBe(1);
    await waitFor(() => expect(screen.getByRole('button', { name: '停止任务' }).getAttribute('aria-disabled')).toBe('true'));
  });

  it('says so when the stop fails and lets the user try again', async () => {
    // Recording starts before the page opens, because a toast is only caught while it is showing.
    const toasts = recordToasts();
    await routed.harness.dev('/__dev/fault', { method: 'POST', path: '/v2/exploration-tasks/et_ready_01/stop', status: 500, body: { code: 'x', message: '内部错误' } });
    await open('/explorations/et_ready_01');
    fireEvent.click(await screen.findByRole('button', { name: '停止任务' }, { timeout: 5000 }));
    await confirmSheet('确认停止');
    await waitFor(() => expect(toasts).toContain('停止失败，请稍后重试'), { timeout: 5000 });
    expect(stageStatuses()).toContain('running');
    // The controller clears its stopping flag after a failure as well, which is what makes the
    // button usable again.
    await waitFor(() => expect(screen.getByRole('button', { name: '停止任务' }).getAttribute('aria-disabled')).not.toBe('true'));
  });

  it('shows the failure of a malformed presentation with a retry that reads again', async () => {
    await routed.harness.dev('/__dev/explorations/task', { user_id: 'u_ready', task_id: 'et_bad', malformed: true });
    const { w } = await open('/explorations/et_bad');
    expect(await screen.findByText('任务信息暂时无法加载', undefined, { timeout: 5000 })).toBeTruthy();
    // No presentation was ever read for this task, so there is nothing to build the action bar
    // from.
    expect(byKey('exploration-action-bar')).toBeNull();
    const reads = presentationReads(w, 'et_bad');
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    await waitFor(() => expect(presentationReads(w, 'et_bad')).toBeGreaterThan(reads), { timeout: 5000 });
    // The retried read meets the same malformed data, so the error must remain after the new
    // request.
    expect(screen.getByText('任务信息暂时无法加载')).toBeTruthy();
  });

  it('stops to adjust: the conditions go to the conversation as a template launch', async () => {
    // Takes whatever launch is pending first, so that the one checked at the end comes from this
    // test.
    TemplateLaunch.take();
    const { nav, events } = await open('/explorations/et_ready_05');
    fireEvent.click(await screen.findByRole('button', { name: '调整条件' }, { timeout: 5000 }));
    // The click is tracked before the confirmation is asked for, so the event is already expected
    // while the sheet is open.
    await waitFor(() => expect(events.map((event) => event.name)).toContain('s4_no_supply_action_clicked'));
    await confirmSheet('确认终止');
    await waitFor(() => expect(nav.location).toBe('/tasks'), { timeout: 5000 });
    // Only the listed properties are compared. The goal and conditions come from the
    // presentation's fields, while profileId is not set by the controller and is expected to be
    // empty.
    expect(TemplateLaunch.take()).toMatchObject({ taskType: 'ordinary_velk', explorationGoal: '凑齐周五晚上的桌游局', boundaryConditions: '同城，年龄相近', parentTaskId: 'et_ready_05', profileId: '' });
  });

  // Each row holds the case name, the opened location, the expected location after going back, and
  // the conversation handed over; null means that no conversation launch was made.
  it.each<[string, string, string, string | null]>([
    ['pops back when it can', '/explorations/et_ready_02', '/settings/home', null],
    ['from a notification, goes to the conversation', '/explorations/et_ready_02?from=notification', '/tasks', 'c_et_ready_02'],
  ])('back %s', async (_name, location, target, convId) => {
    ConvLaunch.take();
    const { nav } = await open(location);
    await waitFor(() => expect(byKey('exploration-detail-title')?.textContent).toBe('长期寻找'), { timeout: 5000 });
    expect(document.querySelector('[data-key^="exploration-round-group-"]')).not.toBeNull();
    const back = screen.getByRole('button', { name: '返回' });
    fireEvent.click(back);
    // The second click checks that back acts once: without the controller's returning flag it
    // would schedule a second navigation.
    fireEvent.click(back);
    await waitFor(() => expect(nav.location).toBe(target), { timeout: 5000 });
    expect(ConvLaunch.take()?.convId ?? null).toBe(convId);
  });
});

describe('the detail view events', () => {
  // Stages are keyed a, b, c by position, so an expected "b" means the second status. Each "b" row
  // also has a neighbour that a wrong order of preference would pick.
  it.each<[string, string[], string | null]>([
    ['running first', ['completed', 'running', 'failed'], 'b'],
    ['else the last completed', ['completed', 'completed', 'pending'], 'b'],
    ['else the first failed', ['skipped', 'failed', 'failed'], 'b'],
    ['else none', ['pending', 'skipped', 'pending'], null],
  ])('the current stage: %s', (_name, statuses, key) => {
    // The cast allows partial stages: the function reads only the status, and the assertion only
    // the key.
    const stages = statuses.map((status, index) => ({ key: ['a', 'b', 'c'][index]!, status }) as never);
    expect(currentExplorationStage(stages)?.key ?? null).toBe(key);
  });

  it('records the quick connection events in order, with the failure code or "unknown"', () => {
    const json = ordinaryPresentationJson();
    json.task_type = { code: 'quick_1v1', label: '快速 1v1' };
    const stages = (json.modules as Record<string, unknown>[])[2]!.stages as Record<string, unknown>[];
    // The second stage of the third module is turned into a failure with an empty code, which must
    // be reported as "unknown".
    stages[1] = { ...stages[1], status: 'failed', failure_code: '', failure_notice: '没找到' };
    // Each event shrinks to its name and one value: the failure code where it has one, otherwise
    // the stage.
    const names = presentationViewEvents(ExplorationPresentationV2.fromJson(json)).map((event) => [event.name, event.params.failure_reason_code ?? event.params.stage]);
    expect(names).toEqual([
      ['s3_quick_1v1_detail_viewed', 'match'],
      ['s3_quick_1v1_failure_detail_viewed', 'unknown'],
      ['s4_match_task_stage_viewed', 'match'],
    ]);
  });
});
