/*
 * Lists the letters written by the user's agent as cards, filtered by time range, and opens the
 * tapped one. Letters, failure and range are kept in the page's own state, and a single load
 * function serves the first read, the retry button and the return from a letter. Because reads can
 * end after the page has gone, a mounted flag guards what they write. The body is picked in the
 * order failure, loading, list.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'jotai';
import type { JsonMap } from '../../application/models/json_fields';
import { TimeRange } from '../../application/models/time_range';
import { useAppNavigation } from '../../core/nav/app_navigation';
import { signedInAppRepository } from '../../core/providers/user_data_providers';
import { FeedTextCard } from '../../business_components/social/feed_text_card';
import { AppProgressRing } from '../../design_system/components/atoms/app_progress_ring';
import { AppTag } from '../../design_system/components/atoms/app_tag';
import { AppIcon } from '../../design_system/foundations/app_icons';
import { ds } from '../../design_system/tokens/ds';
import { AppEmptyState, AppErrorState } from '../../screen_patterns/app_load_states';
import { AppBackNavPage } from '../../screen_patterns/app_back_nav_page';
import { ToggleChips } from '../../shared/toggle_chips';
import { defineUiScreen } from '../../ui_architecture/model/ui_screen';
import { letterDateText, letterListExtra, letterSummary, letterVisibilityLabel } from './letter_fields';

export const AiLettersPageScreen = defineUiScreen({
  name: 'AiLettersPage',
  screenId: 'screen.ai-letters-ai-letters-page.ai-letters-page',
  semanticName: '信件',
  routePatterns: ['/ai/letters'],
  relatedScreenIds: ['screen.ai-letters-ai-letter-detail-page.ai-letter-detail-page'],
});

function LetterCard({ letter, index, onOpen }: { readonly letter: JsonMap; readonly index: number; readonly onOpen: (letter: JsonMap) => void }) {
  // A title that is not a string is treated like an empty one, and the card then shows no heading.
  const title = typeof letter.title === 'string' ? letter.title : '';
  return (
    <FeedTextCard
      tintIndex={index}
      title={title === '' ? undefined : title}
      body={letterSummary(letter)}
      bodyMaxLines={2}
      metaText={`${letterDateText(letter)} · ${letterVisibilityLabel(letter)}`}
      titleBadge={letter.replied === true ? <AppTag text="已回复" tone="neutral" stableKey="letter-replied-tag" /> : undefined}
      trailing={
        <span data-key="letter-card-chevron" style={{ display: 'inline-flex', marginRight: -4, color: ds.foreground.secondary }}>
          <AppIcon icon="chevronRight" size={20} />
        </span>
      }
      cardKey={`letter-card-surface-${index}`}
      onTap={() => onOpen(letter)}
    />
  );
}

/** The letters the user's agent wrote, filtered by time; each opens its detail, where it is answered once. */
export function AiLettersPage() {
  const store = useStore();
  const navigation = useAppNavigation();
  const [letters, setLetters] = useState<JsonMap[] | null>(null);
  const [failed, setFailed] = useState(false);
  const [range, setRange] = useState(TimeRange.all);
  // A ref rather than state: pending reads need its current value, and changing it should not
  // redraw the page.
  const mounted = useRef(false);

  // Depends on the store alone, so its identity is stable and the effect below does not start
  // another read on each render.
  const load = useCallback(async () => {
    // Clears an earlier error first. A retry then shows the ring if nothing was ever read, or else
    // the letters from the last good read.
    setFailed(false);
    try {
      const items = await (await signedInAppRepository(store)).listAiLetters();
      if (!mounted.current) return;
      setLetters(items);
      // Needed when two reads overlap: if the other one failed while this was under way, its error
      // would otherwise cover the letters just stored.
      setFailed(false);
    } catch {
      if (mounted.current) setFailed(true);
    }
  }, [store]);

  useEffect(() => {
    // Set inside the effect and not as the ref's initial value, because the cleanup sets it to
    // false and a second run of the effect must turn it on again.
    mounted.current = true;
    const frame = requestAnimationFrame(() => void load());
    return () => {
      mounted.current = false;
      // A page left before its first frame starts no read at all.
      cancelAnimationFrame(frame);
    };
  }, [load]);

  const open = useCallback(
    async (letter: JsonMap) => {
      // Hands the letter's fields to the detail, which therefore needs no read of its own to show
      // them, and waits here until the user comes back. The result is not looked at: the list is
      // read again whether or not a reply was sent.
      await navigation.pushForResult('/ai/letters/detail', letterListExtra(letter));
      // A reply made in the detail shows as "已回复".
      if (mounted.current) await load();
    },
    [load, navigation],
  );

  let body;
  // Failure comes first, so a failed reload replaces letters that were already on screen with the
  // error and its retry button.
  if (failed) {
    body = <AppErrorState message="加载失败" variant="fullPage" onRetry={() => void load()} />;
  } else if (letters === null) {
    body = (
      <div data-key="letters-loading" style={{ flex: '1 1 auto', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <AppProgressRing size={20} strokeWidth={2} />
      </div>
    );
  } else {
    // Filtered on each render from the full list. The chip labels count over all letters, so
    // picking today with no letter from today leaves the other counts visible above the empty
    // state.
    const shown = range.filter(letters);
    body = (
      <div data-key="letters-list" style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', padding: '8px 16px calc(20px + env(safe-area-inset-bottom, 0px))' }}>
        <ToggleChips labels={TimeRange.labelsFor(letters)} selected={range.index} onSelected={(index) => setRange(TimeRange.values[index] ?? TimeRange.all)} itemKeys={['letters-range-all', 'letters-range-today', 'letters-range-week']} />
        {shown.length === 0 ? (
          <div style={{ marginTop: 48 }}>
            <AppEmptyState title="这段时间还没有信" iconTone="neutral" variant="fullPage" />
          </div>
        ) : (
          <div style={{ marginTop: 12, display: 'flex', flexDirection: 'column', gap: 12 }}>
            {shown.map((letter, index) => (
              <LetterCard key={`${String(letter.id)}:${index}`} letter={letter} index={index} onOpen={(target) => void open(target)} />
            ))}
          </div>
        )}
      </div>
    );
  }

  return (
    <AppBackNavPage title="信箱" pageKey="letters-page">
      {body}
    </AppBackNavPage>
  );
}
