import { defineUiScreen } from '../../ui_architecture/model/ui_screen';

// Kept apart from the pages so that a route can name a screen without loading its page.

/** The task page, of a task or of a draft (`/tasks/new`). */
export const TaskDetailPageScreen = defineUiScreen({
  name: 'TaskDetailPage',
  screenId: 'screen.task-detail-task-detail-page.task-detail-page',
  semanticName: '任务详情',
  routePatterns: ['/tasks/:id', '/tasks/new'],
  dirtyGuard: true,
});

export const TaskDetailV2PageScreen = defineUiScreen({
  name: 'TaskDetailV2Page',
  screenId: 'screen.task-detail-task-detail-v2-page.task-detail-v2-page',
  semanticName: '任务预览',
  routePatterns: ['/tasks/detail-preview'],
});
