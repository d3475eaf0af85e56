/*
 * Draws the notices, buttons and placeholder states that the creation steps show around their own
 * content. The views keep no state: texts, flags and callbacks come in as props, and
 * `operationError` looks its message up in the page state it is handed. `InlineNotice` is the box
 * behind `operationError`, while `StateMessage` takes up the free space of the page with its
 * message.
 */
import type { ReactNode } from 'react';
import { AppButton } from '../../../design_system/components/atoms/app_button';
import { AppProgressRing } from '../../../design_system/components/atoms/app_progress_ring';
import { AppIcon, type AppIconGlyph } from '../../../design_system/foundations/app_icons';
import { ds, dsWithAlpha, type DsColorRef } from '../../../design_system/tokens/ds';
import { dsType } from '../../../design_system/tokens/ds_typography';
import type { AgentCreationOperation } from './agent_creation_models';
import type { AgentCreationPageState } from './agent_creation_page_state';
import { AppLoadingState } from '../../../screen_patterns/app_load_states';

// Small views several creation steps share.

/** A full-width tinted box for a short message, 16 from the page edges. */
export function InlineNotice({ message, color, noticeKey }: { readonly message: string; readonly color: DsColorRef; readonly noticeKey?: string }) {
  // The `status` role lets screen readers announce the message without moving focus. Only the
  // background takes the caller's colour; the text keeps the primary foreground. `anywhere` lets a
  // long unbroken string wrap and not widen the box.
  return (
    <div
      data-key={noticeKey}
      role="status"
      style={{ boxSizing: 'border-box', margin: '0 16px', padding: '8px 12px', borderRadius: 12, background: dsWithAlpha(color, 9) }}
    >
      <p style={{ margin: 0, fontSize: 12, lineHeight: 1.45, color: ds.foreground.primary, overflowWrap: 'anywhere' }}>{message}</p>
    </div>
  );
}

/** The error notice of one operation, 12 below what comes before it; nothing while it has no error. */
export function operationError(state: AgentCreationPageState, operation: AgentCreationOperation): ReactNode {
  const message = state.errorFor(operation);
  // Only null counts as no error; an empty text would still draw a box. The hidden span takes up
  // no space, so callers can place the result unconditionally.
  if (message === null) return <span style={{ display: 'none' }} />;
  // The top padding belongs to the notice, so the gap disappears along with the error. Including
  // the operation in the key keeps notices of different operations apart.
  return (
    <div style={{ paddingTop: 12 }}>
      <InlineNotice message={message} color={ds.red.solid} noticeKey={`operation-error-${operation}`} />
    </div>
  );
}

/** The wizard's full-width primary action. */
export function PrimaryButton({ label, loading = false, onPressed, buttonKey }: { readonly label: string; readonly loading?: boolean; readonly onPressed?: () => void; readonly buttonKey?: string }) {
  // The analytics id is fixed, so every use of this button reports the same action; `buttonKey` is
  // what distinguishes them.
  return (
    <div style={{ display: 'flex', justifyContent: 'center', width: '100%' }}>
      <AppButton label={label} type="primary" size="l" expand loading={loading} onPressed={onPressed} analyticsActionId="agent_creation_status_action" buttonKey={buttonKey} />
    </div>
  );
}

export interface StateMessageProps {
  /**
   * Required even for a loading message, although the ring then takes its place.
   */
  readonly icon: AppIconGlyph;
  readonly title: string;
  readonly message: string;
  /**
   * The button appears only when both this and `onAction` are given; either one alone shows
   * nothing.
   */
  readonly actionLabel?: string;
  readonly onAction?: () => void;
  readonly loading?: boolean;
  readonly actionKey?: string;
}

/** A centred, scrollable message with an optional action: load failures, repair, image states. */
export function StateMessage({ icon, title, message, actionLabel, onAction, loading = false, actionKey }: StateMessageProps) {
  // The inner box is centred by its auto margins, which shrink to zero when the content is taller
  // than the area, so its top can still be reached by scrolling. `minHeight: 0` lets the area
  // become smaller than its content, without which a flex parent could not make it scroll.
  return (
    <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', display: 'flex' }}>
      <div
        role="status"
        style={{ boxSizing: 'border-box', margin: 'auto', padding: 32, width: '100%', maxWidth: 420, display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}
      >
        {loading ? <AppProgressRing size={20} strokeWidth={2} /> : <AppIcon icon={icon} size={40} color={ds.brand.solid} />}
        <h2 style={{ margin: '20px 0 0', fontSize: 22, lineHeight: '32px', fontWeight: 600, color: ds.foreground.primary }}>{title}</h2>
        <p style={{ margin: '8px 0 0', ...dsType.bodySmallRegular, lineHeight: 1.6, color: ds.foreground.secondary }}>{message}</p>
        {actionLabel !== undefined && onAction !== undefined && (
          <div style={{ marginTop: 24 }}>
            <AppButton label={actionLabel} type="color" size="l" onPressed={onAction} analyticsActionId="agent_creation_image_state_action" buttonKey={actionKey} />
          </div>
        )}
      </div>
    </div>
  );
}

/** The small centred ring of the page while nothing else can be shown. */
export function CenteredProgress() {
  return <AppLoadingState size={20} strokeWidth={2} semanticLabel="加载中" />;
}
