/*
 * Checks how the watch decides that an ordinary exploration runs, when it notifies its owner, and
 * which task id belongs to a card. Snapshots are delivered by hand through `bench`, whose fake
 * source answers each subscription at once with a loading snapshot. Evaluating is what subscribes
 * to a task, so every test evaluates before it delivers.
 */
import { describe, expect, it } from 'vitest';
import { ExplorationPresentationV2 } from '../../../application/models/exploration_v2_models';
import { ordinaryPresentationJson } from '../../../application/models/fixtures/exploration_presentations';
import type { AsyncSnapshot } from '../../../core/providers/async_provider_watch';
import { TasksHomeChatItem } from '../tasks_home_chat_item';
import { explorationTaskIdForConversationCard, OrdinaryExplorationWatch } from './ordinary_exploration_watch';

/**
 * Overrides just the type and status of the ordinary fixture, the two codes the watch reads; the
 * labels merely repeat the codes.
 */
const presentation = (type: string, status: string) =>
  ExplorationPresentationV2.fromJson({ ...ordinaryPresentationJson(), task_type: { code: type, label: type }, task_status: { code: status, label: status } });
/**
 * Neither a value nor a failure, so the watch's entry stays unsettled and its key remains
 * `none:false`.
 */
const loading: AsyncSnapshot<ExplorationPresentationV2> = { loading: true, value: undefined, hasValue: false, error: undefined, failed: false };
const loaded = (value: ExplorationPresentationV2): AsyncSnapshot<ExplorationPresentationV2> => ({ loading: false, value, hasValue: true, error: undefined, failed: false });
/**
 * Settles the entry without a presentation, moving its key to `none:true`; that is what separates
 * a failure from a first load.
 */
const failed: AsyncSnapshot<ExplorationPresentationV2> = { loading: false, value: undefined, hasValue: false, error: new Error('x'), failed: true };

/**
 * `confirmed` is set because evaluation skips unconfirmed items. The payload's `task_type` matters
 * until the first answer: it decides whether a loading card counts as running.
 */
function started(cardType: string, taskType: string, taskId = 'et_1'): TasksHomeChatItem {
  const card = TasksHomeChatItem.card(cardType, { exploration_id: taskId, task_type: taskType });
  card.confirmed = true;
  return card;
}

/** A watch whose presentations the test delivers by hand. */
function bench() {
  const listeners = new Map<string, (snapshot: AsyncSnapshot<ExplorationPresentationV2>) => void>();
  const stopped: string[] = [];
  let changes = 0;
  const watch = new OrdinaryExplorationWatch(
    (taskId, listener) => {
      listeners.set(taskId, listener);
      // Calls back before the stop function has been returned, so the watch has to cope with a
      // snapshot that arrives during its own subscription.
      listener(loading);
      return () => void stopped.push(taskId);
    },
    () => void (changes += 1),
  );
  // `changes` is a function because returning the number would freeze it at 0; `stopped` can be
  // shared directly as an array.
  return { watch, deliver: (taskId: string, snapshot: AsyncSnapshot<ExplorationPresentationV2>) => listeners.get(taskId)?.(snapshot), stopped, changes: () => changes };
}

describe('ordinary exploration watch', () => {
  // Each row's snapshots arrive in order between two evaluations, and the second one gives the
  // answer. In the retried failure, `failed` settles the entry and the later `loading` does not
  // undo that, so the result is false.
  it.each([
    ['a just-confirmed ordinary card still on its first load', 'explore_confirm_card', 'ordinary_velk', [], true],
    ['a quick card on its first load', 'quick_velk_confirm_card', 'quick_1v1', [], false],
    ['an ordinary task that runs', 'explore_confirm_card', 'ordinary_velk', [loaded(presentation('ordinary_velk', 'running'))], true],
    ['an ordinary task that ended', 'explore_confirm_card', 'ordinary_velk', [loaded(presentation('ordinary_velk', 'completed'))], false],
    ['a quick task that runs', 'quick_velk_confirm_card', 'quick_1v1', [loaded(presentation('quick_1v1', 'running'))], false],
    ['a failed first load', 'explore_confirm_card', 'ordinary_velk', [failed], false],
    ['a failed load retried', 'explore_confirm_card', 'ordinary_velk', [failed, loading], false],
    ['a running task reloading', 'explore_confirm_card', 'ordinary_velk', [loaded(presentation('ordinary_velk', 'running')), { ...loaded(presentation('ordinary_velk', 'running')), loading: true }], true],
  ] as const)('%s: running %s', (_name, cardType, taskType, snapshots, running) => {
    const { watch, deliver } = bench();
    const items = [started(cardType, taskType)];
    watch.evaluate(items);
    for (const snapshot of snapshots) deliver('et_1', snapshot);
    expect(watch.evaluate(items)).toBe(running);
  });

  it('tells the page only when what it reads changed, reports incomplete tasks and lets go of tasks that left', () => {
    const { watch, deliver, stopped, changes } = bench();
    const card = started('explore_confirm_card', 'ordinary_velk');
    const incomplete: string[] = [];
    watch.onIncomplete = (_item, taskId) => void incomplete.push(taskId);
    const open = TasksHomeChatItem.card('explore_confirm_card', { exploration_id: 'et_2' });
    // True because et_1 is on its first load. The other card is unconfirmed, so et_2 is never
    // followed and must not show up in `stopped` later.
    expect(watch.evaluate([card, open])).toBe(true);
    deliver('et_1', loaded(presentation('ordinary_velk', 'running')));
    deliver('et_1', { ...loaded(presentation('ordinary_velk', 'running')), loading: true });
    deliver('et_1', loaded(presentation('ordinary_velk', 'running')));
    // Only the first delivery changes the key, from `none:false` to `ordinary_velk:running`; the
    // reload and the repeat leave it as it is.
    expect(changes()).toBe(1);
    deliver('et_1', loaded(presentation('ordinary_velk', 'incomplete')));
    // The incomplete task is reported by the evaluation, not by the delivery, hence exactly one
    // entry. The second change came from the delivery; evaluating adds none.
    expect([watch.evaluate([card, open]), incomplete, changes()]).toEqual([false, ['et_1'], 2]);
    watch.evaluate([]);
    expect(stopped).toEqual(['et_1']);
  });

  // Covers trimming, the long card's preference for its own id field, a card type that starts no
  // task, and a null payload.
  it.each([
    ['explore_confirm_card', { exploration_id: ' et_1 ' }, 'et_1'],
    ['long_continue_card', { exploration_id: 'et_1', long_exploration_id: 'et_9' }, 'et_9'],
    ['task_card', { exploration_id: 'et_1' }, ''],
    ['quick_velk_confirm_card', null, ''],
  ] as const)('the task of a %s card with %j is "%s"', (cardType, payload, taskId) => {
    expect(explorationTaskIdForConversationCard(cardType, payload)).toBe(taskId);
  });
});
