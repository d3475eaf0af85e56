import type { SSEStreamingApi } from 'hono/streaming';

/** Waits `ms`, or less when the stream is aborted or `wake` is called, so that no timer outlives a client. */
export function pauseStream(stream: SSEStreamingApi, ms: number): { done: Promise<void>; wake: () => void } {
  let wake: () => void = () => undefined;
  const done = new Promise<void>((resolve) => {
    const timer = setTimeout(finish, ms);
    function finish(): void {
      clearTimeout(timer);
      resolve();
    }
    wake = finish;
    stream.onAbort(finish);
  });
  return { done, wake };
}
