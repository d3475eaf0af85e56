import { useEffect } from 'react';
import { useStore } from 'jotai';
import { watchSessionMessaging } from '../session_messaging';
import { AppPageActivationScope } from './app_page_activation_scope';
import { appPageActivationCoordinator } from './app_page_activation_coordinator';
import type { AppShellFrameProps } from './app_page_route';
import { PlaceholderMainScaffold, type TabDef } from './placeholder_main_scaffold';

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
 * The tab shell route's frame: tab taps and the heartbeat go to page activation; while it is
 * shown the session's IM sign-in and push registration are kept running.
 */
export function MainShellFrame({ navigationShell, children }: AppShellFrameProps) {
  const store = useStore();
  // From the first build: the IM sign-in and the push registration of each session.
  useEffect(() => watchSessionMessaging(store), [store]);
  return (
    <PlaceholderMainScaffold navigationShell={navigationShell} tabs={MAIN_TABS} onTabActivation={onTabActivation} onVisibleRefresh={onVisibleRefresh}>
      {children}
    </PlaceholderMainScaffold>
  );
}
