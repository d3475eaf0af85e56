/*
 * Shows the request centre: a two-way segment control with counts above a scrolling list of
 * request cards. The page builds one controller and hands it the repository, analytics, navigation
 * and frame timing as functions, then draws whatever state the controller publishes. Loads start
 * from the first frame, from a data refresh, from a session change and from the closing of a
 * detail. The controller decides which of them wins, so the page does not order them itself.
 */
import { useStore } from 'jotai';
import type { FriendRequest } from '../../application/models/external_relations_models';
import { AppSegmentedControl } from '../../design_system/components/atoms/app_segmented_control';
import { HumanAvatar, HumanAvatarGender } from '../../design_system/components/atoms/human_avatar';
import { AppCard } from '../../design_system/components/molecules/app_card';
import { ds } from '../../design_system/tokens/ds';
import { dsType } from '../../design_system/tokens/ds_typography';
import { useAppNavigation } from '../../core/nav/app_navigation';
import { authSessionRevisionProvider } from '../../core/providers/core_providers';
import { signedInAppRepository } from '../../core/providers/user_data_providers';
import { userDataRefreshProvider } from '../../core/providers/user_data_refresh';
import { AppEmptyState, AppErrorState } from '../../screen_patterns/app_load_states';
import { AppScaffold } from '../../screen_patterns/app_scaffold';
import { BackNav } from '../../screen_patterns/back_nav';
import { defineUiScreen } from '../../ui_architecture/model/ui_screen';
import { trackWhenReady } from '../main_shell';
import { _identitySourceLabel, _relativeTime, _statusChip, requestCardLine, requestCardName } from './friend_request_labels';
import { FriendRequestsController, type FriendRequestsState } from './friend_requests_controller';
import { oneLine, PageSpinner, QuoteBox, ToneTag } from './friend_request_views';
import { usePageController } from '../../core/state/use_page_controller';

export const FriendRequestsPageScreen = defineUiScreen({
  name: 'FriendRequestsPage',
  screenId: 'screen.external-ai-friend-requests-page.friend-requests-page',
  semanticName: '好友请求',
  routePatterns: ['/friend-requests'],
});

function _SectionHeader({ title }: { readonly title: string }) {
  return <div style={{ ...dsType.labelBaseMedium, color: ds.foreground.secondary, padding: '4px 4px 0' }}>{title}</div>;
}

/**
 * Label and name helpers turn the request into text here; the card keeps no state. The age is
 * computed from Date.now() while drawing, so it moves on only when the card is drawn again.
 */
function _RequestCard({ request, onTap }: { readonly request: FriendRequest; readonly onTap: () => void }) {
  const name = requestCardName(request);
  const chip = _statusChip(request.status);
  // The requester's own words come first and the AI summary stands in only when they are empty.
  // With both empty the quote box is left out.
  const quote = request.requestMessage !== '' ? request.requestMessage : request.aiSummary;
  return (
    <AppCard variant="group" onTap={onTap} stableKey={`friend-request-card-${request.id}`} semanticLabel={requestCardLine(request, name)}>
      <div style={{ textAlign: 'left' }}>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <ToneTag text={chip.text} tone={chip.tone} />
          <span style={{ ...dsType.captionSmallRegular, color: ds.foreground.tertiary }}>{_relativeTime(request.createdAt, Date.now())}</span>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 12, marginTop: 12 }}>
          <HumanAvatar size={56} imageUrl={request.displayAvatar} gender={HumanAvatarGender.fromValue(request.peerGender)} semanticLabel={`${name} 头像`} />
          <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
            <span style={{ ...dsType.labelLargeMedium, color: ds.foreground.primary, ...oneLine }}>{name}</span>
            <span style={{ ...dsType.bodySmallRegular, color: ds.foreground.secondary }}>{requestCardLine(request, name)}</span>
          </div>
        </div>
        {quote !== '' && <QuoteBox>{quote}</QuoteBox>}
        <div style={{ marginTop: 10, ...dsType.captionSmallRegular, color: ds.foreground.tertiary, whiteSpace: 'pre' }}>{`来源  ${_identitySourceLabel(request.sourceType)}`}</div>
      </div>
    </AppCard>
  );
}

