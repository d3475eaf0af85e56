import type { ComponentRegion } from './component_inspector_regions';
import type { ComponentInspectorScan } from './component_inspector_scan';

export const INSPECTOR_SCAN_INTERVAL_MS = 320;

/** Where a scan looks: the product content and the overlay whose box is the coordinate space. */
export interface InspectorScanTarget {
  content(): Element | null;
  overlay(): Element | null;
}

let sharedScan: Promise<ComponentInspectorScan> | null = null;

// The catalogue and the widget identities load with the first scan, never with the first screen.
function loadSharedScan(): Promise<ComponentInspectorScan> {
  sharedScan ??= import('./component_inspector_scan').then((module) => module.loadComponentInspectorScan());
  return sharedScan;
}

/**
 * The inspector's scanning while it is on: one scan right after the next frame, then one every
 * 320 ms. Each scan replaces the whole region list; the later of two in one frame wins.
 */
export class ComponentInspectorScanner {
  private timer: ReturnType<typeof setInterval> | null = null;
  private frame: number | null = null;
  private scan: ComponentInspectorScan | null = null;
  private running = false;

  constructor(
    private readonly target: InspectorScanTarget,
    private readonly onRegions: (regions: ComponentRegion[]) => void,
    private readonly load: () => Promise<ComponentInspectorScan> = loadSharedScan,
  ) {}

  start(): void {
    this.stop();
    this.running = true;
    void this.load().then(
      (scan) => {
        if (!this.running) return;
        this.scan = scan;
        this.frame = requestAnimationFrame(() => {
          this.frame = null;
          this.tick();
        });
      },
      () => undefined,
    );
    this.timer = setInterval(() => this.tick(), INSPECTOR_SCAN_INTERVAL_MS);
  }

  stop(): void {
    this.running = false;
    if (this.timer !== null) clearInterval(this.timer);
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.timer = null;
    this.frame = null;
  }

  /** One scan now; nothing while stopped, before the catalogue is there or before the overlay has a box. */
  tick(): void {
    if (!this.running || this.scan === null) return;
    const content = this.target.content();
    const overlay = this.target.overlay();
    if (content === null || overlay === null) return;
    const started = performance.now();
    const regions = this.scan(content, overlay);
    // A user-timing entry per scan, for the benchmark and the browser's performance panel.
    performance.measure('component-inspector-scan', { start: started, end: performance.now() });
    this.onRegions(regions);
  }
}
