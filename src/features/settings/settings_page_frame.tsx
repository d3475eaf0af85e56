/*
 * Supplies the common shell of a settings page and two bodies to put in it, one for loading and
 * one for a failed load. None of them holds state: the page that uses them decides which body to
 * show and passes the callbacks for going back and trying again.
 */
import type { ReactNode } from 'react';
import { AppButton } from '../../design_system/components/atoms/app_button';
import type { AppButtonType } from '../../design_system/components/atoms/app_button';
import { ds } from '../../design_system/tokens/ds';
import { dsType } from '../../design_system/tokens/ds_typography';
import { AppLoadingState } from '../../screen_patterns/app_load_states';
import { AppScaffold } from '../../screen_patterns/app_scaffold';
import { BackNav } from '../../screen_patterns/back_nav';
import { safeAreaPadding } from '../../screen_patterns/viewport/safe_area';

/** A settings page: the back bar with its title over the page's body, on the grouped background. */
export function SettingsPageFrame({ title, onBack, backButtonKey, children }: { readonly title: string; readonly onBack?: () => void; readonly backButtonKey?: string; readonly children: ReactNode }) {
  // The children become direct flex items under the back bar, and nothing here scrolls. A body
  // longer than the screen therefore has to bring its own scrolling element, with `flex: '1 1
  // auto'` and `minHeight: 0` to fill the space left.
  return (
    <AppScaffold
      backgroundColor={ds.background.secondary}
      body={
        <div style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column', ...safeAreaPadding({ top: true }) }}>
          <BackNav title={title} onBack={onBack} backButtonKey={backButtonKey} backAnalyticsActionId="navigation_control" />
          {children}
        </div>
      }
    />
  );
}

/** The centred spinner of a page that is loading. */
export function SettingsLoading() {
  return <AppLoadingState size={20} strokeWidth={2} />;
}

/**
 * Wording, button style and keys all come from the caller, so several pages can share the layout
 * and still be told apart in tests and analytics.
 */
export interface SettingsRetryProps {
  readonly message: string;
  /**
   * When left out, React omits the `data-key` attribute from the paragraph.
   */
  readonly messageKey?: string;
  readonly label: string;
  readonly type: AppButtonType;
  readonly analyticsActionId: string;
  readonly buttonKey: string;
  /**
   * Runs on each press. This component shows no progress, so the caller should swap in its loading
   * body while the new attempt runs.
   */
  readonly onRetry: () => void;
}

/** A centred message with the button that loads again. */
export function SettingsRetry({ message, messageKey, label, type, analyticsActionId, buttonKey, onRetry }: SettingsRetryProps) {
  // Growing to fill the frame's column is what gives the centring its height; outside a flex
  // column the message would sit at the top.
  return (
    <div style={{ flex: '1 1 auto', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24, textAlign: 'center' }}>
      <p data-key={messageKey} style={{ margin: 0, ...dsType.labelBaseRegular, color: ds.foreground.secondary }}>
        {message}
      </p>
      <AppButton label={label} type={type} size="l" analyticsActionId={analyticsActionId} buttonKey={buttonKey} onPressed={onRetry} />
    </div>
  );
}
