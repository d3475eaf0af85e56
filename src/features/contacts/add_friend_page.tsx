/*
 * Draws the page for adding a friend: a field that searches when submitted, not on each edit, and
 * below it a loading view, the person found or a message. The controller owns the search state,
 * and the page supplies it with the repository lookup and the analytics call. Tapping the person
 * asks the controller for the profile route and pushes it.
 */
import { useEffect, useState } from 'react';
import { useStore } from 'jotai';
import { HumanAvatar, HumanAvatarGender } from '../../design_system/components/atoms/human_avatar';
import { AppCard } from '../../design_system/components/molecules/app_card';
import { AppListItem } from '../../design_system/components/molecules/app_list_item';
import { AppSearchField } from '../../design_system/components/molecules/app_search_field';
import { AppTextEditingController } from '../../design_system/components/molecules/app_text_editing_controller';
import { AppIcon } from '../../design_system/foundations/app_icons';
import { ds } from '../../design_system/tokens/ds';
import { dsType } from '../../design_system/tokens/ds_typography';
import { useAppNavigation } from '../../core/nav/app_navigation';
import { signedInAppRepository } from '../../core/providers/user_data_providers';
import { AppLoadingState } from '../../screen_patterns/app_load_states';
import { AppScaffold } from '../../screen_patterns/app_scaffold';
import { BackNav } from '../../screen_patterns/back_nav';
import { defineUiScreen } from '../../ui_architecture/model/ui_screen';
import { trackWhenReady } from '../main_shell';
import { AddFriendController, addFriendSubtitle } from './add_friend_controller';
import { usePageController } from '../../core/state/use_page_controller';

export const AddFriendPageScreen = defineUiScreen({
  name: 'AddFriendPage',
  screenId: 'screen.contacts-add-friend-page.add-friend-page',
  semanticName: '添加好友',
  routePatterns: ['/contacts/add'],
  dirtyGuard: true,
});

/** Finds one person by a complete user id or phone number and opens their profile. */
export function AddFriendPage() {
  const store = useStore();
  const navigation = useAppNavigation();
  // Created once per mounted page through the initializer, so a render caused by a state change
  // does not lose the typed text.
  const [field] = useState(() => new AppTextEditingController());
  const [controller, state] = usePageController(
    () =>
      new AddFriendController({
        // The repository is awaited inside the lookup, so a failure to get it rejects like a
        // failed search and ends as a message on the page.
        searchUserExact: async (search) => (await signedInAppRepository(store)).searchUserExact(search),
        // The returned value is discarded, so the controller goes on to show its validation
        // message without waiting for the event to be sent.
        track: (name, options) => void trackWhenReady(store, name, options),
      }),
  );
  // The field controller belongs to this page, which therefore disposes it on unmount.
  useEffect(() => () => field.dispose(), [field]);

  // Stays null before the first search, which leaves the area under the field empty.
  let below = null;
  // Tested first because the controller stores the result while searching is still true; the card
  // appears once that flag is cleared.
  if (state.searching) {
    below = <AppLoadingState size={24} strokeWidth={2} padding="48px 0 0" />;
  } else if (state.result !== null) {
    // Held for the tap handler, so a tap opens the person this card shows. The route also reads
    // the search type at tap time; the two match because the controller clears the result whenever
    // it sets a new type.
    const result = state.result;
    below = (
      <div data-key="add-friend-search-result">
        <AppCard variant="group" padding={0} stableKey="add-friend-result-card">
          <div style={{ overflow: 'hidden', borderRadius: 16 }}>
            <AppListItem
              type="avatar"
              title={result.displayName}
              subtitle={addFriendSubtitle(result)}
              leading={
                <HumanAvatar
                  size={48}
                  imageUrl={result.avatarUrl}
                  avatarSource={result.avatarSource}
                  gender={HumanAvatarGender.fromValue(result.gender)}
                  semanticLabel={`${result.displayName} 头像`}
                />
              }
              trailing={<AppIcon icon="chevronRight" size={20} color={ds.foreground.tertiary} />}
              analyticsActionId="add_friend_profile_open"
              onTap={() => navigation.push(controller.resultRoute(result))}
            />
          </div>
        </AppCard>
      </div>
    );
  } else if (state.message !== null) {
    // Reached after a wrong phone length and after a failed lookup, since both leave the result
    // null.
    below = <p style={{ margin: '32px 0 0', textAlign: 'center', ...dsType.bodySmallRegular, color: ds.foreground.tertiary }}>{state.message}</p>;
  }

  return (
    <AppScaffold
      appBar={<BackNav title="添加好友" backAnalyticsActionId="navigation_control" />}
      body={
        <div data-key="add-friend-page" style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', padding: '8px 16px 32px' }}>
          <AppSearchField controller={field} hintText="输入 10 位用户 ID 或完整手机号" height={48} fieldKey="add-friend-search-input" onSubmitted={(text) => void controller.search(text)} />
          <div style={{ marginTop: 16 }}>{below}</div>
        </div>
      }
    />
  );
}
