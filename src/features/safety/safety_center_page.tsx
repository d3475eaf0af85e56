/*
 * Shows the signed-in user's safety reports and blocked accounts, and lets them unblock an account
 * after a confirmation. The page component owns one controller, reads its state as an external
 * store and starts the loads; the smaller components below it only turn the data passed to them
 * into rows and cards. Control goes the other way through callbacks: a row's button calls back to
 * the page, which asks for confirmation, calls the controller and reports the outcome in a toast.
 * The rows change only when the controller publishes new state, so no list is edited here.
 */
import { Fragment, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useStore } from 'jotai';
import type { BlockedAccount, SafetyReportRecord } from '../../application/models/safety_models';
import { AppButton } from '../../design_system/components/atoms/app_button';
import { AppDivider } from '../../design_system/components/atoms/app_divider';
import { AppStatusBadge } from '../../design_system/components/atoms/app_status_badge';
import { HumanAvatar } from '../../design_system/components/atoms/human_avatar';
import { AppCard } from '../../design_system/components/molecules/app_card';
import { AppListItem } from '../../design_system/components/molecules/app_list_item';
import { showAppDialog } from '../../design_system/components/organisms/app_dialog';
import { useAppOverlayCaller } from '../../design_system/components/organisms/app_overlay_route';
import { showToast } from '../../design_system/components/organisms/app_toast';
import { ds } from '../../design_system/tokens/ds';
import { dsType } from '../../design_system/tokens/ds_typography';
import { AppDetailLayout } from '../../screen_patterns/app_detail_layout';
import { AppAsyncContent, AppEmptyState } from '../../screen_patterns/app_load_states';
import { AppScaffold } from '../../screen_patterns/app_scaffold';
import { BackNav } from '../../screen_patterns/back_nav';
import { safeAreaPadding } from '../../screen_patterns/viewport/safe_area';
import { defineUiScreen } from '../../ui_architecture/model/ui_screen';
import { SafetyCenterController, safetyCenterControllerProvider, type SafetyCenterData } from './safety_center_controller';
import { safetyDateLabel, safetyReasonLabel, safetyStatusPresentation } from './safety_presenters';

export const SafetyCenterPageScreen = defineUiScreen({
  name: 'SafetyCenterPage',
  screenId: 'screen.safety-center-page',
  semanticName: '安全中心',
  routePatterns: ['/settings/safety'],
});

/**
 * Titled card with a count beside its heading. The count arrives as finished text because the two
 * lists use different counting words, "3 条" for reports and "3 人" for accounts. `stableKey` marks
 * two elements: "safety-reports" goes on the section itself and "safety-reports-count" on its
 * number, so changing it changes both hooks.
 */
function Section({ title, count, children, stableKey }: { readonly title: string; readonly count: string; readonly children: ReactNode; readonly stableKey: string }) {
  return (
    <section data-key={stableKey} style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <div style={{ display: 'flex', alignItems: 'baseline', justifyContent: 'space-between', padding: '0 4px' }}>
        <h2 style={{ margin: 0, ...dsType.labelLargeMedium, color: ds.foreground.primary }}>{title}</h2>
        <span data-key={`${stableKey}-count`} style={{ ...dsType.captionLargeRegular, color: ds.foreground.tertiary }}>
          {count}
        </span>
      </div>
      <AppCard variant="group" padding={0}>
        {children}
      </AppCard>
    </section>
  );
}

/**
 * Puts a divider before each item except the first, so three items get two dividers and a single
 * item gets none. The items are drawn in the order given; nothing here sorts them.
 */
function Rows<T>({ items, row }: { readonly items: readonly T[]; readonly row: (item: T) => ReactNode }) {
  return items.map((item, index) => (
    <Fragment key={index}>
      {index > 0 && <AppDivider indent={16} />}
      {row(item)}
    </Fragment>
  ));
}

/**
 * One filed report, display only. The status code, reason code and timestamp all go through the
 * presenters, so raw server values don't reach the text, while the report's own id is printed as
 * is on the subtitle's second line for the user to quote.
 */
