/*
 * Draws the agent's thoughts as a list of cards with time-range chips, pull to refresh, and
 * loading, empty and error states. One controller per mounted page holds the read entries and the
 * chosen range; the page subscribes to it and filters on every render. An effect activates the
 * controller and starts the first read a frame later, while pulling the list calls the same load
 * again. The cards are built in batches rather than all at once.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { useProgressiveCount } from '../../screen_patterns/viewport/use_progressive_count';
import { useStore } from 'jotai';
import type { JsonMap } from '../../application/models/json_fields';
import { TimeRange } from '../../application/models/time_range';
import { momentTimeLabel } from '../../core/format/moment_time';
import { signedInAppRepository } from '../../core/providers/user_data_providers';
import { FeedTextCard } from '../../business_components/social/feed_text_card';
import { AppProgressRing } from '../../design_system/components/atoms/app_progress_ring';
import { AppMarkdownView } from '../../design_system/components/molecules/app_markdown_view';
import { AppEmptyState, AppErrorState } from '../../screen_patterns/app_load_states';
import { AppPullToRefresh } from '../../screen_patterns/app_pull_to_refresh';
import { AppBackNavPage } from '../../screen_patterns/app_back_nav_page';
import { ToggleChips } from '../../shared/toggle_chips';
import { defineUiScreen } from '../../ui_architecture/model/ui_screen';
import { trackWhenReady } from '../main_shell';
import { textOf } from './moment_readers';
import { ThoughtsController } from './thoughts_controller';

export const ThoughtsPageScreen = defineUiScreen({
  name: 'ThoughtsPage',
  screenId: 'screen.ai-home-thoughts-page.thoughts-page',
  semanticName: 'TA 的想法',
  routePatterns: ['/ai/thoughts'],
});

// Cards far below the fold are neither laid out nor painted until scrolled near.
const CARD_SLOT = { contentVisibility: 'auto', containIntrinsicSize: 'auto 160px' } as const;
/**
 * A screenful of cards goes into the first frame; the rest of a long history follows a screenful
 * a frame, so that no frame waits for the whole history to be built.
 */
const CARDS_PER_FRAME = 12;

function ThoughtCard({ entry, index }: { readonly entry: JsonMap; readonly index: number }) {
  // Trimmed so that a title of blanks counts as none; the card then gets undefined instead of an
  // empty heading.
  const title = textOf(entry, 'title').trim();
  const content = textOf(entry, 'content');
  return (
    <div style={CARD_SLOT}>
      <FeedTextCard
        tintIndex={index}
        title={title === '' ? undefined : title}
        body={content}
        bodyContent={entry.content_format === 'markdown' ? <AppMarkdownView content={content} /> : undefined}
        metaText={momentTimeLabel(entry.created_at)}
        cardKey={`thought-card-${index}`}
      />
    </div>
  );
}

/** The agent's thoughts and diary entries, the whole history, filtered by time. */
export function ThoughtsPage() {
  const store = useStore();
  // The lazy initializer keeps one controller for the life of the page; built during each render,
  // it would lose its entries and range.
  const [controller] = useState(
    () =>
      new ThoughtsController({
        // The repository is looked up on each load, not once at creation, so a refresh works with
        // whatever the store gives at that time.
        listThoughts: async () => (await signedInAppRepository(store)).listAiFeed('thoughts'),
        track: (name, options) => trackWhenReady(store, name, options),
      }),
  );
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  // Filtered here rather than stored, so a new range or a new read shows at once without a second
  // copy to keep in step.
  const shown = state.range.filter(state.entries ?? []);
  // Counts the filtered cards, not the whole history. With 30 shown, the first frame builds 12,
  // the next brings it to 24, then all 30.
  const built = useProgressiveCount(shown.length, CARDS_PER_FRAME, CARDS_PER_FRAME);

  // The controller starts inactive, so mount() has to come before load() changes its state.
  // Waiting for a frame lets the loading ring be drawn before the read begins, and the cleanup
  // cancels that frame, so a page left at once starts no read.
  useEffect(() => {
    controller.mount();
    const frame = requestAnimationFrame(() => void controller.load());
    return () => {
      cancelAnimationFrame(frame);
      controller.dispose();
    };
  }, [controller]);

  let body;
  // The ring is for the time before any read has succeeded. A later refresh keeps entries
  // non-null, so the list stays on screen while it runs.
  if (state.entries === null && !state.failed) {
    body = (
      <div data-key="thoughts-loading" style={{ flex: '1 1 auto', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <AppProgressRing size={20} strokeWidth={2} />
      </div>
    );
  } else {
    // Still null when the very first read failed. The chips below count over all these entries,
    // not over the filtered ones, so their numbers do not change with the selection.
    const entries = state.entries ?? [];
    body = (
      <AppPullToRefresh onRefresh={() => controller.load()} listKey="thoughts-list" padding={{ top: 8, right: 16, bottom: 24, left: 16 }} style={{ flex: '1 1 auto' }}>
        <div style={{ minHeight: 'calc(100% + 1px)', display: 'flex', flexDirection: 'column' }}>
          {state.failed ? (
            <div style={{ marginTop: 48 }}>
              <AppErrorState message="加载失败，下拉重试" variant="fullPage" />
            </div>
          ) : (
            <>
              <ToggleChips labels={TimeRange.labelsFor(entries)} selected={state.range.index} onSelected={(index) => controller.selectRange(index)} itemKeys={['thoughts-range-all', 'thoughts-range-today', 'thoughts-range-week']} />
              {shown.length === 0 ? (
                <div style={{ marginTop: 48 }}>
                  <AppEmptyState title="这段时间还没有新的思绪" iconTone="neutral" variant="fullPage" />
                </div>
              ) : (
                <div data-key="thoughts-cards" style={{ marginTop: 12, display: 'flex', flexDirection: 'column', gap: 12 }}>
                  {shown.slice(0, built).map((entry, index) => (
                    <ThoughtCard key={`${textOf(entry, 'id')}:${index}`} entry={entry} index={index} />
                  ))}
                </div>
              )}
            </>
          )}
        </div>
      </AppPullToRefresh>
    );
  }

  return (
    <AppBackNavPage title="思绪" pageKey="thoughts-page">
      {body}
    </AppBackNavPage>
  );
}
