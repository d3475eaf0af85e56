import { memo } from 'react';
import { AppAvatar } from '../../design_system/components/atoms/app_avatar';
import { AppPressable } from '../../design_system/components/atoms/app_pressable';
import { AppTag } from '../../design_system/components/atoms/app_tag';
import { HumanAvatar, HumanAvatarGender } from '../../design_system/components/atoms/human_avatar';
import { AppCard } from '../../design_system/components/molecules/app_card';
import { useProgressiveCount } from '../../screen_patterns/viewport/use_progressive_count';
import { useRowsInView } from '../../screen_patterns/viewport/use_rows_in_view';
import type { ChatSearchResult } from './chat_search_results';
import './chat_search_result_list.css';

export type OpenResult = (result: ChatSearchResult) => void;

function _ResultCard({ result, open }: { readonly result: ChatSearchResult; readonly open: OpenResult }) {
  const agent = result.type === 'agent';
  const avatar = agent ? (
    <AppAvatar size="lg" imageUrl={result.avatar} initials={Array.from(result.name)[0] ?? ''} />
  ) : (
    <HumanAvatar size={56} imageUrl={result.avatar} gender={HumanAvatarGender.fromValue(result.gender)} semanticLabel={`${result.name} 头像`} />
  );
  const subtitle = result.subtitle !== '' ? result.subtitle : agent ? 'AI Agent' : '真人好友';
  return (
    <AppCard variant="group" padding={0} stableKey={`chat-search-result-${result.key}`}>
      <AppPressable onPressed={() => open(result)} borderRadius={16} semanticLabel={`打开${agent ? ' Agent' : '真人'}会话：${result.name}`} style={{ display: 'block' }}>
        <span className="chat-search-card__row">
          <span aria-hidden="true" className="chat-search-card__avatar">
            {avatar}
          </span>
          <span className="chat-search-card__text">
            <span className="chat-search-card__name">{result.name}</span>
            <span className="chat-search-card__subtitle">{subtitle}</span>
          </span>
          <AppTag text={agent ? 'Agent' : '真人'} tone={agent ? 'purple' : 'neutral'} />
        </span>
      </AppPressable>
    </AppCard>
  );
}

/** What a card shows: a later search that finds the same entry leaves its card as it is. */
function sameCard(a: ChatSearchResult, b: ChatSearchResult): boolean {
  return a === b || (a.key === b.key && a.name === b.name && a.avatar === b.avatar && a.gender === b.gender && a.subtitle === b.subtitle);
}

const ResultCard = memo(_ResultCard, (before, after) => before.open === after.open && sameCard(before.result, after.result));

/** Cards drawn in the first frame: the screenful of a phone; the answers' parsing and merging already took their share. */
const FIRST_FRAME_CARDS = 8;

/** The cards, built a screenful at a time as the reader scrolls. */
export function ChatSearchResultList({ results, open }: { readonly results: readonly ChatSearchResult[]; readonly open: OpenResult }) {
  const { shown, sentinel } = useRowsInView(results.length, 10);
  // The screenful first, the rest of the step in the frame after.
  const drawn = useProgressiveCount(shown, FIRST_FRAME_CARDS);
  return (
    <div className="chat-search-results">
      {results.slice(0, drawn).map((result) => (
        <ResultCard key={result.key} result={result} open={open} />
      ))}
      {drawn === shown && shown < results.length && <div ref={sentinel} style={{ height: 1 }} />}
    </div>
  );
}
