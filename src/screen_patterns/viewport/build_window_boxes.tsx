import { createContext, useContext, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { BuildWindowStretch, ListBuildWindow } from './list_build_window';

const StretchContext = createContext<BuildWindowStretch | null>(null);

/** A stretch of rows of a list whose rows are built only near the view (see `ListBuildWindow`). */
export function BuildWindowStretchBox({ buildWindow, children }: { buildWindow: ListBuildWindow; children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  const [stretch] = useState(() => buildWindow.createStretch());
  useEffect(() => {
    if (box.current !== null) stretch.attach(box.current);
    return () => stretch.stop();
  }, [stretch]);
  return (
    <div ref={box}>
      <StretchContext.Provider value={stretch}>{children}</StretchContext.Provider>
    </div>
  );
}

/** A row of such a stretch: its box holds the row's height while the row is put aside. */
export function BuildWindowRowBox({ children }: { children: ReactNode }) {
  const stretch = useContext(StretchContext);
  const box = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  // Before the frame paints: a row put aside at once is never laid out.
  useLayoutEffect(() => {
    if (stretch === null || box.current === null || content.current === null) return;
    return stretch.addRow({ box: box.current, content: content.current });
  }, [stretch]);
  return (
    <div ref={box}>
      <div ref={content}>{children}</div>
    </div>
  );
}
