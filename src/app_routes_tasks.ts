/*
 * Builds the route entries for tasks and broadcasts. Most go through placeholderPage; the sidebar
 * instead builds a whole page with its own transition. A new task may start from a draft, which is
 * checked and reshaped from the untyped navigation extra before the screen sees it.
 */
import { createElement } from 'react';
import { appPageRoute, type AppRoute } from './app_shell/navigation/app_page_route';
import { AppPageActivationScope } from './app_shell/navigation/app_page_activation_scope';
import { AppRouteTransitionPolicy } from './app_shell/navigation/app_route_transition_policy';
import { placeholderPage } from './app_shell/navigation/route_placeholder';
import { extraMap, param, textOf } from './app_shell/navigation/route_readers';
import * as screens from './app_shell/navigation/pending_screens';
import { lazyRoutePage } from './app_shell/navigation/lazy_route_page';

const TasksSidebarPage = lazyRoutePage(async () => (await import('./features/main/tasks_sidebar_page')).TasksSidebarPage);

/** A task begun from a draft: its source, text and card id. */
export interface TaskDraft {
  readonly source: string;
  readonly text: string;
  readonly cardId: string;
}

/**
 * A draft needs a source of type string; without one the result is null and the task page opens
 * with no draft.
 */
function taskDraftOf(extra: unknown): TaskDraft | null {
  const map = extraMap(extra);
  if (map === null || typeof map.source !== 'string') return null;
  // The camel-case key comes first and card_id serves as its fallback, so { source: 'chat',
  // card_id: '7' } gives cardId "7".
  return { source: map.source, text: textOf(map, 'text'), cardId: textOf(map, 'cardId', textOf(map, 'card_id')) };
}

/** Task views, broadcasts and the tasks sidebar. Literal paths come before `/tasks/:id`. */
export function _tasksRoutes(): AppRoute[] {
  return [
    appPageRoute('/tasks/list', { builder: (s) => placeholderPage(screens.UnifiedTaskListPageScreen, s) }),
    appPageRoute('/tasks/broadcasts', {
      // The tab becomes an index: "mine" gives 1, and a missing or different value gives 0.
      builder: (s) => placeholderPage(screens.BroadcastPageScreen, s, { initialTab: s.query.tab === 'mine' ? 1 : 0 }),
    }),
    appPageRoute('/tasks/broadcasts/:id', {
      builder: (s) => placeholderPage(screens.BroadcastDetailPageScreen, s, { broadcastId: param(s, 'id') }),
    }),
    appPageRoute('/tasks/settings', {
      // With pageBuilder the route supplies the finished page, so the key, the activation scope
      // and the left-hand sidebar transition are all put together here.
      pageBuilder: (s) =>
        AppRouteTransitionPolicy.buildPage(s.pageKey, AppPageActivationScope.forRoute(createElement(TasksSidebarPage), s), 'sidebarFromLeft', true),
    }),
    appPageRoute('/tasks/detail-preview', { builder: (s) => placeholderPage(screens.TaskDetailV2PageScreen, s) }),
    appPageRoute('/tasks/new', { builder: (s) => placeholderPage(screens.TaskDetailPageScreen, s, { draft: taskDraftOf(s.extra) }) }),
    appPageRoute('/tasks/:id', { builder: (s) => placeholderPage(screens.TaskDetailPageScreen, s, { taskId: param(s, 'id') }) }),
  ];
}
