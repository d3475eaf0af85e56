// The timeline benchmark's page: a long history in the real chat timeline, with a reply
// streaming at its end in small deltas.
import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { flushSync } from 'react-dom';
import { UnifiedChatBubble } from '../src/business_components/chat/unified_chat_bubble';
import { UnifiedChatTimeline } from '../src/screen_patterns/chat_viewport/unified_chat_timeline';
import { ds } from '../src/design_system/tokens/ds';
import { DS_FONT_STACK, dsType } from '../src/design_system/tokens/ds_typography';
import { AppChatLayout } from '../src/screen_patterns/app_chat_layout';
import { oncePerFrame } from '../src/screen_patterns/chat_viewport/once_per_frame';
import { useChatViewportController } from '../src/screen_patterns/chat_viewport/use_chat_viewport_controller';
import { sampleFrames } from './frame_sampler';
import { streamOnTime } from './stream_on_time';

interface BenchMessage {
  readonly id: string;
  readonly fromAgent: boolean;
  readonly text: string;
  /** A reply arriving in deltas; the bench never ends one. */
  readonly streamed?: boolean;
}

export interface KitBench {
  ready(): boolean;
  /** Starts a reply and streams `perSecond` deltas a second of 3 to 7 characters. */
  startStream(perSecond: number): void;
  stopStream(): void;
  /** Frame intervals and long tasks over the next `ms` milliseconds. */
  measureFrames(ms: number): Promise<{ frames: number[]; longTasks: number[] }>;
  /**
   * One delta a frame, `count` times: the cost of each (render, style and layout) and its script
   * part, in ms, from the start of the frame that draws it.
   */
  measureDeltas(count: number): Promise<{ costs: number[]; scriptCosts: number[] }>;
  /**
   * Starts a reply and streams `count` deltas, `perSecond` a second, each marked `reply-delta`
   * on the page's timeline where it arrives; resolves after the last.
   */
  streamMarked(count: number, perSecond: number): Promise<void>;
  /** The deltas the streams send, in order. */
  deltas(count: number): string[];
  replyLength(): number;
  /** Loads the font faces of every character the reply will show. */
  loadReplyFaces(): Promise<void>;
  /** The same deltas into a bare paragraph beside the timeline: what the browser's text layout alone costs here. */
  measureBareParagraph(count: number): Promise<number[]>;
}

declare global {
  interface Window {
    kitBench?: KitBench;
  }
}

const AGENT_TEXTS = [
  '可以试试周末去**城郊爬山**，早上出发，中午在山顶吃点东西。',
  '我整理了三个方向：\n\n- 看一场展览\n- 去江边骑车\n- 找一家安静的书店',
  '如果预算有限，可以选 `免费` 的公园活动，或者约朋友在家做饭。',
];
const USER_TEXTS = ['这周末有什么好玩的？', '有没有不太累的安排？', '预算大概两百块。'];

function history(count: number): BenchMessage[] {
  return Array.from({ length: count }, (_, i) => {
    const fromAgent = i % 2 === 1;
    const texts = fromAgent ? AGENT_TEXTS : USER_TEXTS;
    return { id: `h${i}`, fromAgent, text: `${texts[i % texts.length]!}（第 ${i + 1} 条）` };
  });
}

/** A reply as agents write them: short paragraphs and a list. */
const REPLY_SOURCE =
  '好的，我来帮你把周末安排得轻松一些。\n\n先说上午：可以睡个懒觉，十点左右出门，去附近的公园走一走，顺便买杯咖啡。\n\n' +
  '中午找一家评价不错的小馆子，**提前订位**会省不少时间。\n\n- 下午天气好，就去江边骑车\n- 如果下雨，就去美术馆看展\n\n' +
  '晚上回家做一顿简单的饭，看一部电影，早点休息。\n\n';

/** The next delta of 3 to 7 characters, cycling through the reply text. */
function deltaAt(n: number): string {
  const size = 3 + (n % 5);
  const start = (n * 5) % REPLY_SOURCE.length;
  return (REPLY_SOURCE + REPLY_SOURCE).slice(start, start + size);
}

const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

/**
 * The page's messages as chat pages hold them: the list changes only when a message is added,
 * and a reply grows in place, redrawing only its own row.
 */
class BenchConversation {
  private list: readonly BenchMessage[];
  private readonly texts = new Map<string, string>();
  private readonly listListeners = new Set<() => void>();
  private readonly rowListeners = new Map<string, Set<() => void>>();

  constructor(history: readonly BenchMessage[]) {
    this.list = history;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listListeners.add(listener);
    return () => this.listListeners.delete(listener);
  };

  readonly getSnapshot = (): readonly BenchMessage[] => this.list;

  subscribeRow(id: string, listener: () => void): () => void {
    let listeners = this.rowListeners.get(id);
    if (listeners === undefined) this.rowListeners.set(id, (listeners = new Set()));
    listeners.add(listener);
    return () => listeners.delete(listener);
  }

  textOf(message: BenchMessage): string {
    return this.texts.get(message.id) ?? message.text;
  }

  append(message: BenchMessage): void {
    this.list = [...this.list, message];
    for (const listener of [...this.listListeners]) listener();
  }

