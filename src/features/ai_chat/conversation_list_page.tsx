/*
 * Shows the past conversations as cards and turns taps, scrolling and pulls into calls on a
 * controller that owns the data. The hook creates that controller, loads it a frame after
 * mounting, and reloads it when user data or the session changes. The page reads the controller's
 * snapshot and picks one of four bodies: loading, error, empty or list. Navigation, the repository
 * and the sign-in check are handed in as functions, so the controller needs no React. Its life is
 * tied to the effect: cleanup disposes it, and a disposed one is replaced, not reused.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useStore } from 'jotai';
import type { JsonMap } from '../../application/models/json_fields';
import { useAppNavigation } from '../../core/nav/app_navigation';
import { appRepositoryProvider, authSessionRevisionProvider } from '../../core/providers/core_providers';
import { userDataRefreshProvider } from '../../core/providers/user_data_refresh';
import { AppButton } from '../../design_system/components/atoms/app_button';
import { AppPressable } from '../../design_system/components/atoms/app_pressable';
import { AppProgressRing } from '../../design_system/components/atoms/app_progress_ring';
import { AppTag } from '../../design_system/components/atoms/app_tag';
import { ds } from '../../design_system/tokens/ds';
import { dsType } from '../../design_system/tokens/ds_typography';
import { AppPullToRefresh } from '../../screen_patterns/app_pull_to_refresh';
import { AppEmptyState, AppErrorState, AppLoadingState } from '../../screen_patterns/app_load_states';
import { AppScaffold } from '../../screen_patterns/app_scaffold';
import { BackNav } from '../../screen_patterns/back_nav';
import { safeAreaInset } from '../../screen_patterns/viewport/safe_area';
import { defineUiScreen } from '../../ui_architecture/model/ui_screen';
import { ConversationListController, _fmtTime, type ConversationListOptions } from './conversation_list_controller';
import { conversationPreview } from './conversation_preview';
import { storedSessionIn } from './signed_in';

export const ConversationListPageScreen = defineUiScreen({
  name: 'ConversationListPage',
  screenId: 'screen.ai-chat-conversation-list-page.conversation-list-page',
  semanticName: '对话列表',
  routePatterns: ['/conversations'],
});

/**
 * Server fields are untyped: a number such as 42 becomes "42", and anything else that isn't a
 * string becomes empty, so a missing field never prints "undefined".
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/**
 * A missing or non-finite time becomes 0, the epoch, so the formatter always gets a finite number.
 */
function epochMillis(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/**
 * The ellipsis needs nowrap and hidden overflow together. Overflow has no effect on an inline
 * span; these spans work because they are flex children.
 */
const ONE_LINE = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 } as const;

function ConversationCard({ item, onTap }: { readonly item: JsonMap; readonly onTap: () => void }) {
  // Only the exact value "closed" counts as finished; a missing or unknown status shows as in
  // progress.
  const closed = item.status === 'closed';
  const title = text(item.title).trim();
  // May be plain text or a card sent as JSON; an empty result drops the preview line altogether.
  const preview = conversationPreview(item.preview);
  const convId = text(item.conv_id);
  return (
    <AppPressable onPressed={onTap} borderRadius={16} stableKey={`conversation-card-${convId}`} analyticsActionId="conversation_open" style={{ display: 'block' }}>
      <div style={{ background: ds.background.primary, borderRadius: 16, padding: 16, display: 'flex', flexDirection: 'column', gap: 8 }}>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8 }}>
          <AppTag text={closed ? '已完成' : '进行中'} tone={closed ? 'neutral' : 'brand'} />
          <span style={{ ...dsType.labelSmallRegular, color: ds.foreground.tertiary, flex: '0 0 auto' }}>{_fmtTime(epochMillis(item.updated_at))}</span>
        </div>
        <span data-key="conversation-card-title" style={{ ...dsType.bodyBaseMedium, color: ds.foreground.primary, ...ONE_LINE }}>
          {title === '' ? '新对话' : title}
        </span>
        {preview !== '' && (
          <span data-key="conversation-card-preview" style={{ ...dsType.bodySmallRegular, color: ds.foreground.secondary, ...ONE_LINE }}>
            {preview}
          </span>
        )}
      </div>
    </AppPressable>
  );
}

