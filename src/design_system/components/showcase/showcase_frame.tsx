/*
 * Supplies the common shells of the showcase and a handler that does nothing. A section holds
 * groups, a group stacks its children in a column, and a row inside it lets specimens wrap; the
 * headings step down from `h2` to `h3` to match.
 */
import type { ReactNode } from 'react';
import { ds } from '../../tokens/ds';
import { dsType } from '../../tokens/ds_typography';

/** One titled group of a showcase section. */
export function ShowcaseGroup({ title, children }: { readonly title: string; readonly children?: ReactNode }) {
  // The title is copied unchanged into `data-key`, so rewording a group also changes the key by
  // which it can be found.
  return (
    <section data-key={`showcase-group-${title}`} style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: '12px 0' }}>
      <h3 style={{ margin: 0, ...dsType.labelSmallMedium, color: ds.foreground.tertiary }}>{title}</h3>
      {children}
    </section>
  );
}

/** A wrapping row of specimens. */
export function ShowcaseRow({ children, gap = 8 }: { readonly children?: ReactNode; readonly gap?: number }) {
  return <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap }}>{children}</div>;
}

/** A section heading of the showcase. */
export function ShowcaseSection({ title, children }: { readonly title: string; readonly children?: ReactNode }) {
  return (
    <section data-key={`showcase-section-${title}`} style={{ padding: '8px 16px 16px', borderBottom: `1px solid ${ds.foreground.subdued}` }}>
      <h2 style={{ margin: '8px 0', ...dsType.headingH5Medium, color: ds.foreground.primary }}>{title}</h2>
      {children}
    </section>
  );
}

/**
 * For specimens that must look enabled, since a null handler would show some components, such as
 * the buttons, as disabled.
 */
export const noop = (): void => undefined;
