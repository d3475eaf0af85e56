/*
 * Shows the user's tasks with a search field, two rows of filter chips, pull to refresh and paging
 * on scroll. One controller, made on the first render, owns the data; the page subscribes to its
 * snapshot and passes gestures back to it. While mounted, the page also listens to store signals
 * for task events, list changes, user data and the session, and answers them with quiet reloads
 * or, for the session, a fresh start. The snapshot decides which of spinner, error, empty state or
 * rows is drawn.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { useStore } from 'jotai';
import type { ExplorationListItemV2 } from '../../application/models/exploration_v2_models';
import { explorationTaskEventsV2Provider } from '../../core/exploration/exploration_providers';
import { useAppNavigation } from '../../core/nav/app_navigation';
import { authSessionRevisionProvider, taskListRevisionProvider } from '../../core/providers/core_providers';
import { userDataRefreshProvider } from '../../core/providers/user_data_refresh';
import { AppButton } from '../../design_system/components/atoms/app_button';
import { AppPressable } from '../../design_system/components/atoms/app_pressable';
import { AppProgressRing } from '../../design_system/components/atoms/app_progress_ring';
import { AppSearchField } from '../../design_system/components/molecules/app_search_field';
import { showAppBottomSheet } from '../../design_system/components/organisms/app_bottom_sheet';
import { AppToastTone, showToast } from '../../design_system/components/organisms/app_toast';
import { ds } from '../../design_system/tokens/ds';
import { dsType } from '../../design_system/tokens/ds_typography';
import { AppPullToRefresh } from '../../screen_patterns/app_pull_to_refresh';
import { AppEmptyState, AppLoadingState } from '../../screen_patterns/app_load_states';
import { AppScaffold } from '../../screen_patterns/app_scaffold';
import { BackNav } from '../../screen_patterns/back_nav';
import { safeAreaInset } from '../../screen_patterns/viewport/safe_area';
import { defineUiScreen } from '../../ui_architecture/model/ui_screen';
import { UnifiedTaskListController, unifiedTaskListDeps } from './unified_task_list_controller';
import { STATUS_FILTERS, TYPE_FILTERS, type FilterChoice } from './unified_task_list_labels';
import { _UnifiedTaskListSections } from './unified_task_list_sections';

export const UnifiedTaskListPageScreen = defineUiScreen({
  name: 'UnifiedTaskListPage',
  screenId: 'screen.task-list-unified-task-list-page.unified-task-list-page',
  semanticName: '任务列表',
  routePatterns: ['/tasks/list'],
});

/**
 * Keeps no selection of its own: a tap reports the choice's value, and the lit chip changes when
 * the controller's state comes back through `selected`.
 */
function ChipRow({ dimension, choices, selected, onTap }: { dimension: 'status' | 'type'; choices: readonly FilterChoice[]; selected: string | null; onTap: (value: string | null) => void }) {
  return (
    <div data-key={`unified-task-${dimension}-chips`} style={{ display: 'flex', gap: 8, overflowX: 'auto', padding: '2px 0', scrollbarWidth: 'none' }}>
      {choices.map((choice) => {
        // A null selection lights the status row's 全部 chip, whose value is null. The type row has
        // no such choice, so without a type filter none of its chips is lit.
        const on = choice.value === selected;
        return (
          <AppPressable key={choice.label} onPressed={() => onTap(choice.value)} selected={on} borderRadius={999} stableKey={`unified-task-${dimension}-${choice.value ?? 'all'}`} semanticLabel={choice.label} ensureMinTouchTarget={false} style={{ flex: '0 0 auto' }}>
            <span
              style={{
                display: 'inline-flex',
                height: 36,
                alignItems: 'center',
                padding: '0 14px',
                borderRadius: 999,
                whiteSpace: 'nowrap',
                ...dsType.labelSmallMedium,
                background: on ? ds.background.inversePrimary : ds.background.primary,
                color: on ? ds.foreground.inversePrimary : ds.foreground.secondary,
              }}
            >
              {choice.label}
            </span>
          </AppPressable>
        );
      })}
    </div>
  );
}

/** Asks what to do with a row; its one entry deletes at once. */
async function chooseRowAction(): Promise<'delete' | undefined> {
  // Resolves to "delete" through the button below; a sheet closed without a choice gives
  // undefined, and the caller then does nothing.
  return showAppBottomSheet<'delete'>({
    title: '任务操作',
    useRootNavigator: true,
    builder: (route) => (
      <div style={{ padding: '0 16px 16px' }}>
        <AppButton label="删除任务" type="danger" size="l" expand buttonKey="unified-task-delete" analyticsActionId="task_list_delete" onPressed={() => route.close('delete')} />
      </div>
    ),
  });
}

