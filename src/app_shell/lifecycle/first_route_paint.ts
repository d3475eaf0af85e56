import { FirstScreen } from '../../core/nav/first_screen';
import { afterNextPaint, firstContentfulPaint, type FirstPaintTrigger } from '../../design_system/theme/ds_font_loader';
import { afterNextFrame, type AfterFrame } from './current_location_sync';

interface RouterLocation {
  readonly subscribe: (listener: () => void) => () => void;
  readonly getSnapshot: () => { readonly path: string };
}

/**
 * Fires once the first page past the splash has been painted: the splash only decides
 * where to go, so the first screen the user reads is the page it leads to (or the page
 * a link opened). That page fades in, which the browser's own paint timing never reports.
 */
export function afterFirstRoutePaint(router: RouterLocation, paint: (callback: () => void) => () => void = afterNextPaint): FirstPaintTrigger {
  return (callback) => {
    let stopPaint: (() => void) | null = null;
    const check = () => {
      if (stopPaint !== null || router.getSnapshot().path === '/') return;
      stopRouter();
      stopPaint = paint(callback);
    };
    const stopRouter = router.subscribe(check);
    check();
    return () => {
      stopRouter();
      stopPaint?.();
    };
  };
}

/**
 * Fires once the first routed page past the splash has drawn its content, not its loading frame:
 * for a start at the splash, whose own paint comes first.
 */
export function afterFirstScreenDrawn(screen: FirstScreen = FirstScreen.instance): FirstPaintTrigger {
  return (callback) => screen.onDrawn(callback);
}

/**
 * What tells that the first screen has painted, for the bundled face's wait. A start at the splash
 * waits for the page it leads to. Otherwise the browser's first contentful paint, which comes once
 * the display has shown the frame; a page that fades in never gets that report, so the frame after
 * its route counts too. With motion reduced no page fades, and that frame, drawn but maybe not yet
 * shown, would come first.
 */
export function firstScreenPaintTriggers(start: { readonly atSplash: boolean; readonly reducedMotion: boolean }, router: RouterLocation): FirstPaintTrigger[] {
  if (start.atSplash) return [afterFirstScreenDrawn()];
  return start.reducedMotion ? [firstContentfulPaint] : [firstContentfulPaint, afterFirstRoutePaint(router)];
}

/**
 * After the first screen has been drawn or the browser has reported its first contentful paint
 * (or the first screen's wait has run out), then the next frame: start-up work the first screen
 * does not need, such as code it loads, stays behind that screen's pixels even when the display
 * lags the main thread.
 */
export function afterFirstScreenFrame(
  screen: FirstScreen = FirstScreen.instance,
  frame: AfterFrame = afterNextFrame,
  contentfulPaint: FirstPaintTrigger = firstContentfulPaint,
): AfterFrame {
  return (callback) => {
    let waiting = true;
    let stopFrame: (() => void) | null = null;
    let stopPaint: (() => void) | null = null;
    const go = () => {
      if (!waiting) return;
      waiting = false;
      stopPaint?.();
      stopFrame = frame(callback);
    };
    stopPaint = contentfulPaint(go);
    if (!waiting) stopPaint();
    void screen.whenDrawn().then(go);
    return () => {
      waiting = false;
      stopPaint?.();
      stopFrame?.();
    };
  };
}
