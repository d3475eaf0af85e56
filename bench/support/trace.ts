import type { CDPSession, Page } from 'playwright-core';

export interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  readonly pid: number;
  readonly tid: number;
  readonly args?: { readonly name?: string; readonly frame_reporter?: FrameReport };
}

/** What Chromium's compositor reports of one display refresh of a page. */
interface FrameReport {
  readonly frame_sequence: number;
  /** STATE_PRESENTED_ALL, STATE_PRESENTED_PARTIAL (an update of the main thread came too late), STATE_DROPPED, STATE_NO_UPDATE_DESIRED. */
  readonly state: string;
}

// Not "disabled-by-default-devtools.timeline": with it Chromium counts the page's whole DOM at
// the end of every frame (its "DOMStats"), which costs a long history far more than a bare page.
// The tasks are the scheduler's own, from "toplevel".
const CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline.frame', 'blink.user_timing', 'toplevel'];
/** One task of a thread's scheduler. */
const TASK = 'ThreadControllerImpl::RunTask';

/** Records Chromium's own timeline of the page while `work` runs. */
export async function traceWhile(page: Page, work: () => Promise<void>): Promise<TraceEvent[]> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (data) => events.push(...(data.value as unknown as TraceEvent[])));
  const complete = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.start', { traceConfig: { includedCategories: CATEGORIES }, transferMode: 'ReportEvents' });
  try {
    await work();
  } finally {
    await cdp.send('Tracing.end');
    await complete;
    await cdp.detach();
  }
  return events;
}

export interface FrameWork {
  /** Main-thread milliseconds from the first marked arrival until the frame that drew it had painted. */
  readonly workMs: number;
  /** How many marked arrivals that frame drew (a frame whose marks showed nothing new counts none). */
  readonly marks: number;
}

const key = (event: TraceEvent) => `${event.pid}:${event.tid}`;

/**
 * For every frame that drew at least one arrival marked `mark` (a performance mark): the work
 * of the page's main thread from the task in which the first of them arrived up to the end of
 * that frame's paint: the arrivals' own tasks, rendering, style, layout, paint and anything else
 * the thread did meanwhile. Arrivals between two frames are drawn by the later one.
 * `since: 'previousFrame'` counts from the end of the frame before instead, for marks that
 * stand where a change reached the page rather than where its cause arrived. A mark named
 * `${mark}:k` stands for k arrivals at once.
 */
export function workPerMarkedFrame(events: readonly TraceEvent[], mark: string, options: { readonly since?: 'arrival' | 'previousFrame' } = {}): FrameWork[] {
  const names = new Map<string, string>();
  for (const event of events) if (event.name === 'thread_name' && event.args?.name !== undefined) names.set(key(event), event.args.name);
  // "name:k" marks k arrivals at once (a change that showed k deltas).
  const weightOf = (event: TraceEvent) => (event.name === mark ? 1 : Number(event.name.slice(mark.length + 1)));
  const marks = events.filter((event) => event.name === mark || (event.name.startsWith(`${mark}:`) && Number.isFinite(weightOf(event))));
  const mainKey = marks[0] === undefined ? undefined : key(marks[0]);
  if (mainKey === undefined || names.get(mainKey) !== 'CrRendererMain') throw new Error(`no "${mark}" marks on a renderer main thread`);
  const onMain = events.filter((event) => key(event) === mainKey && event.ph === 'X');
  const tasks = onMain.filter((event) => event.name === TASK).sort((a, b) => a.ts - b.ts);
  const painting = onMain.filter((event) => event.name === 'Paint' || event.name === 'Commit');
  const end = (event: TraceEvent) => event.ts + (event.dur ?? 0);
  const frames = tasks.filter((task) => painting.some((p) => p.ts >= task.ts && end(p) <= end(task)));
  const arrivals = marks.map((m) => ({ ts: m.ts, weight: weightOf(m) })).sort((a, b) => a.ts - b.ts);
  const result: FrameWork[] = [];
  let from = Number.NEGATIVE_INFINITY;
  let next = 0;
  for (const frame of frames) {
    let count = 0;
    let seen = 0;
    let first = Number.NaN;
    while (next < arrivals.length && (arrivals[next]?.ts ?? 0) < end(frame)) {
      if (seen === 0) first = arrivals[next]?.ts ?? 0;
      seen += 1;
      count += arrivals[next]?.weight ?? 0;
      next += 1;
    }
    if (seen > 0) {
      // The work counts from the start of the task in which the first arrival came.
      const startTask = tasks.find((task) => task.ts <= first && end(task) >= first);
      const arrival = Math.max(from, startTask?.ts ?? first);
      const start = options.since === 'previousFrame' && Number.isFinite(from) ? from : arrival;
      let work = 0;
      for (const task of tasks) if (task.ts >= start && end(task) <= end(frame)) work += task.dur ?? 0;
      result.push({ workMs: work / 1000, marks: count });
    }
    from = end(frame);
  }
  return result;
}

/**
 * Each marked arrival's share of the work of the frame that drew it: arrivals drawn together
 * in one frame share that frame's work, so that the shares add up to the thread's whole work
 * (a frame that drew none hands its work on to the next that did).
 */
