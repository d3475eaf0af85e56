/*
 * Renders a form as one scrolling column in a centred section: header, error summary, sections,
 * then actions. The keyboard state is read on each render and its inset is added to the column's
 * bottom padding, so the scroll range follows the keyboard. Dragging by touch over the column goes
 * to the shared keyboard-dismiss handler.
 */
import { Fragment, type ReactNode, type RefObject } from 'react';
import { AppBreakpoints } from '../design_system/foundations/app_breakpoints';
import { dismissKeyboardOnDrag } from './internal/keyboard_dismiss';
import { insetsCss, type AppEdgeInsets } from './internal/edge_insets';
import { useKeyboardState } from './viewport/keyboard_inset';

export interface AppFormLayoutProps {
  /**
   * Entries are not filtered: a null section still gets the 24px gap before it, unless it is
   * first.
   */
  readonly sections: readonly ReactNode[];
  readonly header?: ReactNode;
  readonly errorSummary?: ReactNode;
  /**
   * Scrolls with the form, 24px below what precedes it.
   */
  readonly actions?: ReactNode;
  readonly padding?: AppEdgeInsets;
  readonly maxWidth?: number;
  readonly scrollRef?: RefObject<HTMLDivElement | null>;
  readonly semanticLabel?: string;
}

/** A long form: a centred scrolling list whose bottom padding grows with the keyboard, so the last field can rise above it. */
export function AppFormLayout({
  sections,
  header,
  errorSummary,
  actions,
  padding = 16,
  maxWidth = AppBreakpoints.maxFormContent,
  scrollRef,
  semanticLabel,
}: AppFormLayoutProps) {
  const keyboard = useKeyboardState();
  // Both parts are needed below: `pad.css` sets all sides, then `paddingBottom` overrides the
  // bottom, so it must come after `padding` in the style. A bottom of 16 with a keyboard inset of
  // 300 gives 316.
  const pad = insetsCss(padding);
  return (
    <section aria-label={semanticLabel} style={{ height: '100%', minHeight: 0, display: 'flex', justifyContent: 'center' }}>
      <div
        ref={scrollRef}
        data-key="app-form-scroll"
        onTouchMove={dismissKeyboardOnDrag}
        style={{
          boxSizing: 'border-box',
          width: '100%',
          maxWidth,
          overflowY: 'auto',
          padding: pad.css,
          paddingBottom: pad.bottom + keyboard.inset,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {header}
        {errorSummary !== undefined && errorSummary !== null && <div style={{ marginBottom: 16 }}>{errorSummary}</div>}
        {sections.map((section, index) => (
          <Fragment key={index}>
            {index > 0 && <div aria-hidden="true" style={{ height: 24, flex: '0 0 auto' }} />}
            {section}
          </Fragment>
        ))}
        {actions !== undefined && actions !== null && <div style={{ marginTop: 24 }}>{actions}</div>}
      </div>
    </section>
  );
}
