import type { ReactNode } from 'react';
import { AppTag } from '../../design_system/components/atoms/app_tag';
import { ds } from '../../design_system/tokens/ds';
import { dsType } from '../../design_system/tokens/ds_typography';
import type { RequestTone } from './friend_request_labels';
import { AppLoadingState } from '../../screen_patterns/app_load_states';

export const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 } as const;

/** A tag in a request's tone: success, warning or plain. */
export function ToneTag({ text, tone, stableKey }: { readonly text: string; readonly tone: RequestTone; readonly stableKey?: string }) {
  return tone === 'plain' ? <AppTag text={text} tone="neutral" stableKey={stableKey} /> : <AppTag text={text} statusTone={tone} stableKey={stableKey} />;
}

/** A quiet box around a quoted text. */
export function QuoteBox({ children }: { readonly children: ReactNode }) {
  return (
    <div style={{ marginTop: 10, padding: '8px 12px', borderRadius: 12, background: ds.background.secondary, ...dsType.bodySmallRegular, color: ds.foreground.secondary, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
      {children}
    </div>
  );
}

/** The first load of a page: a ring a little below the bar. */
export function PageSpinner() {
  return <AppLoadingState size={24} strokeWidth={2} padding="120px 0 0" />;
}