function useConversationListController(options: ConversationListOptions): ConversationListController {
  const store = useStore();
  // Keeps the first render's options, so a replacement controller starts with the same ones as the
  // first.
  const optionsRef = useRef(options);
  const [controller, setController] = useState(() => new ConversationListController(options));
  useEffect(() => {
    // React's strict mode runs an effect, its cleanup and the effect again on the same state, so
    // the second run can find its controller disposed. The new controller changes the dependency
    // and the effect runs once more, which is why this run subscribes to nothing.
    if (controller.isDisposed) {
      setController(new ConversationListController(optionsRef.current));
      return;
    }
    // Silent, so a failed background refresh doesn't replace shown cards with the error page.
    const stopRefresh = store.sub(userDataRefreshProvider, () => void controller.load({ silent: true }));
    const stopSession = store.sub(authSessionRevisionProvider, () => controller.sessionChanged());
    // Cancelled on cleanup, so a page gone before its first frame, or a strict-mode first run,
    // sends no read.
    const frame = requestAnimationFrame(() => void controller.load());
    return () => {
      // The frame and both subscriptions stop before the disposal, so none of them can call a
      // disposed controller.
      cancelAnimationFrame(frame);
      stopRefresh();
      stopSession();
      controller.dispose();
    };
  }, [controller, store]);
  return controller;
}

/** The past conversations with the user's own agent. */
export function ConversationListPage({ fromTasks }: { readonly fromTasks: boolean }) {
  const store = useStore();
  const navigation = useAppNavigation();
  // Later renders build this object too, but only the first one is kept, so `fromTasks` is fixed
  // while the page stays mounted.
  const controller = useConversationListController({
    fromTasks,
    // Looked up on each read, so a repository replaced in the store is used from the next read on.
    repository: () => store.get(appRepositoryProvider),
    signedIn: () => storedSessionIn(store),
    navigation: { pushForResult: (location) => navigation.pushForResult(location), pop: (result) => navigation.pop(result) },
  });
  // The methods are passed without their object, so they must not depend on how they are called.
  // The snapshot must also stay the same object between changes, or React renders again without
  // end.
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);

  let body;
  // Loading is tested first: the initial state has no items and would show as empty, and `retry`
  // sets `loading` while `error` is still true.
  if (state.loading) {
    body = <AppLoadingState size={20} strokeWidth={2} semanticLabel="加载中" />;
  } else if (state.error) {
    // A failed pull to refresh lands here as well, since that load isn't silent; the items stay in
    // the state but are hidden.
    body = <AppErrorState variant="fullPage" message="加载失败" onRetry={() => void controller.retry()} />;
  } else if (state.items.length === 0) {
    body = <AppEmptyState variant="fullPage" title="还没有对话，点下方开启新对话吧" />;
  } else {
    // A pull doesn't set `loading`, so the cards stay up meanwhile. Pages are appended without
    // removing duplicates, so the index in the key keeps it unique. The footer ring shows while a
    // cursor remains, not just during a read.
    body = (
      <AppPullToRefresh
        onRefresh={() => controller.load()}
        onScroll={(event) => controller.onScroll(event.currentTarget)}
        padding={16}
        listKey="conversation-list"
        style={{ flex: '1 1 auto' }}
      >
        <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
          {state.items.map((item, index) => (
            <ConversationCard key={`${text(item.conv_id)}:${index}`} item={item} onTap={() => void controller.openConv(text(item.conv_id))} />
          ))}
          {state.nextTs !== null && (
            <div data-key="conversation-list-more" style={{ display: 'flex', justifyContent: 'center' }}>
              <div style={{ width: 22, height: 22, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                <AppProgressRing size={20} strokeWidth={2} semanticLabel="正在加载更多" />
              </div>
            </div>
          )}
        </div>
      </AppPullToRefresh>
    );
  }

  // The button sits outside the scrolling part and shows in all four states; `minHeight: 0` lets
  // the list shrink and scroll instead of pushing it down.
  return (
    <AppScaffold
      backgroundColor={ds.background.canvas}
      appBar={<BackNav title="对话" backAnalyticsActionId="navigation_control" />}
      body={
        <div data-key="conversation-list-page" style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <div style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</div>
          <div style={{ flex: '0 0 auto', padding: '8px 16px', paddingBottom: `calc(12px + ${safeAreaInset.bottom})` }}>
            <AppButton label="开启新对话" type="primary" size="l" expand analyticsActionId="conversation_new" buttonKey="conversation-list-new" onPressed={() => void controller.startNew()} />
          </div>
        </div>
      }
    />
  );
}
