/*
 * Declares the routes for task lists, task details, new tasks, broadcasts and the tasks sidebar.
 * Ids and the starting tab come from the address, while a new task's draft comes from the
 * navigation extra. The small functions above the table convert route state into props, and the
 * pages load lazily. The sidebar uses `pageBuilder` to choose its own transition and wraps its
 * activation scope itself.
 */
import { createElement } from 'react';
import { appPageRoute, type AppRoute, type AppRouteState } from '../app_shell/navigation/app_page_route';
import { AppPageActivationScope } from '../app_shell/navigation/app_page_activation_scope';
import { AppRouteTransitionPolicy } from '../app_shell/navigation/app_route_transition_policy';
import { extraMap, param, textOf } from '../app_shell/navigation/route_readers';
import { lazyRoutePage } from '../app_shell/navigation/lazy_route_page';
import type { TaskDraft } from '../application/models/task_models';
import { loadTasksSidebarPage } from '../features/tasks_home';

const BroadcastPage = lazyRoutePage(async () => (await import('../features/broadcast/broadcast_page')).BroadcastPage);
const BroadcastDetailPage = lazyRoutePage(async () => (await import('../features/broadcast/broadcast_detail_page')).BroadcastDetailPage);
/**
 * Opened in two ways: `/tasks/new` passes a `draft`, which may be null, and `/tasks/:id` passes a
 * `taskId`. Neither route passes both.
 */
const TaskDetailPage = lazyRoutePage(async () => (await import('../features/task_detail/task_detail_page')).TaskDetailPage);
const TaskDetailV2Page = lazyRoutePage(async () => (await import('../features/task_detail/task_detail_v2_page')).TaskDetailV2Page);
const UnifiedTaskListPage = lazyRoutePage(async () => (await import('../features/task_list/unified_task_list_page')).UnifiedTaskListPage);
const TasksSidebarPage = lazyRoutePage(loadTasksSidebarPage);

/** The broadcast page opens on the user's own broadcasts with `?tab=mine`, else on the feed. */
export function broadcastPageArgs(state: AppRouteState): { initialTab: number } {
  // The numbers are tab positions, so they must stay in step with the tab order of the broadcast
  // page. The match is exact: `?tab=mine` gives 1, anything else gives 0.
  return { initialTab: state.query.tab === 'mine' ? 1 : 0 };
}

export function taskDetailPageArgs(state: AppRouteState): { taskId: string } {
  return { taskId: param(state, 'id') };
}

/**
 * Turns the untyped extra into a draft, or null when there is nothing usable, in which case the
 * new task page opens without one.
 */
function taskDraftOf(extra: unknown): TaskDraft | null {
  const map = extraMap(extra);
  // A string `source` is what marks the map as a draft; without it the text and card id are
  // ignored too. An empty string still passes, since just the type is tested.
  if (map === null || typeof map.source !== 'string') return null;
  // Both spellings of the card id are accepted, with `cardId` preferred and `card_id` as its
  // fallback: `{ source: 's', text: 't', card_id: 'c1' }` gives a `cardId` of `c1`.
  return { source: map.source, text: textOf(map, 'text'), cardId: textOf(map, 'cardId', textOf(map, 'card_id')) };
}

/** Task views, broadcasts and the tasks sidebar. Literal paths come before `/tasks/:id`. */
export function _tasksRoutes(): AppRoute[] {
  // `new`, `list` and `settings` also fit the shape of `/tasks/:id`. If the parameter route
  // matched first, `/tasks/new` would open the detail page with the task id `new` and the draft
  // would be lost. Put a new literal path above the last entry.
  return [
    appPageRoute('/tasks/list', { builder: () => createElement(UnifiedTaskListPage) }),
    appPageRoute('/tasks/broadcasts', {
      builder: (s) => createElement(BroadcastPage, broadcastPageArgs(s)),
    }),
    appPageRoute('/tasks/broadcasts/:id', {
      builder: (s) => createElement(BroadcastDetailPage, { broadcastId: param(s, 'id') }),
    }),
    appPageRoute('/tasks/settings', {
      pageBuilder: (s) =>
        AppRouteTransitionPolicy.buildPage(s.pageKey, AppPageActivationScope.forRoute(createElement(TasksSidebarPage), s), 'sidebarFromLeft', true),
    }),
    appPageRoute('/tasks/detail-preview', { builder: () => createElement(TaskDetailV2Page) }),
    appPageRoute('/tasks/new', { builder: (s) => createElement(TaskDetailPage, { draft: taskDraftOf(s.extra) }) }),
    appPageRoute('/tasks/:id', { builder: (s) => createElement(TaskDetailPage, taskDetailPageArgs(s)) }),
  ];
}
