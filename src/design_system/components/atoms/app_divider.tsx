import './app_marks.css';

/** A 1-pixel line in `foreground/subdued`; a vertical one takes its height from the parent. */
export function AppDivider({ axis = 'horizontal', indent = 0 }: { readonly axis?: 'horizontal' | 'vertical'; readonly indent?: number }) {
  return (
    <div
      className="ds-divider"
      role="separator"
      aria-orientation={axis}
      data-axis={axis}
      style={axis === 'horizontal' ? { marginLeft: indent, marginRight: indent } : { marginTop: indent, marginBottom: indent }}
    />
  );
}
