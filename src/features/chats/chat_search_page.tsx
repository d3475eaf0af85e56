import { memo, useCallback, useEffect, useState } from 'react';
import { useStore } from 'jotai';
import { AppAvatar } from '../../design_system/components/atoms/app_avatar';
import { AppIconButton } from '../../design_system/components/atoms/app_icon_button';
import { AppPressable } from '../../design_system/components/atoms/app_pressable';
import { AppTag } from '../../design_system/components/atoms/app_tag';
import { HumanAvatar, HumanAvatarGender } from '../../design_system/components/atoms/human_avatar';
import { AppCard } from '../../design_system/components/molecules/app_card';
import { AppSearchField } from '../../design_system/components/molecules/app_search_field';
import { AppTextEditingController } from '../../design_system/components/molecules/app_text_editing_controller';
import { ds } from '../../design_system/tokens/ds';
import { dsType } from '../../design_system/tokens/ds_typography';
import { useAppNavigation } from '../../core/nav/app_navigation';
import { useSafePop } from '../../core/nav/back';
import { signedInAppRepository } from '../../core/providers/user_data_providers';
import { AppLoadingState } from '../../screen_patterns/app_load_states';
import { AppScaffold } from '../../screen_patterns/app_scaffold';
import { BackNav } from '../../screen_patterns/back_nav';
import { useProgressiveCount } from '../../screen_patterns/viewport/use_progressive_count';
import { useRowsInView } from '../../screen_patterns/viewport/use_rows_in_view';
import { defineUiScreen } from '../../ui_architecture/model/ui_screen';
import { ChatSearchController, type ChatSearchState } from './chat_search_controller';
import { chatSearchRoute, type ChatSearchResult } from './chat_search_results';
import { usePageController } from '../../core/state/use_page_controller';
import './chat_search_page.css';

export const ChatSearchPageScreen = defineUiScreen({
  name: 'ChatSearchPage',
  screenId: 'screen.chats-chat-search-page.chat-search-page',
  semanticName: '搜索聊天',
  routePatterns: ['/chats/search'],
});

type OpenResult = (result: ChatSearchResult) => void;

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

function _buildResults(state: ChatSearchState, open: OpenResult) {
  if (state.query === '') return null;
  if (state.searching && state.results.length === 0) {
    return <AppLoadingState size={24} strokeWidth={2} padding="48px 0 0" />;
  }
  const hint = (text: string) => <p style={{ margin: '48px 0 0', textAlign: 'center', ...dsType.bodySmallRegular, color: ds.foreground.tertiary }}>{text}</p>;
  if (state.errorText !== null) return hint(state.errorText);
  if (state.results.length === 0) return hint('没有匹配的结果');
  return <ResultList results={state.results} open={open} />;
}

/** Cards drawn in the first frame: the screenful of a phone; the answers' parsing and merging already took their share. */
const FIRST_FRAME_CARDS = 8;

/** The cards, built a screenful at a time as the reader scrolls. */
function ResultList({ results, open }: { readonly results: readonly ChatSearchResult[]; readonly open: OpenResult }) {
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

/** Finds a conversation or a contact by name, id or last message, over fresh reads of both. */
export function ChatSearchPage() {
  const store = useStore();
  const navigation = useAppNavigation();
  const leave = useSafePop('/messages');
  const [field] = useState(() => new AppTextEditingController());
  const [controller, state] = usePageController(
    () =>
      new ChatSearchController({
        messagesBootstrap: async () => (await signedInAppRepository(store)).messagesBootstrap(),
        contacts: async () => (await signedInAppRepository(store)).contacts(),
      }),
  );
  useEffect(() => () => field.dispose(), [field]);
  const open = useCallback((result: ChatSearchResult) => navigation.push(chatSearchRoute(result)), [navigation]);

  const close = () => {
    if (field.text !== '') {
      field.setText('');
      void controller.search('');
    } else leave();
  };

  return (
    <AppScaffold
      appBar={
        <BackNav
          title="搜索"
          onBack={leave}
          trailing={<AppIconButton icon="close" variant="ghost" size="lg" semanticLabel="关闭搜索" buttonKey="chat-search-close" analyticsActionId="navigation_control" onTap={close} />}
        />
      }
      body={
        <div data-key="chat-search-page" style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', padding: '8px 16px 32px' }}>
          <AppSearchField controller={field} hintText="搜索会话或联系人" height={48} fieldKey="chat-search-input" autofocus onChanged={(text) => controller.onChanged(text)} />
          <div style={{ height: 16 }} />
          {_buildResults(state, open)}
        </div>
      }
    />
  );
}
