// The tasks home's real view over a long conversation, for the benchmark: a conversation of
// `?items=` rows with `?cards=` cards, its composer, and a reply stream played from the
// stand-in's own scripted frames at the reply stream's pace.
import { createRoot } from 'react-dom/client';
import '../src/design_system/theme/ds_global_styles';
import { AppOverlayHost } from '../src/app_shell/overlay/app_overlay_host';
import { loadBundledFont } from '../src/design_system/theme/ds_font_loader';
import { DsThemeProvider } from '../src/design_system/theme/ds_theme_provider';
import type { ChatReplyStream, ChatStreamListener, ChatStreamMessage, TasksHomeChatPort } from '../src/application/ports/chat_ports';
import { MessageSafetyCheck } from '../src/application/models/safety_models';
import { TasksHomeController } from '../src/features/tasks_home/tasks_home_controller';
import { openHistoryConv } from '../src/features/tasks_home/tasks_home_conversations';
import { TasksHomePageView } from '../src/features/tasks_home/tasks_home_page';
import { buildChatScenario } from '../devserver/src/streams/companion_chat_scenarios';

export interface TasksHomeHarness {
  /** Per key press: the page's own work (its input handling, render and layout) and the whole press (the browser's editing too). */
  keystrokeTimes(): { page: number[]; whole: number[] };
  /** Sends "#long:<deltas>" and resolves once its reply has been played to the end. */
  streamLong(deltas: number): Promise<void>;
  ready: boolean;
}

declare global {
  interface Window {
    tasksHomeHarness?: TasksHomeHarness;
  }
}

const params = new URLSearchParams(location.search);
const ITEM_COUNT = Number(params.get('items') ?? '2000');
const CARD_COUNT = Number(params.get('cards') ?? '20');
/** The reply stream hands events on at least this far apart. */
const DISPATCH_MS = 8;

function historyRows(count: number, cards: number): Record<string, unknown>[] {
  const rows: Record<string, unknown>[] = [];
  const cardEvery = Math.max(1, Math.floor(count / Math.max(cards, 1)));
  let turn = 0;
  while (rows.length < count) {
    turn += 1;
    const id = `turn_${turn}`;
    if (cards > 0 && rows.length % cardEvery === cardEvery - 1 && rows.filter((row) => row.type === 'card').length < cards) {
      rows.push({ type: 'card', sender: 'ai', turn_id: id, content: JSON.stringify({ card_type: 'task_card', task_id: `et_${turn}`, task_title: `第 ${turn} 个任务：周末一起徒步的搭子` }) });
      continue;
    }
    rows.push({ type: 'text', sender: 'user', turn_id: id, content: `第 ${turn} 个问题：这个周末有什么好玩的？` });
    if (rows.length < count) {
      rows.push({ type: 'text', sender: 'ai', turn_id: id, content: `第 ${turn} 个回答：可以去**城郊爬山**，或者去看一场展览，回来的路上找家小馆子吃饭。` });
    }
  }
  return rows;
}

interface Settled {
  /** Until the page's script (the event, the render and its commit) is done. */
  readonly script: number;
  /** Until the layout it caused is done as well. */
  readonly total: number;
}

/** Measures a piece of work from `start` to when it, and then the layout it caused, are done. */
function settle(start: number): Promise<Settled> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      const script = performance.now() - start;
      void document.body.offsetHeight;
      resolve({ script, total: performance.now() - start });
    };
    channel.port2.postMessage(null);
  });
}

const settleAfter = async (start: number): Promise<number> => (await settle(start)).total;

class PlayedReplyStream implements ChatReplyStream {
  private stopped = false;
  constructor(private readonly frames: readonly ChatStreamMessage[], private readonly onEnd: () => void) {}

