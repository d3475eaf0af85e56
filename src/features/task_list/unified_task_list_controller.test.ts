import { describe, expect, it } from 'vitest';
import { ExplorationListItemV2 } from '../../application/models/exploration_v2_models';
import type { ExplorationListQuery } from '../../application/ports/exploration_gateway';
import { ExplorationRepository } from '../../data/repositories/exploration_repository';
import { standInPerTestFile } from '../../data/repositories/fixtures/stand_in_client';
import { UnifiedTaskListController, type UnifiedTaskListDeps } from './unified_task_list_controller';
import { _relativeTime } from './unified_task_list_labels';

const row = (id: string, updatedAt = 1_000) =>
  ExplorationListItemV2.fromJson({
    task_id: id,
    task_name: `任务 ${id}`,
    conversation_id: `c_${id}`,
    updated_at: updatedAt,
    task_type: { code: 'ordinary_velk', label: '普通 Velk' },
    task_status: { code: 'running', label: '进行中' },
    task_source: { code: 'conversation', label: '对话' },
  });
/**
 * Times fall by one from 10,000, newest first, so the last row of a page of 30 has 10,000 - 29 =
 * 9,971.
 */
const rows = (prefix: string, count: number) => Array.from({ length: count }, (_, index) => row(`${prefix}${index}`, 10_000 - index));

/** A list over a scripted gateway: each read takes the next answer; what was asked, tracked and shown is kept. */
function list(answers: Array<ExplorationListItemV2[] | Error | Promise<ExplorationListItemV2[]>>, deletes: Array<Error | null> = []) {
  const seen = { queries: [] as ExplorationListQuery[], deletes: [] as string[], events: [] as [string, unknown, string | undefined][], errors: [] as string[], went: [] as string[] };
  const deps: UnifiedTaskListDeps = {
    gateway: () =>
      Promise.resolve({
        list: (query?: ExplorationListQuery) => {
          seen.queries.push(query ?? {});
          // A read beyond the script gets an empty page, so cases that care about queries alone
          // can pass no answers.
          const next = answers.shift() ?? [];
          return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
        },
        delete: (taskId: string) => {
          seen.deletes.push(taskId);
          const failure = deletes.shift() ?? null;
          return failure === null ? Promise.resolve() : Promise.reject(failure);
        },
      }),
    track: (name, options) => void seen.events.push([name, options.params, options.resultStatus]),
    navigation: { push: (location) => void seen.went.push(location), go: (location) => void seen.went.push(location) },
    showError: (message) => void seen.errors.push(message),
    // Resolves at once, so a delete does not hold the test for the 280 ms of the collapse.
    wait: () => Promise.resolve(),
  };
  const controller = new UnifiedTaskListController(deps);
  controller.start();
  return { controller, seen, ids: () => controller.getSnapshot().rows.map((item) => item.taskId) };
}

describe('_relativeTime', () => {
  // The clock is passed in, so the labels do not depend on when the test runs. For 49 hours the
  // day count is floor(49 / 24) = 2.
  const now = 1_800_000_000_000;
  it.each<[string, number, string]>([
    ['no time', 0, ''],
    ['a future time', now + 60_000, '刚刚'],
    ['30 seconds', now - 30_000, '刚刚'],
    ['90 seconds', now - 90_000, '1分钟前'],
    ['5 hours', now - 5 * 3_600_000, '5小时前'],
    ['30 hours', now - 30 * 3_600_000, '昨天'],
    ['49 hours', now - 49 * 3_600_000, '2天前'],
  ])('%s ago', (_name, updatedAt, label) => {
    expect(_relativeTime(updatedAt, now)).toBe(label);
  });
});

