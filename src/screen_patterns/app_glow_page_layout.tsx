/*
 * Fills the shared scaffold with a body made of two layers: an optional decorative glow at the top
 * edge and, over it, a column that keeps to the safe area and a maximum width. The bars, the
 * floating button and the keyboard setting pass straight through to the scaffold.
 */
import type { ReactNode } from 'react';
import { TopGlow } from '../design_system/components/molecules/top_glow';
import { AppBreakpoints } from '../design_system/foundations/app_breakpoints';
import { ds } from '../design_system/tokens/ds';
import { AppScaffold } from './app_scaffold';
import { safeAreaPadding } from './viewport/safe_area';

export interface AppGlowPageLayoutProps {
  /**
   * Sits in a flex column that does not scroll, so a long body must bring its own scroller.
   */
  readonly body: ReactNode;
  /**
   * The glow is positioned absolutely and takes no space, so switching it does not move the body.
   */
  readonly showTopGlow?: boolean;
  readonly safeTop?: boolean;
  /**
   * Top and bottom insets can be switched off; left and right ones are always requested.
   */
  readonly safeBottom?: boolean;
  readonly maxWidth?: number;
  /** Accepted for callers; the glow page forms no accessibility container of its own. */
  readonly semanticLabel?: string;
  readonly appBar?: ReactNode;
  readonly bottomNavigationBar?: ReactNode;
  readonly floatingActionButton?: ReactNode;
  readonly resizeForKeyboard?: boolean;
}

/** A full page with the ambient top glow behind a safe, centred body. */
export function AppGlowPageLayout({
  body,
  showTopGlow = true,
  safeTop = true,
  safeBottom = true,
  maxWidth = AppBreakpoints.maxTabletContent,
  appBar,
  bottomNavigationBar,
  floatingActionButton,
  resizeForKeyboard,
}: AppGlowPageLayoutProps) {
  // The body wrapper is `relative` to anchor the glow. The content box is `relative` too and comes
  // later, so it paints above the glow; unpositioned, it would be painted beneath it.
  return (
    <AppScaffold
      backgroundColor={ds.background.canvas}
      primary
      extendBody={false}
      extendBodyBehindAppBar
      appBar={appBar}
      bottomNavigationBar={bottomNavigationBar}
      floatingActionButton={floatingActionButton}
      resizeToAvoidBottomInset={resizeForKeyboard}
      body={
        <div style={{ position: 'relative', flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          {showTopGlow && (
            <div style={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
              <TopGlow height={120} opacity={0.22} tone="brand" />
            </div>
          )}
          <div
            style={{
              position: 'relative',
              boxSizing: 'border-box',
              flex: '1 1 auto',
              minHeight: 0,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              ...safeAreaPadding({ top: safeTop, bottom: safeBottom, left: true, right: true }),
            }}
          >
            <div style={{ width: '100%', maxWidth, flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</div>
          </div>
        </div>
      }
    />
  );
}
