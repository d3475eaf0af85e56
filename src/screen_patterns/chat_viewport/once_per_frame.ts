/**
 * A store subscription whose listener is called at most once per display frame: changes
 * that come faster than the display refreshes (the deltas of a streamed reply, 8 ms apart)
 * are drawn together in the next frame, and none is lost, since the listener reads the
 * latest state when it runs. Without animation frames (no display) the listener is called
 * at once.
 */
export function oncePerFrame(subscribe: (listener: () => void) => () => void): (listener: () => void) => () => void {
  return (listener) => {
    let frame: number | null = null;
    const run = () => {
      frame = null;
      listener();
    };
    const unsubscribe = subscribe(() => {
      if (typeof requestAnimationFrame !== 'function') listener();
      else frame ??= requestAnimationFrame(run);
    });
    return () => {
      unsubscribe();
      if (frame !== null) cancelAnimationFrame(frame);
      frame = null;
    };
  };
}