  connect() {
    let listener: ChatStreamListener | null = null;
    const play = async () => {
      for (const frame of this.frames) {
        await new Promise((resolve) => setTimeout(resolve, DISPATCH_MS));
        if (this.stopped || listener === null) return;
        // Handed on as the reply stream does; the benchmark reads the work from the browser's timeline.
        listener.onMessage(frame);
      }
      listener?.onDone?.();
      this.onEnd();
    };
    return {
      listen: (next: ChatStreamListener) => {
        listener = next;
        void play();
        return () => this.close();
      },
      cancel: () => this.close(),
      [Symbol.asyncIterator]: () => {
        throw new Error('not iterable');
      },
    };
  }

  close(): void {
    this.stopped = true;
  }
}

function framesOf(content: string): ChatStreamMessage[] {
  let id = 0;
  const scenario = buildChatScenario(content, { turnId: 'turn_bench', nextId: () => String(++id) }, Date.now());
  return scenario.blocks.map((block) => {
    const event = /^event: (.*)$/m.exec(block)?.[1] ?? null;
    const data = /^data: (.*)$/m.exec(block)?.[1] ?? '';
    return { id: null, event, data };
  });
}

let replyEnded: (() => void) | null = null;
const rows = historyRows(ITEM_COUNT, CARD_COUNT);
const repo = {
  checkOutgoingMessage: () => Promise.resolve(new MessageSafetyCheck({ allowed: true })),
  listCompanionMessages: () => Promise.resolve(rows),
  listExplorationTasksV2: () => Promise.resolve([]),
  broadcastDetail: () => Promise.reject(new Error('none')),
  streamCompanionReply: ({ content }: { content: string }) => new PlayedReplyStream(framesOf(content), () => replyEnded?.()),
} as unknown as TasksHomeChatPort;

const page = new TasksHomeController({
  loadApiRepo: () => Promise.resolve(repo),
  loadAnalytics: () => Promise.reject(new Error('no tracker')),
  navigation: { push: () => undefined },
  ensureAgentReady: () => Promise.resolve(true),
  promptAgentGate: () => Promise.resolve(),
  toast: () => undefined,
  showSensitiveNotice: () => Promise.resolve(),
  afterFrame: (work) => void requestAnimationFrame(() => setTimeout(work, 0)),
  tasksChanged: () => undefined,
  reduceMotion: () => false,
  delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
});

const pageWork: number[] = [];
const wholePress: number[] = [];
let keyStart: number | null = null;
let inputStart = 0;
window.addEventListener('keydown', () => (keyStart = performance.now()), { capture: true });
// Capture at the window runs before the page's own handlers; bubbling at the window after them.
window.addEventListener('input', () => (inputStart = performance.now()), { capture: true });
window.addEventListener('input', () => {
  void document.body.offsetHeight;
  pageWork.push(performance.now() - inputStart);
  if (keyStart === null) return;
  const start = keyStart;
  keyStart = null;
  void settleAfter(start).then((time) => wholePress.push(time));
});

const harness: TasksHomeHarness = {
  ready: false,
  keystrokeTimes: () => ({ page: [...pageWork], whole: [...wholePress] }),
  streamLong: async (deltas) => {
    const ended = new Promise<void>((resolve) => (replyEnded = resolve));
    page.inputController.text = `#long:${deltas}`;
    await page.send();
    await ended;
  },
};
window.tasksHomeHarness = harness;

// The app's Chinese face, as on a phone (which has one; this machine may not).
void loadBundledFont();
const root = document.getElementById('root');
if (root === null) throw new Error('root missing');
createRoot(root).render(
  <DsThemeProvider brightness="light" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
    <AppOverlayHost>
      <TasksHomePageView page={page} identity={{ name: '星野', avatarUrl: '', portraitUrl: '', isOfficial: false }} greeting="" keyboardUp={false} navigation={{ push: () => undefined }} />
    </AppOverlayHost>
  </DsThemeProvider>,
);
page.start();
void openHistoryConv(page, 'conv_bench', null, 0).then(() => {
  harness.ready = true;
});
