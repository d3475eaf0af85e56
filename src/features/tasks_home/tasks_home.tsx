// The tasks tab hosts the tasks home through this module.
export { TasksHomePage } from './tasks_home_page';
