/*
 * Shows the user's contacts with a search field, type chips and pull-to-refresh.
 * ContactsController holds the lists, the chosen type and the search text; typing and chip taps
 * change that state, and the rows are filtered from it locally, without a new request. Signals
 * from the jotai store trigger a silent reload or, when the session changes, a fresh start. The
 * chips draw from the current state and the list from a deferred copy, so a long list does not
 * hold up typing.
 */
import { memo, useCallback, useDeferredValue, useEffect, useMemo, useState } from 'react';
import { useStore } from 'jotai';
import { AppAvatar } from '../../design_system/components/atoms/app_avatar';
import { AppChip } from '../../design_system/components/atoms/app_chip';
import { AppTag } from '../../design_system/components/atoms/app_tag';
import { HumanAvatar, HumanAvatarGender } from '../../design_system/components/atoms/human_avatar';
import { AppCard } from '../../design_system/components/molecules/app_card';
import { AppListItem } from '../../design_system/components/molecules/app_list_item';
import { AppSearchField } from '../../design_system/components/molecules/app_search_field';
import { AppTextEditingController } from '../../design_system/components/molecules/app_text_editing_controller';
import { useAppNavigation } from '../../core/nav/app_navigation';
import { authSessionRevisionProvider } from '../../core/providers/core_providers';
import { signedInAppRepository } from '../../core/providers/user_data_providers';
import { userDataRefreshProvider } from '../../core/providers/user_data_refresh';
import { AppEmptyState, AppErrorState, AppLoadingState } from '../../screen_patterns/app_load_states';
import { AppPullToRefresh } from '../../screen_patterns/app_pull_to_refresh';
import { AppScaffold } from '../../screen_patterns/app_scaffold';
import { BackNav } from '../../screen_patterns/back_nav';
import { useRowsInView } from '../../screen_patterns/viewport/use_rows_in_view';
import { defineUiScreen } from '../../ui_architecture/model/ui_screen';
import { trackWhenReady } from '../main_shell';
import { ContactsController, type ContactsState } from './contacts_controller';
import { CONTACT_TYPES, contactRoute, contactRowKeys, contactTitle, contactTypeLabel, filterContacts, type ContactEntry } from './contacts_model';
import { usePageController } from '../../core/state/use_page_controller';

export const ContactsPageScreen = defineUiScreen({
  name: 'ContactsPage',
  screenId: 'screen.contacts-contacts-page.contacts-page',
  semanticName: '通讯录',
  routePatterns: ['/contacts'],
});

/**
 * Memoised so that a keystroke redraws only rows whose props changed. That depends on both props
 * keeping their identity: filtering passes on the same entry objects, and onOpen has to be a
 * stable callback.
 */
const ContactRow = memo(function ContactRow({ entry, onOpen }: { readonly entry: ContactEntry; readonly onOpen: (entry: ContactEntry) => void }) {
  const title = contactTitle(entry);
  // An agent's initial is taken with Array.from, which splits by code point, so a title that
  // starts with an emoji does not yield half a surrogate pair. The title falls back to the id and
  // then to a fixed text, so neither avatar label lacks a name.
  const leading =
    entry.kind === 'human' ? (
      <HumanAvatar size={40} imageUrl={entry.avatarUrl} gender={HumanAvatarGender.fromValue(entry.gender)} semanticLabel={`${title} 头像`} />
    ) : (
      <AppAvatar size="md" imageUrl={entry.avatarUrl} initials={Array.from(title)[0] ?? ''} semanticLabel={`${title} 头像`} />
    );
  return (
    <AppListItem
      type="avatar"
      title={title}
      leading={leading}
      trailing={entry.kind === 'agent' ? <AppTag text="Agent" tone="purple" /> : undefined}
      analyticsActionId="contact_open"
      stableKey={`contacts-row-${entry.kind}-${entry.targetId}`}
      onTap={() => onOpen(entry)}
    />
  );
});

/**
 * The order of the checks matters: loading and failure come before the empty state, otherwise an
 * unfinished or failed load would claim that there are no contacts.
 */
function ContactsBody({ state, rows, onOpen }: { readonly state: ContactsState; readonly rows: readonly ContactEntry[]; readonly onOpen: (entry: ContactEntry) => void }) {
  // Only the initial state and a session change set loading, so a pull-to-refresh leaves the rows
  // in place while it runs.
  if (state.loading) {
    return <AppLoadingState size={24} strokeWidth={2} padding="120px 0 0" />;
  }
  // A failed load that was not silent hides rows that are still in the state; the next successful
  // load clears errorText and brings the list back.
  if (state.errorText !== null) return <AppErrorState message="加载失败，下拉重试" variant="fullPage" />;
  // The wording depends on the search text alone: a type without entries and with a blank search
  // also reads as having no contacts.
  if (rows.length === 0) return <AppEmptyState title={state.searchText.trim() === '' ? '暂无联系人' : '没有匹配的联系人'} variant="fullPage" />;
  return <ContactList rows={rows} onOpen={onOpen} />;
}

