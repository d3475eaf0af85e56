import type { ReactNode } from 'react';
import { useAtomValue } from 'jotai';
import { userDataRefreshProvider } from '../../core/providers/user_data_refresh';
import { PlaceholderPage } from '../../shared/placeholder_page';
import type { AppRouteState } from './app_page_route';

interface PlaceholderScreen {
  readonly name: string;
  readonly semanticName: string;
}

function RoutePlaceholder({ title, path, view, args }: { title: string; path: string; view: string; args: Record<string, unknown> }) {
  // Reading the page's own counter shows that activation reaches this page and no other.
  const refreshCount = useAtomValue(userDataRefreshProvider);
  return <PlaceholderPage title={title} path={path} view={view} args={args} refreshCount={refreshCount} />;
}

/** The labelled stand-in for a page whose feature has not landed, with the arguments its route read. */
export function placeholderPage(screen: PlaceholderScreen, state: AppRouteState, args: Record<string, unknown> = {}, view = screen.name): ReactNode {
  return <RoutePlaceholder title={screen.semanticName} path={state.pattern} view={view} args={args} />;
}
