import type { ReactNode } from 'react';
import { MainTabChange } from '../../core/bootstrap/main_tab_change';
import type { AppNavigationShell } from './app_page_route';

export interface TabDef {
  /** A glyph of the app's line-icon font. */
  readonly icon: string;
  readonly label: string;
}

/** Tab keys and root locations by branch position. */
export const MAIN_TAB_KEYS = ['chat', 'discover', 'messages', 'agent'] as const;
export const MAIN_TAB_LOCATIONS = ['/tasks', '/discover', '/messages', '/ai/home'] as const;

export interface MainScaffoldProps {
  readonly navigationShell: AppNavigationShell;
  readonly tabs: readonly TabDef[];
  readonly onTabActivation: (location: string, reselected: boolean) => void;
  readonly onVisibleRefresh: () => void;
  readonly children: ReactNode;
}

/**
 * The frame of the four tabs until the main shell lands: the branches and a plain tab bar that
 * signals a tab change, switches branches and reports each tap for page activation. It runs no
 * heartbeat, login guard or tab analytics of its own.
 */
export function PlaceholderMainScaffold({ navigationShell, tabs, onTabActivation, children }: MainScaffoldProps) {
  const tap = (index: number) => {
    const reselected = index === navigationShell.currentIndex;
    const key = MAIN_TAB_KEYS[index];
    if (!reselected && key !== undefined) MainTabChange.notify(key);
    navigationShell.goBranch(index, { initialLocation: reselected });
    onTabActivation(MAIN_TAB_LOCATIONS[index] ?? '/tasks', reselected);
  };
  return (
    <div data-testid="main-shell" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>{children}</div>
      <nav role="tablist" aria-label="主导航" style={{ display: 'flex', borderTop: '1px solid #e5e5e5', background: '#fff' }}>
        {tabs.map((tab, index) => (
          <button
            key={MAIN_TAB_KEYS[index] ?? index}
            type="button"
            role="tab"
            aria-selected={index === navigationShell.currentIndex}
            data-testid={`main-tab-${MAIN_TAB_KEYS[index] ?? index}`}
            onClick={() => tap(index)}
            style={{
              flex: 1,
              height: 48,
              border: 'none',
              background: 'none',
              fontSize: 14,
              fontWeight: index === navigationShell.currentIndex ? 600 : 400,
            }}
          >
            {tab.label}
          </button>
        ))}
      </nav>
    </div>
  );
}
