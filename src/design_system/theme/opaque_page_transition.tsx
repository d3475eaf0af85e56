import type { CSSProperties, ReactNode } from 'react';
import { ds } from '../tokens/ds';

const OPAQUE_PAGE: CSSProperties = { backgroundColor: ds.background.canvas, minHeight: '100%', isolation: 'isolate' };

/**
 * The box every page transition moves: an opaque canvas behind the page, because page
 * backgrounds are translucent roles and, while a route is pushed or popped, both pages
 * paint; without it the other page would show through. The transition itself (slide,
 * fade, back gesture) stays the router's.
 */
export function OpaquePageTransition({ children, style }: { readonly children?: ReactNode; readonly style?: CSSProperties }) {
  return (
    <div className="ds-opaque-page" style={style === undefined ? OPAQUE_PAGE : { ...OPAQUE_PAGE, ...style }}>
      {children}
    </div>
  );
}
