export class TimeBoundExceeded extends Error {
  constructor(readonly ms: number) {
    super(`no answer within ${ms} ms`);
    this.name = 'TimeBoundExceeded';
  }
}

/** The work's answer if it comes within `ms`; otherwise fails with `TimeBoundExceeded` while the work goes on alone. */
export function withinTime<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new TimeBoundExceeded(ms)), ms);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}