export function workPerMark(frames: readonly FrameWork[]): number[] {
  const shares: number[] = [];
  let carried = 0;
  for (const frame of frames) {
    carried += frame.workMs;
    if (frame.marks === 0) continue;
    for (let i = 0; i < frame.marks; i += 1) shares.push(carried / frame.marks);
    carried = 0;
  }
  return shares;
}

export interface DrawnFrames {
  /** For each frame the page's compositor drew, the main thread's task time since the frame before. */
  readonly mainThreadMs: number[];
  /** Frames the main thread itself rendered (committed) meanwhile. */
  readonly mainThreadFrames: number;
}

/**
 * The frames the page's compositor drew while tracing and what the page's main thread spent
 * on each: every task it ran between one drawn frame and the next, whatever it did.
 */
export function mainThreadWorkPerDrawnFrame(events: readonly TraceEvent[]): DrawnFrames {
  const names = new Map<string, string>();
  for (const event of events) if (event.name === 'thread_name' && event.args?.name !== undefined) names.set(key(event), event.args.name);
  const allDraws = events.filter((event) => event.name === 'DrawFrame' && names.get(key(event)) === 'Compositor');
  // The renderer that drew the most: other pages of the browser may draw too.
  const drawsPerProcess = new Map<number, number>();
  for (const draw of allDraws) drawsPerProcess.set(draw.pid, (drawsPerProcess.get(draw.pid) ?? 0) + 1);
  const pid = [...drawsPerProcess].sort((a, b) => b[1] - a[1])[0]?.[0];
  const draws = allDraws.filter((event) => event.pid === pid).sort((a, b) => a.ts - b.ts);
  const main = [...names].find(([thread, name]) => name === 'CrRendererMain' && thread.startsWith(`${pid}:`))?.[0];
  if (main === undefined) throw new Error('no frames drawn by a renderer compositor');
  const onMain = events.filter((event) => key(event) === main && event.ph === 'X');
  const tasks = onMain.filter((event) => event.name === TASK);
  const mainThreadMs: number[] = [];
  for (let i = 1; i < draws.length; i += 1) {
    const from = draws[i - 1]!.ts;
    const to = draws[i]!.ts;
    let work = 0;
    for (const task of tasks) if (task.ts >= from && task.ts < to) work += task.dur ?? 0;
    mainThreadMs.push(work / 1000);
  }
  const first = draws[0]?.ts ?? 0;
  const last = draws[draws.length - 1]?.ts ?? 0;
  const mainThreadFrames = onMain.filter((event) => event.name === 'Commit' && event.ts >= first && event.ts < last).length;
  return { mainThreadMs, mainThreadFrames };
}

export interface DisplayedFrames {
  /** Each frame the page's compositor presented, as the time since the one before: a refresh per refresh it waited. */
  readonly lengthsMs: number[];
  /** Refreshes that showed the page late: dropped, or drawn without an update of the main thread that was due. */
  readonly missed: number;
  /** The renderer whose frames these are. */
  readonly pid: number;
}

/**
 * The frames the display showed of a page while tracing, from the compositor's own report of
 * every refresh (the frames DevTools shows): nothing in the page has to ask for frames to be
 * measured, so the page's main thread renders only what the page itself changes. A refresh
 * that was dropped, or drawn without an update the main thread owed it, lengthens the next
 * presented frame by one refresh; a refresh with nothing to draw is no frame.
 */
export function displayedFrames(events: readonly TraceEvent[], refreshMs: number): DisplayedFrames {
  const reports = events.filter((event) => event.name === 'PipelineReporter' && event.ph === 'b' && event.args?.frame_reporter !== undefined);
  // The renderer that reported the most: the browser's own window reports a few too.
  const perProcess = new Map<number, number>();
  for (const report of reports) perProcess.set(report.pid, (perProcess.get(report.pid) ?? 0) + 1);
  const pid = [...perProcess].sort((a, b) => b[1] - a[1])[0]?.[0];
  if (pid === undefined) throw new Error('no frames reported by a renderer compositor');
  // One refresh may be reported more than once (the compositor's part and the main thread's): its worst report holds.
  const rank = (state: string) => (state === 'STATE_DROPPED' || state === 'STATE_PRESENTED_PARTIAL' ? 2 : state === 'STATE_PRESENTED_ALL' ? 1 : 0);
  const refreshes = new Map<number, number>();
  for (const report of reports) {
    if (report.pid !== pid) continue;
    const { frame_sequence: sequence, state } = report.args!.frame_reporter!;
    refreshes.set(sequence, Math.max(refreshes.get(sequence) ?? 0, rank(state)));
  }
  const lengthsMs: number[] = [];
  let missed = 0;
  let waited = 0;
  for (const [, outcome] of [...refreshes].sort((a, b) => a[0] - b[0])) {
    if (outcome === 2) {
      missed += 1;
      waited += 1;
    } else if (outcome === 1) {
      lengthsMs.push((waited + 1) * refreshMs);
      waited = 0;
    }
  }
  return { lengthsMs, missed, pid };
}

/** The tasks of a renderer's main thread while tracing. */
export function rendererMainTasks(events: readonly TraceEvent[], pid: number): TraceEvent[] {
  const main = events.find((event) => event.pid === pid && event.name === 'thread_name' && event.args?.name === 'CrRendererMain');
  if (main === undefined) throw new Error(`no main thread in renderer ${pid}`);
  return events.filter((event) => event.pid === pid && event.tid === main.tid && event.ph === 'X' && event.name === TASK);
}
