import { memo, useState, type CSSProperties, type ReactNode } from 'react';
import { AppProgressRing } from '../../design_system/components/atoms/app_progress_ring';
import { AppSpacing } from '../../design_system/tokens/app_spacing';
import type { ChatViewportController } from './chat_viewport_controller';
import { ChatTimelineInsetRegion, ChatTimelineScrollView, type ChatInsets } from './chat_viewport_regions';
import { offscreenChunkStyle } from './offscreen_chunks';

/** Rows per contained chunk: a change re-lays out and repaints one chunk, not the whole history. */
export const CHAT_TIMELINE_CHUNK_ROWS = 50;

const DEFAULT_PADDING: ChatInsets = { top: AppSpacing.lg, right: AppSpacing.lg, bottom: AppSpacing.lg, left: AppSpacing.lg };

export interface UnifiedChatTimelineProps<T> {
  /** The page's viewport controller; the timeline's scroll view is its scroll view. */
  readonly controller: ChatViewportController;
  /** Oldest first, unless `newestFirst`; drawn oldest at the top either way. */
  readonly items: readonly T[];
  readonly itemBuilder: (item: T, sourceIndex: number) => ReactNode;
  readonly newestFirst?: boolean;
  /** A loading row above the messages. */
  readonly loadingOlder?: boolean;
  readonly padding?: ChatInsets;
  /** The row's stable identity; the viewport controller finds and reveals rows by it. */
  readonly itemKey?: (item: T, sourceIndex: number) => string | null | undefined;
  /**
   * Rows are rebuilt only when their item, its revision or `rebuildKey` changed. Pages whose
   * messages change in place give each message a revision that changes with it.
   */
  readonly itemRevision?: (item: T, sourceIndex: number) => unknown;
  /** Changing it rebuilds every row (for state the rows read besides their item). */
  readonly rebuildKey?: unknown;
  /** Shown when there is nothing to list. */
  readonly empty?: ReactNode;
  readonly semanticLabel?: string;
}

interface RowEntry<T> {
  readonly item: T;
  readonly sourceIndex: number;
  readonly key: string | null;
  readonly revision: unknown;
}

interface RowProps<T> {
  readonly entry: RowEntry<T>;
  /** In the chunk that changes while a reply streams. */
  readonly live: boolean;
  readonly rebuildKey: unknown;
  readonly controller: ChatViewportController;
  readonly build: (item: T, sourceIndex: number) => ReactNode;
}

// The newest chunk's rows paint on their own: a growing reply repaints its row, not the rows
// beside it. Only there: a layer for every row of a long history costs more to open than it saves.
const LIVE_ROW_STYLE: CSSProperties = { isolation: 'isolate' };

// The builder is left out of the comparison: a row that is rebuilt takes the newest one.
// Entries are kept while their row is unchanged (see `RowChunking`), so identity tells.
const TimelineRow = memo(
  function TimelineRow<T>({ entry, live, controller, build }: RowProps<T>) {
    const ref = entry.key === null ? undefined : controller.itemKey(entry.key).attach;
    return (
      <div ref={ref} data-chat-row={entry.key ?? undefined} style={live ? LIVE_ROW_STYLE : undefined}>
        {build(entry.item, entry.sourceIndex)}
      </div>
    );
  },
  (a, b) => a.controller === b.controller && a.live === b.live && Object.is(a.rebuildKey, b.rebuildKey) && a.entry === b.entry,
) as <T>(props: RowProps<T>) => ReactNode;

interface ChunkProps<T> {
  readonly entries: readonly RowEntry<T>[];
  readonly rebuildKey: unknown;
  readonly controller: ChatViewportController;
  readonly build: (item: T, sourceIndex: number) => ReactNode;
  /** Whether the browser may skip it while it is off screen: every chunk but the newest. */
  readonly skippable: boolean;
}

