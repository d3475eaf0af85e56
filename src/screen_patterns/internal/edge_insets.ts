/** Padding as one number for all sides or per side, in logical pixels. */
export type AppEdgeInsets = number | { readonly top?: number; readonly right?: number; readonly bottom?: number; readonly left?: number };

export function insetsCss(insets: AppEdgeInsets): { top: number; right: number; bottom: number; left: number; css: string } {
  const all = typeof insets === 'number' ? { top: insets, right: insets, bottom: insets, left: insets } : { top: 0, right: 0, bottom: 0, left: 0, ...insets };
  return { ...all, css: `${all.top}px ${all.right}px ${all.bottom}px ${all.left}px` };
}
