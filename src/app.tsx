import { PlaceholderPage } from './shared/placeholder_page';

/** The root view; the router replaces this single page as it lands. */
export function App() {
  return <PlaceholderPage title="启动页" path="/" />;
}
