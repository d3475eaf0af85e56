/** A stream of deltas a test page is handing over on time. */
export interface TimedStream {
  /** Settles after the tick that handed over the last delta. */
  readonly finished: Promise<void>;
  /** Hands over no more; `finished` then never settles. */
  stop(): void;
}

/**
 * Every `intervalMs`, hands over each delta due by the clock since the start (delta i at
 * start + i × interval), at least one a tick: a network stream keeps its pace however busy the
 * page is, where a page timer alone would fire late and slow the stream down with the page.
 * `next` hands over one delta and answers whether more remain; `afterTick` runs once a tick,
 * after that tick's deltas.
 */
export function streamOnTime(intervalMs: number, next: () => boolean, afterTick: () => void): TimedStream {
  let timer: ReturnType<typeof setInterval> | null = null;
  const finished = new Promise<void>((resolve) => {
    let handed = 0;
    const started = performance.now();
    timer = setInterval(() => {
      const due = Math.floor((performance.now() - started) / intervalMs);
      let more: boolean;
      do {
        more = next();
        handed += 1;
      } while (more && handed < due);
      afterTick();
      if (more) return;
      if (timer !== null) clearInterval(timer);
      timer = null;
      resolve();
    }, intervalMs);
  });
  return {
    finished,
    stop() {
      if (timer !== null) clearInterval(timer);
      timer = null;
    },
  };
}
