import { useEffect } from 'react';
import { useStore } from 'jotai';
import type { TabDef } from '../../features/main_shell';
import { loadMainScaffold } from '../../features/main_shell/main_scaffold_loader';
import { watchSessionMessaging } from '../session_messaging';
import { AppPageActivationScope } from './app_page_activation_scope';
import { appPageActivationCoordinator } from './app_page_activation_coordinator';
import type { AppShellFrameProps } from './app_page_route';
import { lazyRoutePage } from './lazy_route_page';

// The shell loads with its first tab, after the first screen.
const MainScaffold = lazyRoutePage(loadMainScaffold);

/** The four tabs in branch order. */
export const MAIN_TABS: readonly TabDef[] = [
  { icon: '\uE116', label: '对话' },
  { icon: '\uE09B', label: '发现' },
  { icon: '\uE10F', label: '消息' },
  { icon: '\uE412', label: 'TA' },
];

function onTabActivation(location: string, reselected: boolean): void {
  void AppPageActivationScope.activateLocation(location, reselected ? 'tabReselected' : 'tabSelected');
}

function onVisibleRefresh(): void {
  void appPageActivationCoordinator.refreshVisible();
}

/**
 * The tab shell route's frame: the main shell, with tab taps and the heartbeat going to page
 * activation; from its first build the session's IM sign-in and push registration run.
 */
export function MainShellFrame({ navigationShell, children }: AppShellFrameProps) {
  const store = useStore();
  useEffect(() => watchSessionMessaging(store), [store]);
  return (
    <MainScaffold navigationShell={navigationShell} tabs={MAIN_TABS} onTabActivation={onTabActivation} onVisibleRefresh={onVisibleRefresh}>
      {children}
    </MainScaffold>
  );
}
