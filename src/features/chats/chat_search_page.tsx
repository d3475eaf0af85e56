/*
 * Draws the chat search page: a text field whose edits go to a controller, and below it one view
 * picked from the controller's state. Each search with a query gets the signed-in repository and
 * reads both sources again. A tapped result is turned into a route and pushed, while the close
 * button empties a filled field first and leaves the page only when the field is already empty.
 */
import { useCallback, useEffect, useState } from 'react';
import { useStore } from 'jotai';
import { AppIconButton } from '../../design_system/components/atoms/app_icon_button';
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
import { defineUiScreen } from '../../ui_architecture/model/ui_screen';
import { ChatSearchController, type ChatSearchState } from './chat_search_controller';
import { ChatSearchResultList, type OpenResult } from './chat_search_result_list';
import { chatSearchRoute, type ChatSearchResult } from './chat_search_results';
import { usePageController } from '../../core/state/use_page_controller';

export const ChatSearchPageScreen = defineUiScreen({
  name: 'ChatSearchPage',
  screenId: 'screen.chats-chat-search-page.chat-search-page',
  semanticName: '搜索聊天',
  routePatterns: ['/chats/search'],
});

function _buildResults(state: ChatSearchState, open: OpenResult) {
  // Comes before the check for no matches, so a page where nothing has been searched yet stays
  // blank instead of saying that nothing was found.
  if (state.query === '') return null;
  // The loading view is only for an empty list: with matches for "Ze" on screen, a search for
  // "Zed" leaves them visible until its reply arrives.
  if (state.searching && state.results.length === 0) {
    return <AppLoadingState size={24} strokeWidth={2} padding="48px 0 0" />;
  }
  const hint = (text: string) => <p style={{ margin: '48px 0 0', textAlign: 'center', ...dsType.bodySmallRegular, color: ds.foreground.tertiary }}>{text}</p>;
  // Checked before the results, because a failed search leaves the earlier ones in the state and
  // they would hide the error.
  if (state.errorText !== null) return hint(state.errorText);
  if (state.results.length === 0) return hint('没有匹配的结果');
  return <ChatSearchResultList results={state.results} open={open} />;
}

/** Finds a conversation or a contact by name, id or last message, over fresh reads of both. */
export function ChatSearchPage() {
  const store = useStore();
  const navigation = useAppNavigation();
  const leave = useSafePop('/messages');
  // The initializer runs once per mounted page, so the typed text survives later renders.
  const [field] = useState(() => new AppTextEditingController());
  const [controller, state] = usePageController(
    () =>
      new ChatSearchController({
        messagesBootstrap: async () => (await signedInAppRepository(store)).messagesBootstrap(),
        contacts: async () => (await signedInAppRepository(store)).contacts(),
      }),
  );
  // The page created the field controller, so it also releases it on unmount.
  useEffect(() => () => field.dispose(), [field]);
  // The result cards compare this function by identity to skip drawing; a new one on each render
  // would redraw them all.
  const open = useCallback((result: ChatSearchResult) => navigation.push(chatSearchRoute(result)), [navigation]);

  const close = () => {
    if (field.text !== '') {
      field.setText('');
      // Clears the results at once, without the typing delay, and cancels a pending edit that
      // would otherwise bring back matches for the erased text.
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