function ReportRow({ report }: { readonly report: SafetyReportRecord }) {
  const status = safetyStatusPresentation(report.status);
  // The separator is added only when there is a public id to follow it: "Ann" with id "1000000001"
  // gives "Ann · 1000000001", while an empty id gives just "Ann".
  const title = report.targetPublicUserId === '' ? report.targetDisplayName : `${report.targetDisplayName} · ${report.targetPublicUserId}`;
  return (
    <div data-key="safety-report-row">
      <AppListItem
        type="avatar"
        leading={<HumanAvatar size={40} imageUrl={report.targetAvatarUrl} semanticLabel={`${report.targetDisplayName} 头像`} />}
        title={title}
        subtitle={`${safetyReasonLabel(report.reasonCode)} · ${safetyDateLabel(report.createdAt)}\n受理编号 ${report.id}`}
        trailing={<AppStatusBadge text={status.label} tone={status.tone} />}
      />
    </div>
  );
}

/**
 * One blocked account with its unblock button. While `restoring` is true the button shows its
 * loading state and has no press handler, so a second tap can't open another confirmation for the
 * same account. The row doesn't hide itself after a tap; it goes when the controller publishes a
 * list without the account.
 */
function BlockedRow({ account, restoring, onRestore }: { readonly account: BlockedAccount; readonly restoring: boolean; readonly onRestore: (account: BlockedAccount) => void }) {
  return (
    <div data-key="safety-blocked-row">
      <AppListItem
        type="avatar"
        leading={<HumanAvatar size={40} imageUrl={account.avatarUrl} semanticLabel={`${account.displayName} 头像`} />}
        title={account.displayName}
        subtitle={account.publicUserId === '' ? '已屏蔽' : `${account.publicUserId} · 已屏蔽`}
        trailing={
          <AppButton
            label="解除"
            type="muted"
            size="s"
            loading={restoring}
            buttonKey="safety-restore"
            analyticsActionId="safety_account_restore"
            onPressed={restoring ? null : () => onRestore(account)}
          />
        }
      />
    </div>
  );
}

/**
 * Lays out two fixed notices followed by the two lists. An empty list keeps its section and a zero
 * count, with an explanatory empty state in place of rows. Whether a row is busy is looked up by
 * user id in `restoringUserIds`, so several accounts can be in the middle of unblocking at once,
 * each with its own loading button. `onRefresh` hands back the refresh promise, which settles once
 * that load has ended.
 */
function SafetyCenterContent({ data, onRefresh, onRestore }: { readonly data: SafetyCenterData; readonly onRefresh: () => Promise<void>; readonly onRestore: (account: BlockedAccount) => void }) {
  return (
    <AppDetailLayout
      maxWidth={720}
      semanticLabel="举报与屏蔽内容"
      onRefresh={onRefresh}
      sections={[
        <AppCard key="guide" variant="banner" tone="neutral" stableKey="safety-report-entry-guidance">
          <span style={{ ...dsType.bodySmallRegular, color: ds.foreground.secondary }}>如需投诉账号，请打开对方用户资料页，点击右上角的投诉举报按钮，无需填写用户 ID。</span>
        </AppCard>,
        <AppCard key="anonymous" variant="banner" tone="blue">
          <span style={{ ...dsType.bodySmallRegular, color: ds.blue.text }}>举报对对方匿名。我们会根据举报信息进行审核；如需立即停止联系，可在提交时同时屏蔽。</span>
        </AppCard>,
        <Section key="reports" title="我的举报" count={`${data.reports.length} 条`} stableKey="safety-reports">
          {data.reports.length === 0 ? (
            <AppEmptyState title="暂无举报记录" description="提交后的受理编号和进度会显示在这里。" variant="section" />
          ) : (
            <Rows items={data.reports} row={(report) => <ReportRow report={report} />} />
          )}
        </Section>,
        <Section key="blocked" title="已屏蔽账号" count={`${data.blockedAccounts.length} 人`} stableKey="safety-blocked">
          {data.blockedAccounts.length === 0 ? (
            <AppEmptyState title="暂无屏蔽账号" description="你屏蔽的账号会显示在这里。" variant="section" />
          ) : (
            <Rows items={data.blockedAccounts} row={(account) => <BlockedRow account={account} restoring={data.restoringUserIds.has(account.userId)} onRestore={onRestore} />} />
          )}
        </Section>,
      ]}
    />
  );
}

