// The tasks home's portrait banner as it ships, ramping its ring while the creation draft
// keeps answering "still generating": what the ramp costs the page's main thread, how far the
// ring turns meanwhile, and which parts of the page's DOM it touches.
import { createRoot } from 'react-dom/client';
import { createStore, Provider } from 'jotai';
import { ObservableValue } from '../../src/core/bootstrap/observable_value';
import '../../src/design_system/theme/ds_global_styles';
import { AgentProgressBanner, agentProgressBannerDeps } from '../../src/features/tasks_home/views/agent_progress_banner';
import { rampProgressAt, type AgentImageProgressRecord } from '../../src/features/tasks_home/views/agent_progress_banner_state';

export interface AgentProgressBannerBench {
  ready(): boolean;
  /** Where the ring's arc ends as drawn now (degrees from 12 o'clock) and where the ramp says it should. */
  turn(): { readonly drawn: number; readonly expected: number };
  /** Watches the page's DOM for `ms`: changes inside the ring and outside it. */
  observe(ms: number): Promise<{ readonly outsideRing: number; readonly ringChanges: number }>;
}

declare global {
  interface Window {
    agentProgressBannerBench?: AgentProgressBannerBench;
  }
}

const startedAt = Date.now() - 10_000;
const record: AgentImageProgressRecord = {
  notifier: new ObservableValue<string | null>('小满'),
  // Ten seconds into the round: the ring moves visibly.
  startedAt,
  jobId: 'job_bench',
  restart: () => undefined,
  restore: () => Promise.resolve(),
  clear: () => undefined,
};

const store = createStore();
const deps = {
  ...agentProgressBannerDeps(store),
  record,
  fetch: () => Promise.resolve({ completed: false, job: { id: 'job_bench', status: 'running', shouldPoll: true }, anyCandidateReady: false }),
  refreshAfterAgentCreated: () => undefined,
};

createRoot(document.getElementById('root')!).render(
  <Provider store={store}>
    <AgentProgressBanner navigation={{ push: () => undefined }} deps={deps} />
  </Provider>,
);

const ring = () => document.querySelector('[data-key="agent-image-generation-progress"]');

/** The turn of the ring's round head, read from the transform the browser is playing. */
function drawnTurn(): number {
  const head = ring()?.querySelector('[data-rotor="head"]');
  if (head === null || head === undefined) return Number.NaN;
  const matrix = new DOMMatrixReadOnly(getComputedStyle(head).transform);
  const degrees = (Math.atan2(matrix.b, matrix.a) * 180) / Math.PI;
  return degrees < 0 ? degrees + 360 : degrees;
}

window.agentProgressBannerBench = {
  ready: () => ring() !== null,
  turn: () => ({ drawn: drawnTurn(), expected: rampProgressAt(Date.now() - startedAt) * 360 }),
  observe: (ms) =>
    new Promise((resolve) => {
      const watched = ring()!;
      let outsideRing = 0;
      let ringChanges = 0;
      const observer = new MutationObserver((mutations) => {
        for (const mutation of mutations) {
          if (watched.contains(mutation.target)) ringChanges += 1;
          else outsideRing += 1;
        }
      });
      observer.observe(document.getElementById('root')!, { subtree: true, childList: true, attributes: true, characterData: true });
      setTimeout(() => {
        observer.disconnect();
        resolve({ outsideRing, ringChanges });
      }, ms);
    }),
};