const TimelineChunk = memo(
  function TimelineChunk<T>({ entries, rebuildKey, controller, build, skippable }: ChunkProps<T>) {
    return (
      <div data-chat-chunk={skippable ? 'history' : 'newest'} style={offscreenChunkStyle(entries.length, skippable)}>
        {entries.map((entry) => (
          <TimelineRow key={entry.key ?? `row-${entry.sourceIndex}`} entry={entry} live={!skippable} rebuildKey={rebuildKey} controller={controller} build={build} />
        ))}
      </div>
    );
  },
  (a, b) =>
    a.controller === b.controller &&
    a.skippable === b.skippable &&
    Object.is(a.rebuildKey, b.rebuildKey) &&
    a.entries === b.entries,
) as <T>(props: ChunkProps<T>) => ReactNode;

/**
 * Puts the rows in chunks, keeping the previous render's entry of every row that did not
 * change and the previous chunk wherever all of its rows are kept: a delta of a streaming
 * reply then hands every chunk but its own the very same props, and every row but its own
 * the same entry.
 */
class RowChunking<T> {
  private previous: readonly (readonly RowEntry<T>[])[] = [];

  chunk(
    items: readonly T[],
    newestFirst: boolean,
    itemKey: UnifiedChatTimelineProps<T>['itemKey'],
    itemRevision: UnifiedChatTimelineProps<T>['itemRevision'],
  ): readonly (readonly RowEntry<T>[])[] {
    const chunks: (readonly RowEntry<T>[])[] = [];
    for (let start = 0, index = 0; start < items.length; start += CHAT_TIMELINE_CHUNK_ROWS, index += 1) {
      const before = this.previous[index];
      const end = Math.min(start + CHAT_TIMELINE_CHUNK_ROWS, items.length);
      let chunk: RowEntry<T>[] | null = before !== undefined && before.length === end - start ? null : [];
      for (let position = start; position < end; position += 1) {
        const sourceIndex = newestFirst ? items.length - position - 1 : position;
        const item = items[sourceIndex] as T;
        const key = itemKey?.(item, sourceIndex) ?? null;
        const revision = itemRevision?.(item, sourceIndex);
        const old = before?.[position - start];
        const kept = old !== undefined && old.item === item && old.sourceIndex === sourceIndex && old.key === key && Object.is(old.revision, revision);
        const entry = kept ? old : { item, sourceIndex, key, revision };
        if (chunk === null && !kept) chunk = before!.slice(0, position - start);
        chunk?.push(entry);
      }
      chunks.push(chunk ?? before!);
    }
    this.previous = chunks;
    return chunks;
  }
}

function LoadingOlderRow() {
  return (
    <div data-key="chat-timeline-loading-older" style={{ display: 'flex', justifyContent: 'center', padding: `${AppSpacing.md}px 0` }}>
      <div style={{ width: 16, height: 16, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <AppProgressRing size={20} strokeWidth={2} semanticLabel="正在加载更早的消息" />
      </div>
    </div>
  );
}

/**
 * The one scrolling message list of every chat. Rows are grouped in contained chunks and
 * rebuilt only when their item changed, so a reply streaming at the end redraws its own
 * row while a long history stands still; chunks off screen are skipped by the browser.
 */
export function UnifiedChatTimeline<T>({
  controller,
  items,
  itemBuilder,
  newestFirst = false,
  loadingOlder = false,
  padding = DEFAULT_PADDING,
  itemKey,
  itemRevision,
  rebuildKey,
  empty,
  semanticLabel,
}: UnifiedChatTimelineProps<T>) {
  const [chunking] = useState(() => new RowChunking<T>());
  if (items.length === 0 && !loadingOlder) {
    return (
      <div data-key="chat-timeline-empty" style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {empty}
      </div>
    );
  }
  const chunks = chunking.chunk(items, newestFirst, itemKey, itemRevision);
  return (
    <ChatTimelineInsetRegion
      controller={controller}
      padding={padding}
      builder={(content) => (
        <ChatTimelineScrollView controller={controller} content={content} label={semanticLabel}>
          {loadingOlder && <LoadingOlderRow />}
          {chunks.map((chunk, index) => (
            <TimelineChunk
              key={index}
              entries={chunk}
              rebuildKey={rebuildKey}
              controller={controller}
              build={itemBuilder}
              skippable={index !== chunks.length - 1}
            />
          ))}
        </ChatTimelineScrollView>
      )}
    />
  );
}
