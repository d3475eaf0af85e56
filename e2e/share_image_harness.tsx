// The share pickers with sample data: `npx vite` and open
// /e2e/share_image_harness.html?api=<stand-in origin>&theme=dark, or let the browser test build it.
import { useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import '../src/design_system/theme/ds_global_styles';
import type { ImageShareStatus } from '../src/application/ports/image_share_port';
import { AppOverlayHost } from '../src/app_shell/overlay/app_overlay_host';
import { SharePlatformSeam, type SeamFileRecord, type SeamSaveOutcome } from '../src/data/platform/share_platform_seam';
import { loadBundledFont } from '../src/design_system/theme/ds_font_loader';
import { DsThemeProvider } from '../src/design_system/theme/ds_theme_provider';
import type { DsBrightness } from '../src/design_system/tokens/ds_colors';
import type { AgentMomentShareTemplate } from '../src/features/share_image/agent_share_image_view_data';
import { momentCardDrawing, portraitCardDrawing, shareCardBoundary } from '../src/features/share_image/agent_share_cards';
import { findInkBox, watermarkAiExport, type InkBox } from '../src/features/share_image/ai_label_watermark';
import shareDownloadQr from '../src/features/share_image/assets/share_download_qr.png';
import { momentShareCardPlan, type ShareDrawOp } from '../src/features/share_image/share_card_layout';
import { shareFontsReady, shareTextMeasurer } from '../src/features/share_image/share_card_painter';
import { SHARE_IMAGE_PIXEL_RATIO, ShareImageCoordinator } from '../src/features/share_image/share_image_coordinator';
import { shareImageCache } from '../src/features/share_image/share_image_cache';
import { ShareImageHarnessPage } from '../src/features/share_image/share_image_harness_page';
import { shareImageSamples, type ShareImageSampleName } from '../src/features/share_image/share_image_samples';
import { createRasterCanvas } from '../src/features/share_image/share_raster';

/** What the browser test and the benchmark drive. */
export interface ShareImageHarness {
  /**
   * Clicks the sample's button on the page, so the picker opens the way a user would open it.
   * Nothing happens if that button is not in the document.
   */
  open(name: ShareImageSampleName): void;
  results: Array<{ sample: ShareImageSampleName; status: ImageShareStatus | undefined }>;
  setTheme(brightness: DsBrightness): void;
  setShareOutcome(outcome: ImageShareStatus): void;
  setSaveOutcome(outcome: SeamSaveOutcome): void;
  /**
   * What the seam recorded in place of real saves and shares, with the route taken in `via`.
   */
  files(): SeamFileRecord[];
  /** The body lines a moment card draws, laid out in this browser's face. */
  bodyLines(name: ShareImageSampleName, template: AgentMomentShareTemplate): Promise<string[]>;
  /** The ink box of the label stamped on a black w × h image. */
  labelInk(width: number, height: number): Promise<InkBox | null>;
  /** The message an export ends with: an encoder that yields nothing, or an image too small for the label. */
  exportFailure(kind: 'emptyEncoder' | 'tooSmall'): Promise<string>;
  /**
   * One whole export of a sample card, its pictures already in as the picker leaves them:
   * the first export of the page (faces still to load) and a second one, in milliseconds.
   */
  timeExport(name: ShareImageSampleName, template: AgentMomentShareTemplate): Promise<{ firstMs: number; ms: number; bytes: number }>;
}

declare global {
  interface Window {
    shareHarness?: ShareImageHarness;
  }
}

const params = new URLSearchParams(location.search);
/**
 * Sample pictures come from the origin in `api`, or from the page's own origin when the parameter
 * is missing.
 */
const samples = shareImageSamples(params.get('api') ?? location.origin);
const seam = new SharePlatformSeam();
/**
 * Kept outside React so that `setTheme` can change it from a test. Anything but `dark` in the
 * query means light.
 */
let brightness: DsBrightness = params.get('theme') === 'dark' ? 'dark' : 'light';
const themeListeners = new Set<() => void>();
/**
 * One array for the whole page load: the page appends to it and the harness object exposes the
 * same instance, so it must not be replaced.
 */
const results: ShareImageHarness['results'] = [];

/**
 * Finds the body text in a card's drawing plan by its font size of 22. The search goes in drawing
 * order and descends into clip groups; a clip without such text is passed over and the search goes
 * on. The first match wins, and no match gives an empty list. A second text of size 22 drawn
 * before the body would be returned in its place.
 */
function bodyOps(ops: readonly ShareDrawOp[]): string[] {
  for (const op of ops) {
    if (op.op === 'clip') {
      const inner = bodyOps(op.ops);
      if (inner.length > 0) return inner;
    }
    if (op.op === 'text' && op.style.size === 22) return [...op.lines];
  }
  return [];
}

// Set before the first render. Tests wait for this global and then for the elements they need,
// since its presence does not mean that the page is drawn.
window.shareHarness = {
  open: (name) => document.querySelector<HTMLButtonElement>(`[data-key="share-harness-${name}"]`)?.click(),
  results,
  // The value changes before the listeners run, because React reads the snapshot again when
  // notified and would otherwise see the old theme and skip the render.
  setTheme(next) {
    brightness = next;
    for (const listener of themeListeners) listener();
  },
  setShareOutcome(outcome) {
    seam.shareOutcome = outcome;
  },
  setSaveOutcome(outcome) {
    seam.saveOutcome = outcome;
  },
  files: () => seam.records(),
  async bodyLines(name, template) {
    const data = samples[name];
    // Line breaks depend on glyph widths. Measuring before the faces for these texts are ready
    // would use a fallback font and could give other lines than the card shows.
    await shareFontsReady([data.body, data.agentName]);
    return bodyOps(momentShareCardPlan(data, template, shareTextMeasurer, shareDownloadQr).ops);
  },
  async labelInk(width, height) {
    // The label is drawn with text, so the bundled font has to be in before stamping for the ink
    // box to be repeatable.
    await loadBundledFont();
    const black = createRasterCanvas(width, height);
    const context = black.getContext('2d');
    if (context === null) return null;
    context.fillStyle = '#000000';
    context.fillRect(0, 0, width, height);
    const stamped = await watermarkAiExport(black);
    const pixels = stamped.getContext('2d')?.getImageData(0, 0, width, height).data;
    if (pixels === undefined) return null;
    // Over black, the white fill of a label pixel with alpha above 32 comes out brighter than 25.
    const light = new Uint8ClampedArray(pixels.length);
    // Only the alpha byte is written: 255 where the red channel of the stamped image exceeds 25,
    // otherwise 0. The black background thus becomes transparent and the label is all that
    // `findInkBox` can find. Red is enough, as white over black gives equal channels.
    for (let i = 0; i < pixels.length; i += 4) light[i + 3] = (pixels[i] ?? 0) > 25 ? 255 : 0;
    return findInkBox(light, width, height);
  },
  async exportFailure(kind) {
    try {
      if (kind === 'emptyEncoder') {
        // The encoder is replaced by one that resolves to `null`, so the card is drawn as usual
        // and only the encoding step fails.
        await ShareImageCoordinator.capturePng(shareCardBoundary(momentCardDrawing(samples.nameless, 'standard')), SHARE_IMAGE_PIXEL_RATIO, { encode: () => Promise.resolve(null) });
      } else {
        await watermarkAiExport(createRasterCanvas(20, 20));
      }
      // Reached only when nothing was thrown. The text differs from the expected messages, so a
      // missing failure cannot pass for one.
      return 'no failure';
    } catch (error) {
      return error instanceof Error ? error.message : String(error);
    }
  },
  async timeExport(name, template) {
    const data = samples[name];
    const drawing = data.kind === 'portrait' ? portraitCardDrawing(data) : momentCardDrawing(data, template);
    // Pictures are put in the cache before the clock starts, so neither measurement includes
    // fetching them.
    await Promise.all(data.imageProviders.map((source) => shareImageCache.load(source)));
    const cardBoundary = shareCardBoundary(drawing);
    const first = performance.now();
    await ShareImageCoordinator.capturePng(cardBoundary, SHARE_IMAGE_PIXEL_RATIO);
    // This moment ends the first measurement and starts the second. Readings of 100, 350 and 430
    // would give `firstMs` 250 and `ms` 80. The first run may include loading the faces, so the
    // two are reported apart.
    const started = performance.now();
    const bytes = await ShareImageCoordinator.capturePng(cardBoundary, SHARE_IMAGE_PIXEL_RATIO);
    return { firstMs: started - first, ms: performance.now() - started, bytes: bytes.length };
  },
};

/**
 * Connects the module's `brightness` to React. Subscribing returns the matching removal, and the
 * snapshot is a plain string, so a render follows only when the value differs.
 */
function useBrightness(): DsBrightness {
  return useSyncExternalStore(
    (listener) => {
      themeListeners.add(listener);
      return () => themeListeners.delete(listener);
    },
    () => brightness,
  );
}

/**
 * The seam's two ports stand where the page expects the share sheet and the photo library, so
 * outcomes set on the harness reach the pickers without a native device. The overlay host sits
 * inside the theme provider, so overlays can use the same theme.
 */
function Harness() {
  const current = useBrightness();
  return (
    <DsThemeProvider brightness={current} style={{ minHeight: '100vh', background: 'var(--ds-background-canvas)' }} data-testid="share-harness-theme">
      <AppOverlayHost>
        <ShareImageHarnessPage samples={samples} sharePort={seam.imageShare} mediaLibraryPort={seam.mediaLibrary} onResult={(sample, status) => results.push({ sample, status })} />
      </AppOverlayHost>
    </DsThemeProvider>
  );
}

// Started early but not awaited, so the page renders at once. Code that needs exact glyphs waits
// for the fonts itself, as `bodyLines` and `labelInk` do.
void loadBundledFont();
const root = document.getElementById('root');
if (root === null) throw new Error('no #root');
createRoot(root).render(<Harness />);