  /** Appends to the newest message's text. */
  grow(delta: string): void {
    const last = this.list[this.list.length - 1]!;
    this.texts.set(last.id, this.textOf(last) + delta);
    for (const listener of [...(this.rowListeners.get(last.id) ?? [])]) listener();
  }
}

function BenchRow({ message, conversation }: { readonly message: BenchMessage; readonly conversation: BenchConversation }) {
  // As in the chat pages' rows: deltas that come faster than the display are drawn together, once a frame.
  const subscribe = useMemo(() => oncePerFrame((listener) => conversation.subscribeRow(message.id, listener)), [conversation, message]);
  const text = useSyncExternalStore(subscribe, () => conversation.textOf(message));
  if (!message.fromAgent) return <UnifiedChatBubble fromAgent={false} enableDefaultActions text={text} />;
  return text === '' ? null : <UnifiedChatBubble fromAgent markdown streaming={message.streamed === true} enableDefaultActions text={text} />;
}

export function KitBenchPage() {
  const controller = useChatViewportController();
  const [conversation] = useState(() => new BenchConversation(history(Number(new URLSearchParams(location.search).get('messages') ?? '2000'))));
  const messages = useSyncExternalStore(conversation.subscribe, conversation.getSnapshot);
  const reported = useRef(false);

  // The list changes only in shape; the first report is the opened history.
  useEffect(() => {
    controller.onMessagesChanged(
      messages.map((message) => message.id),
      { initialHistory: !reported.current },
    );
    reported.current = true;
  }, [messages, controller]);

  useEffect(() => {
    let timer: ReturnType<typeof setInterval> | null = null;
    let deltas = 0;
    let replyLength = 0;
    const appendDelta = () => {
      const delta = deltaAt(deltas);
      deltas += 1;
      replyLength += delta.length;
      conversation.grow(delta);
    };
    const startReply = () => conversation.append({ id: `reply-${conversation.getSnapshot().length}`, fromAgent: true, text: '', streamed: true });
    window.kitBench = {
      ready: () => !controller.positioningInitialHistory.getSnapshot(),
      startStream(perSecond) {
        startReply();
        timer = setInterval(() => {
          appendDelta();
          controller.revealLatestAfterLayout();
        }, 1000 / perSecond);
      },
      stopStream() {
        if (timer !== null) clearInterval(timer);
        timer = null;
      },
      measureFrames: sampleFrames,
      async measureDeltas(count) {
        flushSync(startReply);
        const scroller = document.querySelector<HTMLElement>('[data-key="chat-timeline-scroll"]')!;
        const costs: number[] = [];
        const scriptCosts: number[] = [];
        for (let i = 0; i < count; i += 1) {
          await frame();
          // The row draws the delta in its own callback of the next frame: one callback before it
          // and one after it bound its work.
          let start = 0;
          requestAnimationFrame(() => (start = performance.now()));
          appendDelta();
          await new Promise<void>((drawn) =>
            requestAnimationFrame(() => {
              scriptCosts.push(performance.now() - start);
              // Style and layout of the change, as the frame would do them.
              void scroller.scrollHeight;
              costs.push(performance.now() - start);
              drawn();
            }),
          );
          controller.revealLatestAfterLayout();
        }
        return { costs, scriptCosts };
      },
      streamMarked(count, perSecond) {
        startReply();
        let sent = 0;
        const next = () => {
          performance.mark('reply-delta');
          appendDelta();
          sent += 1;
          return sent < count;
        };
        return streamOnTime(1000 / perSecond, next, () => controller.revealLatestAfterLayout()).finished;
      },
      deltas: (count) => Array.from({ length: count }, (_, i) => deltaAt(i)),
      replyLength: () => replyLength,
      loadReplyFaces: () => document.fonts.load(`16px ${DS_FONT_STACK}`, REPLY_SOURCE).then(() => undefined),
      async measureBareParagraph(count) {
        const paragraph = document.createElement('p');
        paragraph.style.cssText = `position:fixed;left:16px;top:0;width:290px;margin:0;font-size:16px;line-height:26px;visibility:hidden`;
        const node = document.createTextNode('');
        paragraph.appendChild(node);
        document.body.appendChild(paragraph);
        const costs: number[] = [];
        for (let i = 0; i < count; i += 1) {
          await frame();
          const start = performance.now();
          node.appendData(deltaAt(i));
          void paragraph.offsetHeight;
          costs.push(performance.now() - start);
        }
        paragraph.remove();
        return costs;
      },
    };
    return () => {
      if (timer !== null) clearInterval(timer);
      delete window.kitBench;
    };
  }, [controller, conversation]);

  return (
    <AppChatLayout
      viewportController={controller}
      semanticLabel="基准对话"
      header={<div style={{ height: 56, display: 'flex', alignItems: 'center', padding: '0 16px', ...dsType.headingH5Medium, color: ds.foreground.primary }}>长对话</div>}
      timeline={
        <UnifiedChatTimeline
          controller={controller}
          items={messages}
          itemKey={(message) => message.id}
          itemBuilder={(message) => <BenchRow message={message} conversation={conversation} />}
        />
      }
      composer={<div style={{ height: 88 }} />}
    />
  );
}
