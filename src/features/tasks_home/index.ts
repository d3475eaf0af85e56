// What the others use of the tasks home: the tasks tab and the sidebar, each loaded on first visit.

export { loadTasksTab, preloadTasksTab } from './tasks_tab_loader';

export const loadTasksSidebarPage = async () => (await import('./tasks_sidebar_page')).TasksSidebarPage;