/** The rows in one card, built a screenful at a time as the reader scrolls. */
function ContactList({ rows, onOpen }: { readonly rows: readonly ContactEntry[]; readonly onOpen: (entry: ContactEntry) => void }) {
  // shown is how many rows to build. Repeats are numbered from the top, so keys already given stay
  // the same as the slice grows. The sentinel is rendered only while rows remain, and is the
  // element the hook watches for building more.
  const { shown, sentinel } = useRowsInView(rows.length);
  return (
    <AppCard variant="group" padding={0} stableKey="contacts-list-card">
      <div style={{ padding: '4px 0', overflow: 'hidden', borderRadius: 16 }}>
        {contactRowKeys(rows.slice(0, shown)).map(([key, entry]) => (
          <ContactRow key={key} entry={entry} onOpen={onOpen} />
        ))}
        {shown < rows.length && <div ref={sentinel} style={{ height: 1 }} />}
      </div>
    </AppCard>
  );
}

/** The people and other users' agents the user already has, narrowed by type and a local search. */
export function ContactsPage() {
  const store = useStore();
  const navigation = useAppNavigation();
  // The initialiser function runs on the first render only, so the field keeps one text controller
  // across renders.
  const [field] = useState(() => new AppTextEditingController());
  const [controller, state] = usePageController(
    () =>
      new ContactsController({
        // The repository is asked for at each load rather than captured once, so a load after a
        // session change does not go through the previous user's. Being async, a failure to get it
        // also ends up in the controller's error handling.
        contacts: async () => (await signedInAppRepository(store)).contacts(),
        track: (name, options) => void trackWhenReady(store, name, options),
      }),
    (shown) => {
      // Nobody asked for this reload on the page, so it is silent: if it fails, rows already shown
      // stay.
      const stopRefresh = store.sub(userDataRefreshProvider, () => void shown.load({ silent: true }));
      // A silent reload would not do here, since it keeps the old user's rows on screen until the
      // reply arrives, and for good if it fails.
      const stopSession = store.sub(authSessionRevisionProvider, () => void shown.sessionChanged());
      // store.sub reports later changes only, so the first load is started by hand. Subscribing
      // beforehand means a session change during that load is noticed.
      void shown.load();
      // Both subscriptions must end with the page, or the store would go on calling a controller
      // that is no longer shown.
      return () => {
        stopRefresh();
        stopSession();
      };
    },
  );
  useEffect(() => () => field.dispose(), [field]);

  // The field and the chips follow each keystroke at once; the list follows as soon as it can.
  const listed = useDeferredValue(state);
  // Lists, type and text come from the same deferred snapshot, which is also the state given to
  // ContactsBody, so the empty-state wording fits the rows it stands for.
  const rows = useMemo(() => filterContacts(listed, listed.contactType, listed.searchText), [listed]);
  // Kept stable for the memoised rows; a new function on each render would redraw all of them.
  const open = useCallback((entry: ContactEntry) => navigation.push(contactRoute(entry)), [navigation]);
  return (
    <AppScaffold
      appBar={<BackNav title="通讯录" backAnalyticsActionId="navigation_control" />}
      body={
        <div data-key="contacts-page" style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <div style={{ padding: '8px 16px 0' }}>
            <AppSearchField
              controller={field}
              hintText="搜索联系人"
              height={48}
              fieldKey="contacts-search-input"
              onChanged={(text) => controller.setSearchText(text)}
              onSubmitted={() => controller.trackSearch()}
            />
          </div>
          <div role="group" aria-label="联系人类型" style={{ display: 'flex', gap: 8, padding: '12px 16px', overflowX: 'auto', flex: '0 0 auto' }}>
            {CONTACT_TYPES.map((type) => (
              <AppChip
                key={type}
                label={contactTypeLabel(type, state)}
                selected={state.contactType === type}
                stableKey={`contacts-type-${type}`}
                onTap={() => {
                  // The field holds its own text apart from the controller's state. selectType
                  // clears only the state, so without this line the old text would stay visible
                  // above an unfiltered list.
                  field.setText('');
                  controller.selectType(type);
                }}
              />
            ))}
          </div>
          <AppPullToRefresh onRefresh={() => controller.load()} padding={{ top: 0, right: 16, bottom: 32, left: 16 }} listKey="contacts-list" style={{ flex: '1 1 auto' }}>
            <ContactsBody state={listed} rows={rows} onOpen={open} />
          </AppPullToRefresh>
        </div>
      }
    />
  );
}