/**
 * The order of the checks matters: an empty list means "no requests" only once loading is over and
 * no error is set. Tested first, it would show the empty text during the first load.
 */
function _buildBody(state: FriendRequestsState, controller: FriendRequestsController) {
  // Loading is true at the start and after a session change. Other reloads do not set it, so the
  // list stays on screen while they run.
  if (state.loading) {
    return <PageSpinner />;
  }
  // The message is fixed; the error's own text is not shown. An error also hides items already
  // loaded, which is why background refreshes are made silent.
  if (state.error !== null) return <AppErrorState message="加载失败" variant="fullPage" />;
  const sent = state.segment === 1;
  const items = sent ? controller.sent() : controller.received();
  if (items.length === 0) return <AppEmptyState title={sent ? '暂无发出的申请' : '暂无收到的好友申请'} variant="fullPage" />;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <_SectionHeader title={sent ? '我发出的' : '收到的申请'} />
      {items.map((request) => (
        <_RequestCard key={request.id} request={request} onTap={() => void controller.openDetail(request)} />
      ))}
    </div>
  );
}

/** Every friend and relation request the user received or sent, by direction, whatever its status. */
export function FriendRequestsPage({ initialRequestId }: { readonly initialRequestId: string }) {
  const store = useStore();
  const navigation = useAppNavigation();
  const [controller, state] = usePageController(
    () =>
      new FriendRequestsController(
        {
          // The repository is asked for on every call and not kept, so a load after a session
          // change does not reuse the earlier user's.
          listFriendRequests: async () => (await signedInAppRepository(store)).listFriendRequests(),
          track: (name, options) => void trackWhenReady(store, name, options),
          // The promise settles when the detail closes, and the controller then reloads to pick up
          // an answer given there. The id is encoded so that a slash or question mark in it cannot
          // change the route.
          openDetail: (request) => navigation.pushForResult(`/friend-requests/${encodeURIComponent(request.id)}`),
          afterFrame: (run) => requestAnimationFrame(() => run()),
        },
        initialRequestId,
      ),
    (shown) => {
      // Silent, so a failed background refresh keeps a list that is already shown.
      const stopRefresh = store.sub(userDataRefreshProvider, () => void shown.load({ silent: true }));
      // Not a plain load: sessionChanged empties the list first, so the earlier user's requests do
      // not stay visible while the new ones are fetched.
      const stopSession = store.sub(authSessionRevisionProvider, () => void shown.sessionChanged());
      // The first load waits for a frame. The cleanup cancels it, so a page left before that frame
      // sends no request, and it ends both subscriptions so they stop calling this controller.
      const frame = requestAnimationFrame(() => void shown.load());
      return () => {
        cancelAnimationFrame(frame);
        stopRefresh();
        stopSession();
      };
    },
  );

  // Counted over the whole list, not the chosen segment, so both labels stay right whichever is
  // open. With 5 items of which 2 are received, they read 2 and 3.
  const receivedCount = state.items.filter((request) => !request.isOutgoing).length;
  return (
    <AppScaffold
      appBar={<BackNav title="关系申请中心" />}
      body={
        <div data-key="friend-requests-page" style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <div style={{ padding: '8px 16px 12px' }}>
            <AppSegmentedControl
              strength="weak"
              keyPrefix="friend-requests-segment-"
              value={state.segment}
              onChanged={(segment) => controller.selectSegment(segment)}
              items={[
                { value: 0 as const, label: `收到的 ${receivedCount}` },
                { value: 1 as const, label: `我发出的 ${state.items.length - receivedCount}` },
              ]}
            />
          </div>
          <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', padding: '0 16px 32px' }}>{_buildBody(state, controller)}</div>
        </div>
      }
    />
  );
}
