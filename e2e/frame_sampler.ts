/** Frame intervals (ms, from animation-frame time stamps) and long tasks over the next `ms` milliseconds of a page. */
export function sampleFrames(ms: number): Promise<{ frames: number[]; longTasks: number[] }> {
  return new Promise((resolve) => {
    const frames: number[] = [];
    const longTasks: number[] = [];
    const observer = new PerformanceObserver((entries) => {
      for (const entry of entries.getEntries()) longTasks.push(entry.duration);
    });
    observer.observe({ type: 'longtask', buffered: false });
    const start = performance.now();
    let last = start;
    const step = (now: number) => {
      frames.push(now - last);
      last = now;
      if (now - start < ms) requestAnimationFrame(step);
      else {
        observer.disconnect();
        resolve({ frames: frames.slice(1), longTasks });
      }
    };
    requestAnimationFrame(step);
  });
}
