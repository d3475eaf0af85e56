/*
 * Draws the text parts around a form: a toned notice, a field label and a summary of errors. The
 * components hold no state, so what is shown follows from the props alone, and a press only calls
 * the handler the caller gave. An optional part is left out when its prop is undefined. Colours
 * come from the design tokens, in the notice through a table by tone and in the other two
 * directly.
 */
import type { ReactNode } from 'react';
import { AppIcon, type AppIconName } from '../../foundations/app_icons';
import { ds, type DsColorRef } from '../../tokens/ds';
import { dsType } from '../../tokens/ds_typography';
import { AppLink } from '../atoms/app_link';
import { AppIconButton } from '../atoms/app_icon_button';

export type AppInlineNoticeTone = 'info' | 'success' | 'warning' | 'error';

/**
 * The Record type needs one entry for each tone, so a tone added to AppInlineNoticeTone without
 * its colours and icon here does not compile.
 */
const NOTICE: Record<AppInlineNoticeTone, { fill: DsColorRef; border: DsColorRef; ink: DsColorRef; icon: AppIconName }> = {
  info: { fill: ds.blue.subtle, border: ds.blue.border, ink: ds.blue.text, icon: 'info' },
  success: { fill: ds.green.subtle, border: ds.green.border, ink: ds.green.text, icon: 'check' },
  warning: { fill: ds.orange.subtle, border: ds.orange.border, ink: ds.orange.text, icon: 'warning' },
  error: { fill: ds.red.subtle, border: ds.red.border, ink: ds.red.text, icon: 'error' },
};

export interface AppInlineNoticeProps {
  readonly message: string;
  readonly title?: string;
  readonly tone?: AppInlineNoticeTone;
  /**
   * The link needs both this and `onAction`; either one alone draws nothing.
   */
  readonly actionLabel?: string;
  readonly onAction?: () => void;
  /**
   * Also decides whether the close button is drawn. The notice does not hide itself, so the caller
   * has to stop rendering it.
   */
  readonly onDismiss?: () => void;
}

/** A toned notice inside a page; announced when it appears or changes. */
export function AppInlineNotice({ message, title, tone = 'info', actionLabel, onAction, onDismiss }: AppInlineNoticeProps) {
  // One lookup sets fill, border, ink and icon together: 'warning' gives the three orange tokens
  // and the warning icon, and an omitted tone gives the blue of 'info'.
  const colors = NOTICE[tone];
  return (
    <div
      role="status"
      aria-live="polite"
      data-tone={tone}
      style={{ boxSizing: 'border-box', display: 'flex', alignItems: 'flex-start', gap: 8, padding: 12, borderRadius: 12, backgroundColor: colors.fill, boxShadow: `inset 0 0 0 1px ${colors.border}`, color: colors.ink }}
    >
      <span style={{ display: 'flex', paddingTop: 3 }}>
        <AppIcon icon={colors.icon} size={16} />
      </span>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        {title !== undefined && <span style={dsType.bodySmallMedium}>{title}</span>}
        <span style={dsType.bodySmallRegular}>{message}</span>
        {actionLabel !== undefined && onAction !== undefined && <AppLink label={actionLabel} onPressed={onAction} variant="cardAction" style="neutral" />}
      </div>
      {onDismiss !== undefined && <AppIconButton icon="close" onTap={onDismiss} variant="ghost" size="sm" semanticLabel="关闭提示" />}
    </div>
  );
}

export interface AppFormFieldLabelProps {
  readonly label: string;
  /**
   * Draws the red star only; nothing is validated here.
   */
  readonly required?: boolean;
  readonly help?: string;
  /**
   * Sits on the label's line, not the help's. The label takes the free width, which pushes this to
   * the far end.
   */
  readonly trailing?: ReactNode;
}

/** The label above a form field; a required field reads the label followed by " *". */
export function AppFormFieldLabel({ label, required = false, help, trailing }: AppFormFieldLabelProps) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <span style={{ flex: 1, minWidth: 0, ...dsType.labelBaseMedium, color: ds.foreground.primary }}>
          {label}
          {required && <span style={{ color: ds.red.text }}> *</span>}
        </span>
        {trailing}
      </div>
      {help !== undefined && <span style={{ ...dsType.captionLargeRegular, color: ds.foreground.tertiary }}>{help}</span>}
    </div>
  );
}

export interface AppErrorSummaryProps {
  /**
   * The order counts: the entry at index 0 is the one that can become a link.
   */
  readonly errors: readonly string[];
  readonly title?: string;
  /** Makes the first line a link, for example to focus its field. */
  readonly onFirstError?: () => void;
}

/** What a form still needs fixed, at its top; nothing without errors. */
export function AppErrorSummary({ errors, title = '请检查以下内容', onFirstError }: AppErrorSummaryProps) {
  // Leaves before the alert box is built, so a form without errors has no empty red frame. With
  // the errors A and B and a handler, the result is a link "• A" followed by the plain text "• B";
  // without a handler both are plain.
  if (errors.length === 0) return null;
  return (
    <div
      role="alert"
      aria-live="polite"
      style={{ boxSizing: 'border-box', display: 'flex', flexDirection: 'column', alignItems: 'flex-start', padding: 16, borderRadius: 16, backgroundColor: ds.red.subtle, boxShadow: `inset 0 0 0 1px ${ds.red.border}`, color: ds.red.text }}
    >
      <span style={{ ...dsType.bodyBaseMedium, marginBottom: 4 }}>{title}</span>
      {errors.map((error, index) =>
        index === 0 && onFirstError !== undefined ? (
          <AppLink key={index} label={`• ${error}`} onPressed={onFirstError} variant="cardAction" style="neutral" />
        ) : (
          <span key={index} style={dsType.bodySmallRegular}>{`• ${error}`}</span>
        ),
      )}
    </div>
  );
}
