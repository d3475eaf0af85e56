import type { CSSProperties, ReactNode } from 'react';
import { AppIcon, type AppIconGlyph, type AppIconName } from '../design_system/foundations/app_icons';
import { AppButton } from '../design_system/components/atoms/app_button';
import { AppProgressBar } from '../design_system/components/atoms/app_progress_bar';
import { AppProgressRing } from '../design_system/components/atoms/app_progress_ring';
import { ds, type DsColorRef } from '../design_system/tokens/ds';
import { AppRadius } from '../design_system/tokens/app_radius';
import { dsType } from '../design_system/tokens/ds_typography';
import { CLOUD_OFF_OUTLINED } from './internal/pattern_glyphs';

export type AppAsyncPhase = 'initial' | 'loading' | 'refreshing' | 'data' | 'empty' | 'error';
export type AppEmptyStateVariant = 'fullPage' | 'section';
export type AppEmptyStateTone = 'neutral' | 'brand' | 'info' | 'success' | 'warning' | 'danger';
export type AppErrorVariant = 'inline' | 'fullPage';

const TONES: Record<AppEmptyStateTone, { fill: DsColorRef; icon: DsColorRef }> = {
  neutral: { fill: ds.background.secondary, icon: ds.foreground.secondary },
  brand: { fill: ds.brand.subtle, icon: ds.brand.text },
  info: { fill: ds.blue.subtle, icon: ds.blue.text },
  success: { fill: ds.green.subtle, icon: ds.green.text },
  warning: { fill: ds.orange.subtle, icon: ds.orange.text },
  danger: { fill: ds.red.subtle, icon: ds.red.text },
};

/** A text counts only when it is given and not blank; it is shown untrimmed. */
const counts = (text: string | undefined): text is string => text !== undefined && text.trim() !== '';

export interface AppLoadingStateProps {
  /** Accepted; the spinner alone is shown. */
  readonly label?: string;
  readonly progress?: number;
  readonly skeleton?: boolean;
  readonly skeletonItems?: number;
  /** The ring's diameter and stroke, for pages that keep a smaller ring than the default. */
  readonly size?: number;
  readonly strokeWidth?: number;
  /** The ring's own accessible name. */
  readonly semanticLabel?: string;
  /**
   * When given, the box keeps its own height and holds the ring at its top under this padding
   * (a ring a little below a bar or a search field) instead of centring it in the space left.
   */
  readonly padding?: number | string;
  readonly loadingKey?: string;
}

/** A centred spinner while loading, announced as "正在加载". */
export function AppLoadingState({ size = 24, strokeWidth = 2.5, semanticLabel, padding, loadingKey }: AppLoadingStateProps) {
  const box: CSSProperties =
    padding === undefined ? { flex: '1 1 auto', display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: 0 } : { display: 'flex', justifyContent: 'center', padding };
  return (
    <div data-key={loadingKey} style={box}>
      <div role="status" aria-live="polite" aria-label="正在加载" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <AppProgressRing size={size} strokeWidth={strokeWidth} color={ds.brand.solid} semanticLabel={semanticLabel} />
      </div>
    </div>
  );
}

export interface AppEmptyStateProps {
  readonly title?: string;
  readonly description?: string;
  readonly icon?: AppIconName | AppIconGlyph;
  readonly iconTone?: AppEmptyStateTone;
  readonly actionLabel?: string;
  /** None shows the action disabled. */
  readonly onAction?: () => void;
  readonly actionLoading?: boolean;
  readonly actionKey?: string;
  readonly variant?: AppEmptyStateVariant;
}

