// The tasks home's portrait banner as it ships, ramping its ring every frame while the
// creation draft keeps answering "still generating": what each frame of the ramp costs React,
// and which parts of the page's DOM it touches.
import { createRoot } from 'react-dom/client';
import { Provider } from 'jotai';
import { ObservableValue } from '../../src/core/bootstrap/observable_value';
import '../../src/design_system/theme/ds_global_styles';
import { AgentProgressBanner, agentProgressBannerDeps } from '../../src/features/main/views/agent_progress_banner';
import type { AgentImageProgressRecord } from '../../src/features/main/views/agent_progress_banner_state';
import { createStore } from 'jotai';

export interface AgentProgressBannerBench {
  ready(): boolean;
  /** Samples `ms` of the ramp: each frame's work up to React's commit, and (when observing) DOM changes outside the ring. */
  sample(ms: number, observe: boolean): Promise<{ readonly commits: number[]; readonly sync: number[]; readonly idle: number[]; readonly outsideRing: number; readonly ringChanges: number }>;
}

declare global {
  interface Window {
    agentProgressBannerBench?: AgentProgressBannerBench;
  }
}

const record: AgentImageProgressRecord = {
  notifier: new ObservableValue<string | null>('小满'),
  // Ten seconds into the round: the ring moves visibly every frame.
  startedAt: Date.now() - 10_000,
  jobId: 'job_bench',
  restart: () => undefined,
  restore: () => Promise.resolve(),
  clear: () => undefined,
};

let recording: number[] | null = null;
let syncRecording: number[] | null = null;
/** The same measurement around a frame callback that does nothing: what the clock shows for no work. */
let control: number[] | null = null;

const store = createStore();
const real = agentProgressBannerDeps(store);
const deps = {
  ...real,
  // Each frame of the ramp timed from its callback to the end of the render it causes: the
  // store's update renders in a microtask queued before this one.
  requestFrame: (callback: (time: number) => void) =>
    real.requestFrame((time) => {
      const started = performance.now();
      callback(time);
      syncRecording?.push(performance.now() - started);
      void Promise.resolve().then(() => recording?.push(performance.now() - started));
    }),
  record,
  fetch: () => Promise.resolve({ completed: false, job: { id: 'job_bench', status: 'running', shouldPoll: true }, anyCandidateReady: false }),
  refreshAfterAgentCreated: () => undefined,
};

const root = createRoot(document.getElementById('root')!);
root.render(
  <Provider store={store}>
    <AgentProgressBanner navigation={{ push: () => undefined }} deps={deps} />
  </Provider>,
);

window.agentProgressBannerBench = {
  ready: () => document.querySelector('[data-key="agent-image-generation-progress"]') !== null,
  sample: (ms, observe) =>
    new Promise((resolve) => {
      const ring = document.querySelector('[data-key="agent-image-generation-progress"]')!;
      let outsideRing = 0;
      let ringChanges = 0;
      const observer = new MutationObserver((mutations) => {
        for (const mutation of mutations) {
          if (ring.contains(mutation.target)) ringChanges += 1;
          else outsideRing += 1;
        }
      });
      // Watching the DOM costs time of its own: the timed pass runs without it.
      if (observe) observer.observe(document.getElementById('root')!, { subtree: true, childList: true, attributes: true, characterData: true });
      recording = [];
      syncRecording = [];
      control = [];
      const idle = () => {
        if (control === null) return;
        const started = performance.now();
        void Promise.resolve().then(() => control?.push(performance.now() - started));
        requestAnimationFrame(idle);
      };
      requestAnimationFrame(idle);
      setTimeout(() => {
        observer.disconnect();
        const commits = recording ?? [];
        const sync = syncRecording ?? [];
        const idle = control ?? [];
        recording = null;
        syncRecording = null;
        control = null;
        resolve({ commits, sync, idle, outsideRing, ringChanges });
      }, ms);
    }),
};