describe('the unified task list', () => {
  it('appends only new ids, and a full load in between drops the further page', async () => {
    let release: (value: ExplorationListItemV2[]) => void = () => undefined;
    const slow = new Promise<ExplorationListItemV2[]>((resolve) => (release = resolve));
    // The second page repeats a29, as a page may when rows move between reads; b0 alone is new.
    const { controller, ids, seen } = list([rows('a', 30), [row('a29'), row('b0')]]);
    await controller._load();
    await controller._loadMore();
    expect(ids().slice(-2)).toEqual(['a29', 'b0']);
    // The cursor is the last row shown: a29 with its time, 9,971.
    expect(seen.queries[1]).toEqual({ status: '', taskType: '', search: '', limit: 30, beforeUpdatedAt: 9_971, beforeId: 'a29' });
    // b0 came with a page shorter than 30: paging has ended.
    expect(controller.getSnapshot().hasMore).toBe(false);

    const stale = list([rows('a', 30), slow, rows('c', 2)]);
    await stale.controller._load();
    // Both calls wait for the gateway in the order they were made, so the further page takes the
    // slow answer and the reload takes c0 and c1.
    const further = stale.controller._loadMore();
    await stale.controller.quietReload();
    // By now the reload has raised the generation, so these 30 rows are dropped although they
    // arrive last.
    release(rows('late', 30));
    await further;
    expect(stale.ids()).toEqual(['c0', 'c1']);
  });

  it('a background reload replaces a long list with the first page, without the spinner', async () => {
    const { controller, ids } = list([rows('a', 30), rows('b', 30), rows('c', 30), rows('n', 30)]);
    await controller._load();
    await controller._loadMore();
    await controller._loadMore();
    expect(ids()).toHaveLength(90);
    const shown: boolean[] = [];
    // Subscribed after the three earlier reads, so the recorded values belong to the quiet reload.
    controller.subscribe(() => shown.push(controller.getSnapshot().loading));
    await controller.quietReload();
    expect(ids()).toEqual(rows('n', 30).map((item) => item.taskId));
    expect(shown.every((loading) => !loading)).toBe(true);
  });

  it('searches on submit, tracking "clear" for blanks, and words a failure', async () => {
    const { controller, seen } = list([[], new Error('offline'), []]);
    await controller.search('  徒步  ');
    await controller.search('   ');
    // The text is trimmed before it is sent, and blanks become an empty search that reads the
    // whole list.
    expect(seen.queries.map((query) => query.search)).toEqual(['徒步', '']);
    expect(controller.getSnapshot().error).toBe('加载失败，下拉重试');
    // 徒步 has two characters, hence the bucket 1_5. The failed search has no result count, so that
    // key is absent.
    expect(seen.events).toEqual([
      ['s3_task_search_submitted', { query_length_bucket: '1_5', action: 'search', task_type_filter: 'all', status_bucket_filter: 'all', result_count_bucket: '0' }, 'success'],
      ['s3_task_search_submitted', { query_length_bucket: '0', action: 'clear', task_type_filter: 'all', status_bucket_filter: 'all' }, 'fail'],
    ]);
  });

  it('a selected status chip does nothing; the selected type chip clears the type', async () => {
    const { controller, seen } = list([]);
    // No status is selected at the start, so null is already the selected value: no query and no
    // event follow. The same holds for the second "completed" below.
    await controller.selectStatus(null);
    await controller.selectStatus('completed');
    await controller.selectStatus('completed');
    await controller.selectType('long_velk');
    await controller.selectType('long_velk');
    expect(seen.queries.map((query) => [query.status, query.taskType])).toEqual([
      ['completed', ''],
      ['completed', 'long_velk'],
      ['completed', ''],
    ]);
    expect(seen.events.map(([, params]) => params)).toEqual([
      { filter_dimension: 'status_bucket', filter_value: 'completed' },
      { filter_dimension: 'task_type', filter_value: 'long_velk' },
      { filter_dimension: 'task_type', filter_value: 'all' },
    ]);
  });

  it('deletes once however often it is chosen, and brings the row back when the delete fails', async () => {
    const { controller, seen, ids } = list([rows('a', 3)], [null, new Error('500')]);
    await controller._load();
    // The second call starts before the first has an answer and finds a0 among the ids being
    // deleted, so the gateway is asked once.
    await Promise.all([controller._delete('a0'), controller._delete('a0')]);
    expect([seen.deletes, ids()]).toEqual([['a0'], ['a1', 'a2']]);
    // The scripted 500 answers this one. The row never left the list's rows, so clearing its id
    // from both sets is enough to show it again.
    await controller._delete('a1');
    expect(ids()).toEqual(['a1', 'a2']);
    expect(controller.getSnapshot().deletingIds.size + controller.getSnapshot().removedIds.size).toBe(0);
    expect(seen.errors).toEqual(['删除失败，请稍后重试']);
  });

  it('opens a row with its id encoded and goes back to its conversation', () => {
    const { controller, seen } = list([]);
    // The slash and the question mark must be escaped, or they would split the path and start a
    // query string.
    controller.open(row('a/b?c'));
    controller.returnToConversation(row('x'));
    expect(seen.went).toEqual(['/explorations/a%2Fb%3Fc', '/tasks']);
  });
});

describe('paging against the stand-in', () => {
  const harness = standInPerTestFile();

  it('reads pages of 30 with the cursor pair until a page of 29 ends it', async () => {
    // 40 seeded tasks and 19 more make 59: a page of 30, then 29.
    for (let index = 0; index < 19; index += 1) await harness.dev('/__dev/explorations/task', { user_id: 'u_ready', task_id: `et_more_${index}`, updated_at: 1_000 + index });
    const gateway = new ExplorationRepository((await harness.signedIn('u_ready')).client);
    const controller = new UnifiedTaskListController({ gateway: () => Promise.resolve(gateway), track: () => undefined, navigation: { push: () => undefined, go: () => undefined }, showError: () => undefined });
    controller.start();
    await controller._load();
    expect([controller.getSnapshot().rows.length, controller.getSnapshot().hasMore]).toEqual([30, true]);
    // The second page has 29 rows, one less than asked for, which ends the paging.
    await controller._loadMore();
    expect([controller.getSnapshot().rows.length, controller.getSnapshot().hasMore]).toEqual([59, false]);
    // 59 distinct ids show that the two pages neither overlap nor repeat a row.
    expect(new Set(controller.getSnapshot().rows.map((item) => item.taskId)).size).toBe(59);
  });
});
