/** The system insets as CSS lengths; the page sets `viewport-fit=cover`, so they are real on devices with cut-outs. */
export const safeAreaInset = {
  top: 'env(safe-area-inset-top, 0px)',
  right: 'env(safe-area-inset-right, 0px)',
  bottom: 'env(safe-area-inset-bottom, 0px)',
  left: 'env(safe-area-inset-left, 0px)',
} as const;

export type SafeAreaEdges = { top?: boolean; right?: boolean; bottom?: boolean; left?: boolean };

/** Padding that keeps content out of the chosen system insets, on top of `extra` pixels per edge. */
export function safeAreaPadding(
  edges: SafeAreaEdges,
  extra: { top?: number; right?: number; bottom?: number; left?: number } = {},
): { paddingTop: string; paddingRight: string; paddingBottom: string; paddingLeft: string } {
  const edge = (on: boolean | undefined, inset: string, px = 0) => (on ? `calc(${inset} + ${px}px)` : `${px}px`);
  return {
    paddingTop: edge(edges.top, safeAreaInset.top, extra.top),
    paddingRight: edge(edges.right, safeAreaInset.right, extra.right),
    paddingBottom: edge(edges.bottom, safeAreaInset.bottom, extra.bottom),
    paddingLeft: edge(edges.left, safeAreaInset.left, extra.left),
  };
}
