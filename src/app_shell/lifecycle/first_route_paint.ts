import { FirstScreen } from '../../core/nav/first_screen';
import { afterNextPaint, type FirstPaintTrigger } from '../../design_system/theme/ds_font_loader';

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
