import { useMemo, type ReactNode } from 'react';
import { atom, useAtomValue, useStore } from 'jotai';
import { unwrap } from 'jotai/utils';
import { appBootstrapProvider } from '../../core/bootstrap/app_bootstrap';
import { MainTabChange, type MainTabKey } from '../../core/bootstrap/main_tab_change';
import { authSessionRevisionProvider, prefsProvider } from '../../core/providers/core_providers';
import { myAgentProvider } from '../../core/providers/user_data_providers';
import { TopGlow } from '../../design_system/components/molecules/top_glow';
import { ds } from '../../design_system/tokens/ds';
import { useKeyboardState } from '../../screen_patterns/viewport/keyboard_inset';
import { TAB_GLYPHS, CHAT_GLYPH } from './main_glyphs';
import { useSessionLoginGuard } from './session_login_guard';
import { hasStoredSession } from './stored_session';
import { UserDataRefreshHeartbeat } from './main_scaffold_refresh';
import { MainTabBar, type MainTabBarItem } from './main_tab_bar';
import { ViewportContext, type ViewportValue } from './main_scaffold_viewport';
import { trackWhenReady } from './unawaited_safe';

/** One tab as the bar shows it: a glyph of the line-icon font (by code point) and a label. */
export interface TabDef {
  readonly icon: string;
  readonly label: string;
}

/** Tab keys (analytics, the tab-change signal) and root locations, by branch position. */
export const MAIN_TAB_KEYS: readonly MainTabKey[] = ['chat', 'discover', 'messages', 'agent'];
export const MAIN_TAB_LOCATIONS = ['/tasks', '/discover', '/messages', '/ai/home'] as const;

/** The fourth tab's label for the agent's gender. */
export function agentTabLabel(gender: string): string {
  if (gender === 'male') return '他';
  if (gender === 'female') return '她';
  return 'TA';
}

/** The gender of the user's agent, "" while it loads, when there is none, when it failed or when signed out. */
const shellAgentGender = atom(async (get) => {
  get(authSessionRevisionProvider);
  try {
    // Signed out nothing is asked of the server, nor while the bootstrap says the agent is not ready
    // (the server has none to give yet).
    if (!hasStoredSession(await get(prefsProvider))) return '';
    const bootstrap = await get(appBootstrapProvider);
    if (bootstrap !== null && !bootstrap.agentReady) return '';
    return (await get(myAgentProvider))?.gender ?? '';
  } catch {
    return '';
  }
});
shellAgentGender.debugPrivate = true;
const shellAgentGenderNow = unwrap(shellAgentGender, () => '');
shellAgentGenderNow.debugPrivate = true;

/** What the shell gets of the router's tab shell: the branch shown, and the switch to a branch. */
export interface MainNavigationShell {
  readonly currentIndex: number;
  /** With `initialLocation` the branch goes back to its first page. */
  goBranch(index: number, options?: { initialLocation?: boolean }): void;
}

export interface MainScaffoldProps {
  readonly navigationShell: MainNavigationShell;
  readonly tabs: readonly TabDef[];
  readonly onTabActivation: (location: string, reselected: boolean) => void;
  readonly onVisibleRefresh: () => void;
  /** The tab shell's branches. */
  readonly children?: ReactNode;
}

/**
 * The frame of the four tabs: the login guard, the refresh heartbeat, the keyboard flag for the
 * tab pages and the floating tab bar. The route's frame keeps the session's IM sign-in and push
 * registration running beside it.
 */
export function MainScaffold({ navigationShell, tabs, onTabActivation, onVisibleRefresh, children }: MainScaffoldProps) {
  const store = useStore();
  const revision = useAtomValue(authSessionRevisionProvider);
  useSessionLoginGuard();
  const gender = useAtomValue(shellAgentGenderNow);
  const keyboardUp = useKeyboardState().visible;
  const viewport = useMemo<ViewportValue>(() => ({ keyboardUp }), [keyboardUp]);

  const items: MainTabBarItem[] = tabs.map((tab, index) => {
    const key = MAIN_TAB_KEYS[index] ?? 'chat';
    return { key, label: key === 'agent' ? agentTabLabel(gender) : tab.label, icon: TAB_GLYPHS[tab.icon] ?? CHAT_GLYPH };
  });

  const tap = (index: number) => {
    const key = MAIN_TAB_KEYS[index];
    if (key === undefined) return;
    const reselected = index === navigationShell.currentIndex;
    if (!reselected) MainTabChange.notify(key);
    void trackWhenReady(store, 'tab_enter', { params: { tab_name: key }, resultStatus: 'viewed' });
    navigationShell.goBranch(index, { initialLocation: reselected });
    onTabActivation(MAIN_TAB_LOCATIONS[index] ?? '/tasks', reselected);
  };

  return (
    <div data-testid="main-shell" data-keyboard-up={keyboardUp} style={{ position: 'relative', isolation: 'isolate', height: '100%', overflow: 'hidden', background: ds.background.canvas }}>
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
        <TopGlow height={120} opacity={0.22} tone="brand" />
      </div>
      <ViewportContext.Provider value={viewport}>
        <div style={{ position: 'absolute', inset: 0 }}>
          <UserDataRefreshHeartbeat key={`user-session-${revision}`} onRefresh={onVisibleRefresh}>
            {children}
          </UserDataRefreshHeartbeat>
        </div>
      </ViewportContext.Provider>
      {!keyboardUp && <MainTabBar items={items} currentIndex={navigationShell.currentIndex} onTap={tap} />}
    </div>
  );
}
