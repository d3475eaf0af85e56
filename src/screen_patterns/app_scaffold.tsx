import type { CSSProperties, ReactNode } from 'react';
import { ds } from '../design_system/tokens/ds';
import { safeAreaInset } from './viewport/safe_area';
import { useKeyboardState } from './viewport/keyboard_inset';

export type AppFloatingActionButtonLocation = 'endFloat' | 'centerFloat' | 'startFloat';

export interface AppScaffoldProps {
  readonly body?: ReactNode;
  readonly appBar?: ReactNode;
  readonly floatingActionButton?: ReactNode;
  readonly floatingActionButtonLocation?: AppFloatingActionButtonLocation;
  readonly bottomNavigationBar?: ReactNode;
  /** Defaults to the canvas of the theme. */
  readonly backgroundColor?: string;
  /** The body shrinks above the on-screen keyboard. */
  readonly resizeToAvoidBottomInset?: boolean;
  /** The app bar keeps clear of the status bar. */
  readonly primary?: boolean;
  /** The body runs on behind the bottom navigation bar. */
  readonly extendBody?: boolean;
  /** The body runs on behind the app bar. */
  readonly extendBodyBehindAppBar?: boolean;
}

const FAB_PLACEMENT: Record<AppFloatingActionButtonLocation, CSSProperties> = {
  endFloat: { right: 16 },
  startFloat: { left: 16 },
  centerFloat: { left: '50%', transform: 'translateX(-50%)' },
};

/**
 * The page boundary of every feature screen: app bar, body, floating action button and
 * bottom bar on the theme's canvas, with the status bar and the keyboard kept clear.
 */
export function AppScaffold({
  body,
  appBar,
  floatingActionButton,
  floatingActionButtonLocation = 'endFloat',
  bottomNavigationBar,
  backgroundColor,
  resizeToAvoidBottomInset = true,
  primary = true,
  extendBody = false,
  extendBodyBehindAppBar = false,
}: AppScaffoldProps) {
  const keyboard = useKeyboardState();
  const bottomInset = resizeToAvoidBottomInset ? keyboard.inset : 0;
  const bar =
    appBar === undefined || appBar === null ? null : (
      <header
        style={{
          flex: '0 0 auto',
          paddingTop: primary ? safeAreaInset.top : 0,
          ...(extendBodyBehindAppBar ? { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 } : {}),
        }}
      >
        {appBar}
      </header>
    );
  const bottom =
    bottomNavigationBar === undefined || bottomNavigationBar === null ? null : (
      <div style={{ flex: '0 0 auto', ...(extendBody ? { position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 1 } : {}) }}>{bottomNavigationBar}</div>
    );
  return (
    <div
      data-key="app-scaffold"
      style={{
        position: 'relative',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        minHeight: 0,
        background: backgroundColor ?? ds.background.canvas,
        paddingBottom: bottomInset,
      }}
    >
      {bar}
      <main style={{ position: 'relative', flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {body}
        {floatingActionButton !== undefined && floatingActionButton !== null && (
          <div
            style={{
              position: 'absolute',
              // Above the bottom bar when there is one, else clear of the system's bottom inset.
              bottom: bottom === null || extendBody ? `calc(16px + ${safeAreaInset.bottom})` : 16,
              zIndex: 2,
              ...FAB_PLACEMENT[floatingActionButtonLocation],
            }}
          >
            {floatingActionButton}
          </div>
        )}
      </main>
      {bottom}
    </div>
  );
}
