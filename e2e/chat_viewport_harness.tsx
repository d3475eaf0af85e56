import { memo, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import '../src/design_system/theme/ds_global_styles';
import { AppOverlayHost } from '../src/app_shell/overlay/app_overlay_host';
import { offscreenChunkStyle } from '../src/screen_patterns/chat_viewport/offscreen_chunks';
import { AppMarkdownView } from '../src/design_system/components/molecules/app_markdown_view';
import { loadBundledFont } from '../src/design_system/theme/ds_font_loader';
import { DsThemeProvider } from '../src/design_system/theme/ds_theme_provider';
import { ds } from '../src/design_system/tokens/ds';
import { dsType } from '../src/design_system/tokens/ds_typography';
import { AppChatLayout } from '../src/screen_patterns/app_chat_layout';
import type { ChatViewportController } from '../src/screen_patterns/chat_viewport/chat_viewport_controller';
import { ChatTimelineInsetRegion, ChatTimelineScrollView } from '../src/screen_patterns/chat_viewport/chat_viewport_regions';
import { oncePerFrame } from '../src/screen_patterns/chat_viewport/once_per_frame';
import { useChatItemRef, useChatViewportController } from '../src/screen_patterns/chat_viewport/use_chat_viewport_controller';
import { sampleFrames } from './frame_sampler';
import { streamOnTime, type TimedStream } from './stream_on_time';

/** What the browser tests and the benchmark read and drive. */
export interface ChatHarness {
  /** Appends an empty agent reply and reports the new list, as a page does when a reply starts. */
  appendReply(): string;
  /** Appends `chunk` to the last message `perSecond` times a second, revealing after each delta. */
  startStream(perSecond: number, chunk: string): void;
  /**
   * Streams `text` into the last message as the reply stream delivers it: deltas of 3 to 7
   * characters, one every `intervalMs`, each marked "reply-delta" on the performance timeline
   * when it arrives; resolves once the whole text has been delivered.
   */
  streamReply(text: string, intervalMs: number): Promise<number>;
  stopStream(): void;
  metrics(): ChatHarnessMetrics;
  /** Frame intervals and long tasks over the next `ms` milliseconds. */
  measure(ms: number): Promise<{ frames: number[]; longTasks: number[] }>;
}

export interface ChatHarnessMetrics {
  scrollTop: number;
  maxScroll: number;
  distanceToBottom: number;
  /** How far the newest message's end lies below the viewport's end (negative: inside). */
  newestEndBelowViewport: number;
  pillVisible: boolean;
  positioning: boolean;
  state: string;
  messageCount: number;
  lastTextLength: number;
}

declare global {
  interface Window {
    chatHarness?: ChatHarness;
  }
}

interface Message {
  id: string;
  role: 'user' | 'ai';
  text: string;
}

const SAMPLE = '这是一条历史消息，用来撑起很长的时间线，看看滚动是否稳定。';

function initialMessages(count: number): Message[] {
  return Array.from({ length: count }, (_, i) => ({
    id: `m${i}`,
    role: i % 2 === 0 ? 'user' : 'ai',
    text: `${i + 1}. ${SAMPLE.repeat(1 + (i % 3))}`,
  }));
}

/** Streamed text arrives as blocks, as the AI text renderer shows it: only the last block changes. */
const BLOCK_CHARS = 120;

function blocksOf(text: string): string[] {
  const blocks: string[] = [];
  for (let i = 0; i < text.length; i += BLOCK_CHARS) blocks.push(text.slice(i, i + BLOCK_CHARS));
  return blocks;
}

const Block = memo(function Block({ text }: { text: string }) {
  return <p style={{ margin: 0 }}>{text}</p>;
});

/**
 * The text that streams into messages after they were listed, as the chat pages hold it: a
 * delta grows its message in place and redraws only that row, once a frame.
 */
class GrowingTexts {
  private readonly texts = new Map<string, string>();
  private readonly streaming = new Set<string>();
  private readonly listeners = new Map<string, Set<() => void>>();

  textOf(message: Message): string {
    return this.texts.get(message.id) ?? message.text;
  }

  /** Whether the message's reply is still streaming, as the chat rows tell their markdown. */
  isStreaming(id: string): boolean {
    return this.streaming.has(id);
  }

  setStreaming(id: string, streaming: boolean): void {
    if (streaming) this.streaming.add(id);
    else this.streaming.delete(id);
    for (const listener of [...(this.listeners.get(id) ?? [])]) listener();
  }

  grow(message: Message, delta: string): void {
    this.texts.set(message.id, this.textOf(message) + delta);
    for (const listener of [...(this.listeners.get(message.id) ?? [])]) listener();
  }

  subscribe(id: string, listener: () => void): () => void {
    let listeners = this.listeners.get(id);
    if (listeners === undefined) this.listeners.set(id, (listeners = new Set()));
    listeners.add(listener);
    return () => listeners.delete(listener);
  }
}

interface RowProps {
  message: Message;
  controller: ChatViewportController;
  texts: GrowingTexts;
}

const Row = memo(function Row({ message, controller, texts }: RowProps) {
  const mine = message.role === 'user';
  const itemRef = useChatItemRef(controller, message.id);
  // Deltas that come faster than the display are drawn together, once a frame.
  const subscribe = useMemo(() => oncePerFrame((listener) => texts.subscribe(message.id, listener)), [texts, message.id]);
  const text = useSyncExternalStore(subscribe, () => texts.textOf(message));
  const streaming = useSyncExternalStore(subscribe, () => texts.isStreaming(message.id));
  const markdown = message.role === 'ai' && MARKDOWN_REPLIES && message.id.startsWith('reply-');
  return (
    <div ref={itemRef} data-message-id={message.id} style={{ display: 'flex', justifyContent: mine ? 'flex-end' : 'flex-start', padding: '6px 0' }}>
      <div
        style={{
          maxWidth: '80%',
          padding: '8px 12px',
          borderRadius: 16,
          background: mine ? ds.background.inversePrimary : ds.background.primary,
          color: mine ? ds.foreground.inversePrimary : ds.foreground.primary,
          ...dsType.bodyBaseRegular,
          // As the chat bubble: plain text keeps its line breaks; markdown lays out its own blocks.
          whiteSpace: markdown ? undefined : 'pre-wrap',
          overflowWrap: 'anywhere',
        }}
      >
        {markdown ? (
          <AppMarkdownView content={text} streaming={streaming} />
        ) : (
          blocksOf(text).map((block, index) => <Block key={index} text={block} />)
        )}
      </div>
    </div>
  );
});

/**
 * Messages are grouped in contained chunks, as the chat timeline groups them (`?chunk=0` for
 * plain rows): a delta then re-lays out and repaints one chunk instead of walking all 2,000
 * rows every frame, and chunks off screen are skipped.
 */
const CHUNK = Number(new URLSearchParams(location.search).get('chunk') ?? '50');
/** `?reply=markdown`: replies are drawn by the AI text renderer, as the chat bubble draws them. */
const MARKDOWN_REPLIES = new URLSearchParams(location.search).get('reply') === 'markdown';

function chunksOf(messages: Message[]): Message[][] {
  const chunks: Message[][] = [];
  for (let i = 0; i < messages.length; i += CHUNK) chunks.push(messages.slice(i, i + CHUNK));
  return chunks;
}

interface ChunkProps {
  messages: Message[];
  controller: ChatViewportController;
  texts: GrowingTexts;
  skippable: boolean;
}

const Chunk = memo(
  function Chunk({ messages, controller, texts, skippable }: ChunkProps) {
    return (
      <div data-chat-chunk={skippable ? 'history' : 'newest'} style={offscreenChunkStyle(messages.length, skippable)}>
        {messages.map((message) => (
          <Row key={message.id} message={message} controller={controller} texts={texts} />
        ))}
      </div>
    );
  },
  (a, b) => a.controller === b.controller && a.texts === b.texts && a.skippable === b.skippable && a.messages.length === b.messages.length && a.messages.every((m, i) => m === b.messages[i]),
);

function Harness({ count }: { count: number }) {
  const controller = useChatViewportController();
  const [messages, setMessages] = useState(() => initialMessages(count));
  const [texts] = useState(() => new GrowingTexts());
  const reported = useRef<{ controller: ChatViewportController; ids: string } | null>(null);
  const messagesRef = useRef(messages);

  // Report the ids after each change of the list; the first report of a controller is a loaded history.
  useEffect(() => {
    messagesRef.current = messages;
    const ids = messages.map((m) => m.id);
    const key = ids.join(',');
    const last = reported.current;
    if (last?.controller === controller && last.ids === key) return;
    reported.current = { controller, ids: key };
    controller.onMessagesChanged(ids, { initialHistory: last?.controller !== controller });
  }, [messages, controller]);

  useEffect(() => {
    let timer: ReturnType<typeof setInterval> | null = null;
    let paced: TimedStream | null = null;
    let replies = 0;
    // The reply just appended is the last message even before the list has rendered it.
    let reply: Message | null = null;
    const growLast = (delta: string) => {
      const last = reply ?? messagesRef.current[messagesRef.current.length - 1];
      if (last !== undefined) texts.grow(last, delta);
    };
    const harness: ChatHarness = {
      appendReply() {
        replies += 1;
        const id = `reply-${replies}`;
        const appended: Message = { id, role: 'ai', text: '' };
        reply = appended;
        texts.setStreaming(id, true);
        setMessages((list) => [...list, appended]);
        return id;
      },
      streamReply(text, intervalMs) {
        harness.stopStream();
        let at = 0;
        let deltas = 0;
        const next = () => {
          const size = 3 + (deltas % 5);
          const delta = text.slice(at, at + size);
          at += size;
          deltas += 1;
          performance.mark('reply-delta');
          growLast(delta);
          return at < text.length;
        };
        const stream = streamOnTime(intervalMs, next, () => controller.revealLatestAfterLayout());
        paced = stream;
        return stream.finished.then(() => {
          if (paced === stream) paced = null;
          if (reply !== null) texts.setStreaming(reply.id, false);
          return deltas;
        });
      },
      startStream(perSecond, chunk) {
        harness.stopStream();
        timer = setInterval(() => {
          growLast(chunk);
          controller.revealLatestAfterLayout();
        }, 1000 / perSecond);
      },
      stopStream() {
        if (timer !== null) clearInterval(timer);
        timer = null;
        paced?.stop();
        paced = null;
      },
      metrics() {
        const scroller = document.querySelector<HTMLElement>('[data-key="chat-timeline-scroll"]');
        const rows = document.querySelectorAll<HTMLElement>('[data-message-id]');
        const newest = rows[rows.length - 1];
        const list = messagesRef.current;
        const lastMessage = list[list.length - 1];
        if (scroller === null || newest === undefined) throw new Error('timeline not rendered');
        const maxScroll = scroller.scrollHeight - scroller.clientHeight;
        return {
          scrollTop: scroller.scrollTop,
          maxScroll,
          distanceToBottom: maxScroll - scroller.scrollTop,
          newestEndBelowViewport: newest.getBoundingClientRect().bottom - scroller.getBoundingClientRect().bottom,
          pillVisible: document.querySelector('[data-key="chat-pending-latest-indicator"]') !== null,
          positioning: controller.positioningInitialHistory.getSnapshot(),
          state: controller.scrollState,
          messageCount: list.length,
          lastTextLength: lastMessage === undefined ? 0 : texts.textOf(lastMessage).length,
        };
      },
      measure: sampleFrames,
    };
    window.chatHarness = harness;
    return () => {
      harness.stopStream();
      delete window.chatHarness;
    };
  }, [controller, texts]);

  return (
    <AppChatLayout
      viewportController={controller}
      semanticLabel="测试对话"
      header={<div style={{ height: 56, display: 'flex', alignItems: 'center', padding: '0 16px', ...dsType.headingH5Medium }}>对话</div>}
      timeline={
        <ChatTimelineInsetRegion
          controller={controller}
          padding={{ top: 8, right: 16, bottom: 16, left: 16 }}
          builder={(content) => (
            <ChatTimelineScrollView controller={controller} content={content}>
              {CHUNK > 0
                ? chunksOf(messages).map((chunk, index, all) => <Chunk key={chunk[0]!.id} messages={chunk} controller={controller} texts={texts} skippable={index < all.length - 1} />)
                : messages.map((message) => <Row key={message.id} message={message} controller={controller} texts={texts} />)}
            </ChatTimelineScrollView>
          )}
        />
      }
      composer={<div style={{ height: 64, borderTop: `1px solid ${ds.foreground.subdued}`, background: ds.background.primary }} />}
    />
  );
}

// Replies drawn as the app draws them, in the app's Chinese face (a phone has one; this machine may not).
if (MARKDOWN_REPLIES) void loadBundledFont();
const count = Number(new URLSearchParams(location.search).get('messages') ?? '200');
const root = document.getElementById('root');
if (root === null) throw new Error('root missing');
createRoot(root).render(
  <DsThemeProvider brightness="light" style={{ height: '100%' }}>
    <AppOverlayHost>
      <Harness count={Number.isFinite(count) ? count : 200} />
    </AppOverlayHost>
  </DsThemeProvider>,
);
