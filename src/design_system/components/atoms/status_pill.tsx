import type { ReactNode } from 'react';
import { dsType } from '../../tokens/ds_typography';
import './app_marks.css';

export type StatusTone = 'success' | 'progress' | 'neutral' | 'danger';

/** The older status pill: a glowing dot and a label in the tone's colour. An icon, when given, replaces the dot. */
export function StatusPill({ label, tone = 'neutral', icon }: { readonly label: string; readonly tone?: StatusTone; readonly icon?: ReactNode }) {
  return (
    <span className="ds-status-pill" data-tone={tone} style={dsType.labelSmallMedium}>
      {icon ?? <span className="ds-status-pill__dot" aria-hidden="true" />}
      {label}
    </span>
  );
}