/** Nothing to show, for a whole page or a section; any item may be missing and the gaps close up. */
export function AppEmptyState({ title, description, icon, iconTone = 'neutral', actionLabel, onAction, actionLoading = false, actionKey, variant = 'fullPage' }: AppEmptyStateProps) {
  const tone = TONES[iconTone];
  const items: ReactNode[] = [];
  const gap = (px: number) => (items.length > 0 ? px : 0);
  if (icon !== undefined) {
    items.push(
      <span key="icon" style={{ width: 56, height: 56, borderRadius: AppRadius.full, background: tone.fill, color: tone.icon, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <AppIcon icon={icon} size={24} />
      </span>,
    );
  }
  const titleShown = counts(title);
  if (titleShown) {
    items.push(
      <p key="title" style={{ margin: `${gap(16)}px 0 0`, ...dsType.bodyBaseMedium, color: ds.foreground.primary, textAlign: 'center' }}>
        {title}
      </p>,
    );
  }
  if (counts(description)) {
    items.push(
      <p key="description" style={{ margin: `${gap(titleShown ? 8 : 16)}px 0 0`, fontFamily: dsType.captionLargeRegular.fontFamily, fontSize: 12, lineHeight: 18 / 12, fontWeight: 400, color: ds.foreground.secondary, textAlign: 'center', whiteSpace: 'pre-line' }}>
        {description}
      </p>,
    );
  }
  if (counts(actionLabel)) {
    items.push(
      <div key="action" style={{ marginTop: gap(variant === 'fullPage' ? 16 : 12) }}>
        <AppButton label={actionLabel} onPressed={onAction} type="primary" size="m" loading={actionLoading} buttonKey={actionKey} />
      </div>,
    );
  }
  return (
    <div style={{ flex: '1 1 auto', display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: 0 }}>
      <div
        role="group"
        data-key="app-empty-state"
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: variant === 'fullPage' ? 24 : '16px 12px' }}
      >
        {items}
      </div>
    </div>
  );
}

export interface AppErrorStateProps {
  /** The title in the full-page variant. */
  readonly message?: string;
  /** None: no retry entry. */
  readonly onRetry?: () => void;
  readonly variant?: AppErrorVariant;
}

/** Loading failed, with an optional retry. */
export function AppErrorState({ message = '加载失败', onRetry, variant = 'inline' }: AppErrorStateProps) {
  if (variant === 'fullPage') {
    return <AppEmptyState title={message} icon={CLOUD_OFF_OUTLINED} iconTone="danger" actionLabel={onRetry === undefined ? undefined : '重试'} onAction={onRetry} variant="fullPage" />;
  }
  return (
    <div role="alert" style={{ display: 'inline-flex', alignItems: 'center', maxWidth: '100%' }}>
      <AppIcon icon="error" size={16} color={ds.foreground.secondary} />
      <span style={{ marginLeft: 8, ...dsType.bodySmallRegular, color: ds.foreground.secondary, minWidth: 0 }}>{message}</span>
      {onRetry !== undefined && (
        <span style={{ marginLeft: 4 }}>
          <AppButton label="重试" type="text" size="s" onPressed={onRetry} />
        </span>
      )}
    </div>
  );
}

/** One frame for data and refreshing alike, so the content keeps its state when a refresh starts. */
function DataFrame({ refreshing, children }: { refreshing: boolean; children: ReactNode }) {
  return (
    <div style={{ position: 'relative', flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {children}
      {refreshing && (
        <div style={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 }}>
          <AppProgressBar height={4} semanticLabel="正在刷新" />
        </div>
      )}
    </div>
  );
}

export interface AppAsyncContentProps {
  readonly phase: AppAsyncPhase;
  /** The content. */
  readonly data: ReactNode;
  readonly loading?: ReactNode;
  readonly empty?: ReactNode;
  readonly error?: ReactNode;
  readonly errorMessage?: string;
  readonly onRetry?: () => void;
  /** While refreshing, keep the content on screen under a progress bar. */
  readonly keepDataWhileRefreshing?: boolean;
}

/** Picks the loading, empty or error state, or the content, from a load phase. */
export function AppAsyncContent({ phase, data, loading, empty, error, errorMessage, onRetry, keepDataWhileRefreshing = true }: AppAsyncContentProps) {
  switch (phase) {
    case 'initial':
    case 'loading':
      return loading ?? <AppLoadingState />;
    case 'refreshing':
      if (!keepDataWhileRefreshing) return loading ?? <AppLoadingState />;
      return <DataFrame refreshing>{data}</DataFrame>;
    case 'empty':
      return empty ?? <AppEmptyState title="暂无内容" iconTone="neutral" variant="fullPage" />;
    case 'error':
      return error ?? <AppErrorState message={errorMessage} onRetry={onRetry} variant="fullPage" />;
    case 'data':
      return <DataFrame refreshing={false}>{data}</DataFrame>;
  }
}