/** The user's reports with their progress and the accounts they blocked, each of which can be unblocked. */
export function SafetyCenterPage() {
  // The store serves two purposes: the controller gets its repository through it, and the effect
  // below listens on it for reload requests.
  const store = useStore();
  const caller = useAppOverlayCaller();
  // The initializer form keeps the same controller across renders. Building it in the render body
  // would give each render a fresh one, losing the loaded lists and the set of accounts being
  // unblocked.
  const [controller] = useState(() => SafetyCenterController.forStore(store));
  // `subscribe` and `getSnapshot` are passed as bare functions, so they must work without being
  // called on their object. The snapshot has to stay the same object until the state really
  // changes, or React would keep rendering again.
  const state = useSyncExternalStore(controller.state.subscribe, controller.state.getSnapshot, controller.state.getSnapshot);

  // Subscribing to the atom doesn't run the listener, so the first load has to be started by hand.
  // The atom's number is never read; any change to it means "load again". The returned unsubscribe
  // function is the effect's cleanup, which stops a page that has gone from reloading.
  useEffect(() => {
    void controller.refresh();
    // A report filed on the form above makes this page load again.
    return store.sub(safetyCenterControllerProvider, () => void controller.refresh());
  }, [controller, store]);

  // Asks first, then unblocks. It catches the controller's failure itself, which is why the row
  // callback can drop the promise with `void` without leaving a rejection unhandled.
  const restore = async (account: BlockedAccount) => {
    const confirmed = await showAppDialog({
      title: '解除屏蔽？',
      message: `解除后，${account.displayName} 可以再次联系你，也可能重新出现在推荐中。`,
      confirmText: '解除屏蔽',
      cancelText: '取消',
      confirmKey: 'safety-restore-confirm',
      context: caller,
    });
    // Only an explicit `true` goes on, so cancelling or any other result leaves the account
    // blocked. The dialog can stay open for a long time, hence the check that the page is still
    // mounted before anything is sent.
    if (confirmed !== true || !caller.isMounted()) return;
    try {
      // The controller marks the account as restoring before it contacts the server, so the row's
      // button shows loading during this wait. On success the row has already left the list when
      // the toast appears. The mounted check is repeated because the user may leave the page while
      // the request runs.
      await controller.restoreBlockedAccount(account.userId);
      if (caller.isMounted()) showToast('已解除屏蔽');
    } catch {
      // The controller has already taken the id out of `restoringUserIds` when it rethrows, so the
      // row is still listed and its button can be pressed again for the retry this message
      // suggests.
      if (caller.isMounted()) showToast('解除失败，请稍后重试');
    }
  };

  // `loading` is true only until the first load ends, and later refreshes don't set it again, so
  // they leave the current phase on screen until their answer arrives. A failed refresh gives
  // 'error' even though the earlier data is still in the state. For the same reason a retry stays
  // in 'error' until it succeeds.
  const phase = state.loading ? 'loading' : state.failed ? 'error' : 'data';
  return (
    <AppScaffold
      body={
        <div data-key="safety-center-page" style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column', ...safeAreaPadding({ top: true, bottom: true }) }}>
          <BackNav title="举报与屏蔽" backAnalyticsActionId="navigation_control" />
          <div style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
            <AppAsyncContent
              phase={phase}
              errorMessage="安全中心暂时无法加载，请稍后重试。"
              onRetry={() => void controller.refresh()}
              data={state.data === null ? null : <SafetyCenterContent data={state.data} onRefresh={() => controller.refresh()} onRestore={(account) => void restore(account)} />}
            />
          </div>
        </div>
      }
    />
  );
}
