import type { ReactNode } from 'react';
import { AppButton } from '../../../design_system/components/atoms/app_button';
import { AppProgressRing } from '../../../design_system/components/atoms/app_progress_ring';
import { ds } from '../../../design_system/tokens/ds';
import { dsType } from '../../../design_system/tokens/ds_typography';
import { safeAreaPadding } from '../../../screen_patterns/viewport/safe_area';

// Pieces the wizard's steps share: the centred heading, the bottom call to action and the saving row.

/** The step's title and subtitle, 16 above and below. */
export function StepHeading({ title, subtitle, headingKey }: { readonly title: string; readonly subtitle: ReactNode; readonly headingKey?: string }) {
  return (
    <div data-key={headingKey} style={{ padding: '16px 0', textAlign: 'center' }}>
      <h1 style={{ margin: 0, fontSize: 24, fontWeight: 500, lineHeight: 1.5, color: ds.foreground.primary }}>{title}</h1>
      <p style={{ margin: '8px 0 0', fontSize: 14, fontWeight: 400, lineHeight: '20px', color: ds.foreground.secondary }}>{subtitle}</p>
    </div>
  );
}

export interface BottomContinueProps {
  readonly label?: string;
  readonly loading: boolean;
  readonly onPressed: (() => void) | null;
  readonly analyticsActionId: string;
  readonly buttonKey: string;
}

/** The 240-wide bottom call to action, in the bottom safe area. */
export function BottomContinue({ label = '继续', loading, onPressed, analyticsActionId, buttonKey }: BottomContinueProps) {
  return (
    <div style={{ flex: '0 0 auto', display: 'flex', justifyContent: 'center', ...safeAreaPadding({ bottom: true }, { top: 8, bottom: 32, left: 20, right: 20 }) }}>
      <div style={{ width: 240, maxWidth: '100%' }}>
        <AppButton.special label={label} type="primary" size="xl" expand loading={loading} onPressed={onPressed} analyticsActionId={analyticsActionId} buttonKey={buttonKey} />
      </div>
    </div>
  );
}

/** A centred row: a small ring and what is being done. */
export function OperationProgress({ text }: { readonly text: string }) {
  return (
    <div role="status" style={{ paddingTop: 16, display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 8 }}>
      <span style={{ width: 16, height: 16, display: 'inline-flex' }}>
        <AppProgressRing size={16} strokeWidth={2} />
      </span>
      <span style={{ ...dsType.bodySmallRegular, color: ds.foreground.primary }}>{text}</span>
    </div>
  );
}

/** The vertical scroll area of a step, filling the space above its bottom action. */
export function StepScroll({ scrollKey, children, onTouchMove, padded = true }: { readonly scrollKey: string; readonly children: ReactNode; readonly onTouchMove?: (event: React.TouchEvent<HTMLElement>) => void; readonly padded?: boolean }) {
  return (
    <div data-key={scrollKey} onTouchMove={onTouchMove} style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', overflowX: 'hidden', padding: padded ? '0 16px' : 0 }}>
      {children}
    </div>
  );
}
