import { useEffect, useState } from 'react';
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
import { useRowsInView } from '../../screen_patterns/viewport/use_rows_in_view';
import { defineUiScreen } from '../../ui_architecture/model/ui_screen';
import { ChatSearchController, type ChatSearchState } from './chat_search_controller';
import { chatSearchRoute, type ChatSearchResult } from './chat_search_results';
import { usePageController } from '../../core/state/use_page_controller';

export const ChatSearchPageScreen = defineUiScreen({
  name: 'ChatSearchPage',
  screenId: 'screen.chats-chat-search-page.chat-search-page',
  semanticName: '搜索聊天',
  routePatterns: ['/chats/search'],
});

const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 } as const;

function _ResultCard({ result, onTap }: { readonly result: ChatSearchResult; readonly onTap: () => void }) {
  const agent = result.type === 'agent';
  const avatar = agent ? (
    <AppAvatar size="lg" imageUrl={result.avatar} initials={Array.from(result.name)[0] ?? ''} />
  ) : (
    <HumanAvatar size={56} imageUrl={result.avatar} gender={HumanAvatarGender.fromValue(result.gender)} semanticLabel={`${result.name} 头像`} />
  );
  const subtitle = result.subtitle !== '' ? result.subtitle : agent ? 'AI Agent' : '真人好友';
  return (
    <AppCard variant="group" padding={0} stableKey={`chat-search-result-${result.key}`}>
      <AppPressable onPressed={onTap} borderRadius={16} semanticLabel={`打开${agent ? ' Agent' : '真人'}会话：${result.name}`} style={{ display: 'block' }}>
        <span style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '12px 16px', textAlign: 'left' }}>
          <span aria-hidden="true" style={{ flex: '0 0 auto', display: 'flex' }}>
            {avatar}
          </span>
          <span style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
            <span style={{ ...dsType.labelLargeMedium, color: ds.foreground.primary, ...oneLine }}>{result.name}</span>
            <span style={{ ...dsType.bodySmallRegular, color: ds.foreground.secondary, ...oneLine }}>{subtitle}</span>
          </span>
          <AppTag text={agent ? 'Agent' : '真人'} tone={agent ? 'purple' : 'neutral'} />
        </span>
      </AppPressable>
    </AppCard>
  );
}

function _buildResults(state: ChatSearchState, open: (result: ChatSearchResult) => void) {
  if (state.query === '') return null;
  if (state.searching && state.results.length === 0) {
    return <AppLoadingState size={24} strokeWidth={2} padding="48px 0 0" />;
  }
  const hint = (text: string) => <p style={{ margin: '48px 0 0', textAlign: 'center', ...dsType.bodySmallRegular, color: ds.foreground.tertiary }}>{text}</p>;
  if (state.errorText !== null) return hint(state.errorText);
  if (state.results.length === 0) return hint('没有匹配的结果');
  return <ResultList results={state.results} open={open} />;
}

/** The cards, built a screenful at a time as the reader scrolls. */
function ResultList({ results, open }: { readonly results: readonly ChatSearchResult[]; readonly open: (result: ChatSearchResult) => void }) {
  // A screenful of cards (about nine) first: the answers' parsing and merging already took their share.
  const { shown, sentinel } = useRowsInView(results.length, 10);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      {results.slice(0, shown).map((result) => (
        <_ResultCard key={result.key} result={result} onTap={() => open(result)} />
      ))}
      {shown < results.length && <div ref={sentinel} style={{ height: 1 }} />}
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
          {_buildResults(state, (result) => navigation.push(chatSearchRoute(result)))}
        </div>
      }
    />
  );
}