/** Every exploration of the user, whatever its type, with search and filters. */
export function UnifiedTaskListPage() {
  const store = useStore();
  const navigation = useAppNavigation();
  // The initializer runs on the first render and the same controller is kept through later ones,
  // so filters, rows and pending deletes survive a redraw.
  const [controller] = useState(
    () =>
      new UnifiedTaskListController(
        unifiedTaskListDeps(store, {
          navigation: { push: (location) => navigation.push(location), go: (location) => navigation.go(location) },
          // Replaces the toast on screen, so several failed deletes in a row do not queue up their
          // messages.
          showError: (message) => showToast(message, { tone: AppToastTone.error, replaceCurrent: true }),
        }),
      ),
  );
  // Redraws the page when the controller publishes a new snapshot. The controller must therefore
  // replace its state and never change it in place, or React would see no difference.
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  // Made once, so the rows get the same callbacks on each redraw; new functions would defeat
  // memoized rows when a page is appended.
  const [actions] = useState(() => ({
    onOpen: (row: ExplorationListItemV2) => controller.open(row),
    onReturn: (row: ExplorationListItemV2) => controller.returnToConversation(row),
    // The row's id is held while the sheet is open, so the delete hits the row that was tapped
    // even if the list reloads behind the sheet.
    onMenu: (row: ExplorationListItemV2) => void chooseRowAction().then((choice) => (choice === 'delete' ? controller._delete(row.taskId) : undefined)),
  }));
  const { rows } = state;

  useEffect(() => {
    // The controller is built inactive, so it has to be started before the signals and the first
    // load reach it. Doing this in the effect also lets it start again when React runs the effect
    // anew after a cleanup.
    controller.start();
    // Remembers the value at subscription, so that a later notification counts as news when the
    // value differs from the last one seen.
    let received = store.get(explorationTaskEventsV2Provider).received;
    const stops = [
      store.sub(explorationTaskEventsV2Provider, () => {
        const next = store.get(explorationTaskEventsV2Provider).received;
        // The event state can change in other ways than by a new event; comparing `received`
        // avoids a reload for those.
        if (next !== received) void controller.quietReload();
        received = next;
      }),
      store.sub(taskListRevisionProvider, () => void controller.quietReload()),
      store.sub(userDataRefreshProvider, () => void controller.quietReload()),
      store.sub(authSessionRevisionProvider, () => controller.sessionChanged()),
    ];
    // Comes after the subscriptions, so a signal during the first read is not missed: it starts a
    // newer load, whose answer wins.
    void controller._load();
    return () => {
      // The signals are cut before the controller is disposed, so none of them can start a load on
      // a disposed controller.
      stops.forEach((stop) => stop());
      controller.dispose();
    };
  }, [controller, store]);

  // Chooses between the two empty states: with a filter or search text the advice is to change it,
  // without one the page offers to start a matching.
  const filtered = state.statusFilter !== null || state.typeFilter !== null || state.query !== '';
  let content;
  // The order matters. Loading comes first because rows from the previous load may still be in the
  // state; the error comes before the rows for the same reason, so a failed reload shows its
  // message instead of the old list.
  if (state.loading) {
    content = <AppLoadingState size={20} strokeWidth={2} semanticLabel="加载中" padding={48} />;
  } else if (state.error !== null) {
    content = (
      <div data-key="unified-task-error" style={{ textAlign: 'center', padding: 48, ...dsType.bodySmallRegular, color: ds.foreground.secondary }}>
        {state.error}
      </div>
    );
  } else if (rows.length === 0) {
    // Reached after a load without results, and also when the last listed row has been deleted.
    content = filtered ? (
      <AppEmptyState variant="section" title="暂无筛选结果" description="换个筛选条件试试。" />
    ) : (
      <AppEmptyState variant="section" title="当前筛选下还没有任务" description="换个筛选看看，或者去对话里说说你想认识什么样的人。" actionLabel="去发起一次匹配" actionKey="unified-task-empty-action" onAction={() => controller.startMatching()} />
    );
  } else {
    // Ages are counted from the arrival of the first page, not from this render, so a row labelled
    // 刚刚 keeps that label until the next full load.
    content = <_UnifiedTaskListSections rows={rows} deletingIds={state.deletingIds} removedIds={state.removedIds} now={state.rowsAt} {...actions} />;
  }

  // The search field and chips stay in place while the content below them changes, so a filter can
  // be switched during a load. A pull runs a full load with the spinner; its promise resolves
  // after a failure too, since the controller catches it, so the pull gesture always gets its end.
  // The type row's `?? ''` satisfies the shared callback type, as its choices all have a value.
  // The small ring appears below the rows while a further page is read.
  return (
    <AppScaffold
      backgroundColor={ds.background.canvas}
      appBar={<BackNav title="Velk 任务" backAnalyticsActionId="navigation_control" />}
      body={
        <div data-key="unified-task-list-page" style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <AppPullToRefresh onRefresh={() => controller._load()} onScroll={(event) => controller.onScroll(event.currentTarget)} listKey="unified-task-list" style={{ flex: '1 1 auto' }}>
            <div style={{ padding: '8px 16px', paddingBottom: `calc(16px + ${safeAreaInset.bottom})`, display: 'flex', flexDirection: 'column', gap: 12 }}>
              <AppSearchField fieldKey="unified-task-search-input" hintText="请输入搜索内容" height={44} onSubmitted={(text) => void controller.search(text)} />
              <ChipRow dimension="status" choices={STATUS_FILTERS} selected={state.statusFilter} onTap={(value) => void controller.selectStatus(value)} />
              <ChipRow dimension="type" choices={TYPE_FILTERS} selected={state.typeFilter} onTap={(value) => void controller.selectType(value ?? '')} />
              <div>{content}</div>
              {state.loadingMore && (
                <div data-key="unified-task-more" style={{ display: 'flex', justifyContent: 'center', padding: 8 }}>
                  <AppProgressRing size={16} strokeWidth={2} semanticLabel="正在加载更多" />
                </div>
              )}
            </div>
          </AppPullToRefresh>
        </div>
      }
    />
  );
}
