/*
 * Ties scanning, sizing and painting together through two pieces of state, the regions and the
 * overlay's size. The scanner delivers regions on its own schedule, a resize observer keeps the
 * size, and a change of either, or of the palette, repaints the whole canvas. The overlay element
 * is also the scanner's coordinate space, so region coordinates can be drawn on the canvas without
 * an offset.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useDsColors } from '../../design_system/theme/ds_theme_provider';
import { paintComponentDistribution, type InspectorLabelStyle } from './component_distribution_painter';
import { InspectorColors, inspectorSemanticsLabel, type ComponentRegion } from './component_inspector_regions';
import { ComponentInspectorScanner } from './component_inspector_scanner';

const NO_REGIONS: readonly ComponentRegion[] = Object.freeze([]);

/**
 * The inspector's overlay over the product content: it scans while mounted and paints the
 * regions of the last scan on a canvas the size of the overlay, which ignores every pointer.
 */
export function ComponentInspectorOverlay({ content }: { readonly content: () => Element | null }) {
  const overlayRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const palette = useDsColors();
  const [regions, setRegions] = useState<readonly ComponentRegion[]>(NO_REGIONS);
  const [size, setSize] = useState({ width: 0, height: 0 });

  // The effect depends on the identity of `content`: a caller passing a new function on each
  // render would stop and restart the scanner each time, and with it the wait for the next scan.
  useEffect(() => {
    const scanner = new ComponentInspectorScanner({ content, overlay: () => overlayRef.current }, setRegions);
    scanner.start();
    return () => scanner.stop();
  }, [content]);

  useLayoutEffect(() => {
    const overlay = overlayRef.current;
    if (overlay === null) return;
    // Handing back the previous object when nothing changed lets React keep the state, so the
    // paint effect, which depends on `size`, does not run again.
    const measure = () => setSize((previous) => (previous.width === overlay.clientWidth && previous.height === overlay.clientHeight ? previous : { width: overlay.clientWidth, height: overlay.clientHeight }));
    measure();
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : null;
    observer?.observe(overlay);
    return () => observer?.disconnect();
  }, []);

  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    const context = canvas?.getContext('2d') ?? null;
    if (canvas === null || context === null || size.width === 0) return;
    const ratio = window.devicePixelRatio || 1;
    // Assigning a canvas dimension resets the context, transform included, so the scale is set
    // after both. With a ratio of 2, a 390 wide overlay gets a 780 pixel backing store, while the
    // painter keeps working in 390 units.
    canvas.width = Math.round(size.width * ratio);
    canvas.height = Math.round(size.height * ratio);
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    const labelStyle: InspectorLabelStyle = { color: palette.foreground.inversePrimary, fontSize: 10, lineHeight: 16, fontWeight: 500 };
    paintComponentDistribution(context, size, regions, new InspectorColors(palette), labelStyle);
  }, [regions, palette, size]);

  return (
    <div ref={overlayRef} data-key="component-inspector-overlay" style={{ position: 'absolute', inset: 0, pointerEvents: 'none', zIndex: 2147483000, contain: 'strict' }}>
      <div data-key="dev-component-inspector-overlay" role="img" aria-label={inspectorSemanticsLabel(regions)} data-region-count={regions.length} style={{ position: 'absolute', inset: 0 }}>
        <canvas ref={canvasRef} style={{ width: '100%', height: '100%', display: 'block' }} />
      </div>
    </div>
  );
}
