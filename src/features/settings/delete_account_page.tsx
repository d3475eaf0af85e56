/*
 * Loads a summary of the account, lets the user tick an acknowledgement once that summary is
 * shown, asks again in a danger dialog, and then runs the deletion. Each stage opens the next:
 * `ready` allows the tick, the tick allows the button, the button opens the dialog, and only a
 * confirmed dialog calls `runDelete`. If the deletion leaves the user signed out, the page goes to
 * the login screen; otherwise it becomes usable again and shows the message of the outcome.
 * Answers that arrive after the page is gone change no state.
 */
import { Fragment, useEffect, useRef, useState } from 'react';
import { useStore } from 'jotai';
import { jsonText, type JsonMap } from '../../application/models/json_fields';
import { useAppNavigation } from '../../core/nav/app_navigation';
import { useSystemBackInterceptor } from '../../core/nav/system_back';
import { analyticsProvider } from '../../core/providers/analytics_provider';
import { sessionLifecycleProvider } from '../../core/providers/session_providers';
import { signedInAppRepository } from '../../core/providers/user_data_providers';
import { AppButton } from '../../design_system/components/atoms/app_button';
import { AppCheckbox } from '../../design_system/components/atoms/app_checkbox';
import { AppProgressRing } from '../../design_system/components/atoms/app_progress_ring';
import { AppCard } from '../../design_system/components/molecules/app_card';
import { AppInlineNotice } from '../../design_system/components/molecules/app_form_support';
import { AppKVCard } from '../../design_system/components/molecules/app_kv_row';
import { AppListItem } from '../../design_system/components/molecules/app_list_item';
import { showAppDialog } from '../../design_system/components/organisms/app_dialog';
import { useAppOverlayCaller } from '../../design_system/components/organisms/app_overlay_route';
import { AppToastTone, showToast } from '../../design_system/components/organisms/app_toast';
import { AppIcon, type AppIconName } from '../../design_system/foundations/app_icons';
import type { AppIconGlyph } from '../../design_system/foundations/app_icon_glyph';
import { ds } from '../../design_system/tokens/ds';
import { dsType } from '../../design_system/tokens/ds_typography';
import { AppBottomActionLayout } from '../../screen_patterns/app_bottom_action_layout';
import { SettingsPageFrame } from './settings_page_frame';
import { defineUiScreen } from '../../ui_architecture/model/ui_screen';
import { runAccountDeletion } from './account_deletion';
import { CHAT_GLYPH, SPARKLE_GLYPH } from './settings_glyphs';

export const DeleteAccountPageScreen = defineUiScreen({
  name: 'DeleteAccountPage',
  screenId: 'screen.settings-delete-account-page.delete-account-page',
  semanticName: '注销账号',
  routePatterns: ['/settings/account/delete'],
  dirtyGuard: true,
});

/**
 * The icon may be a named one or a glyph object. The title also serves as the React key in
 * `ImpactCard`, so titles must stay distinct.
 */
const IMPACTS: readonly (readonly [icon: AppIconName | AppIconGlyph, title: string, detail: string])[] = [
  ['lock', '账号与登录', '账号不可恢复，登录方式及身份认证将失效'],
  [CHAT_GLYPH, '数据与内容', '聊天记录、帖子、任务记录和账号资产会被清除'],
  [SPARKLE_GLYPH, '你的 Agent', 'Agent 的身份、记忆及相关信息会被删除'],
];

/** A summary value in text form; an empty one reads "未创建", an absent phone "未绑定". */
export function summaryRows(summary: JsonMap): readonly { label: string; value: string }[] {
  // Absence is tested before the conversion to text, which keeps a missing value apart from an
  // empty one: `{ phone: null }` gives "未绑定", while a phone whose text is '' gives "未创建".
  const value = (key: string, absent: string) => {
    if (!(key in summary) || summary[key] === null || summary[key] === undefined) return absent;
    const text = jsonText(summary[key]);
    return text === '' ? '未创建' : text;
  };
  // The rows are fixed, so a summary with no fields still yields four rows, each with its
  // placeholder.
  return [
    { label: '手机号', value: value('phone', '未绑定') },
    { label: '真人 ID', value: value('public_user_id', '未创建') },
    { label: 'Agent 名称', value: value('agent_name', '未创建') },
    { label: 'Agent ID', value: value('agent_id', '未创建') },
  ];
}

/**
 * Draws one of three states, tested in this order: loading, a summary without an error, and
 * otherwise the error card with its retry button.
 */
function IdentityCard({ summary, loading, error, onRetry }: { readonly summary: JsonMap | null; readonly loading: boolean; readonly error: string | null; readonly onRetry: () => void }) {
  if (loading) {
    return (
      <AppCard variant="group" stableKey="delete-account-identity-loading">
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, ...dsType.labelBaseRegular, color: ds.foreground.secondary }}>
          <AppProgressRing size={20} />
          正在核对账号信息
        </div>
      </AppCard>
    );
  }
  // Both conditions are needed: an error wins over a summary, so account details are not shown
  // beside a failed load.
  if (summary !== null && error === null) {
    return (
      <div data-key="delete-account-identity">
        <AppKVCard title="请核对要注销的账号" variant="group" rows={summaryRows(summary).map((row) => ({ ...row, showDot: false, valueMaxLines: 2 }))} />
      </div>
    );
  }
  // Also reached when there is neither a summary nor an error, which is why the text below has a
  // fallback.
  return (
    <AppCard variant="group" stableKey="delete-account-identity-error">
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 8 }}>
        <span style={{ ...dsType.labelBaseMedium, color: ds.foreground.primary }}>无法核对账号</span>
        <span style={{ ...dsType.bodySmallRegular, color: ds.foreground.secondary }}>{error ?? '账号信息暂时不可用'}</span>
        <AppButton label="重新加载" type="secondary" size="s" analyticsActionId="account_delete_reload" buttonKey="delete-account-reload" onPressed={onRetry} />
      </div>
    </AppCard>
  );
}

/**
 * Takes no props: the list is the same for each account and stays visible while the summary loads
 * or fails.
 */
function ImpactCard() {
  return (
    <AppCard variant="group" stableKey="delete-account-impact">
      <h2 style={{ margin: '0 0 4px', ...dsType.labelBaseMedium, color: ds.foreground.primary }}>注销后会发生什么</h2>
      {IMPACTS.map(([icon, title, detail], index) => (
        <Fragment key={title}>
          {index > 0 && <div role="separator" style={{ height: 1, background: ds.background.secondaryHover }} />}
          <div style={{ display: 'flex', alignItems: 'flex-start', gap: 12, padding: '12px 0' }}>
            <AppIcon icon={icon} size={20} color={ds.red.solid} />
            <div style={{ display: 'flex', flexDirection: 'column', gap: 2, minWidth: 0 }}>
              <span style={{ ...dsType.labelBaseMedium, color: ds.foreground.primary }}>{title}</span>
              <span style={{ ...dsType.captionLargeRegular, color: ds.foreground.secondary }}>{detail}</span>
            </div>
          </div>
        </Fragment>
      ))}
    </AppCard>
  );
}

/** Shows which account goes, what goes with it, and deletes it only after a tick and a danger dialog. */
export function DeleteAccountPage() {
  const store = useStore();
  const navigation = useAppNavigation();
  const caller = useAppOverlayCaller();
  const [acknowledged, setAcknowledged] = useState(false);
  const [deleting, setDeleting] = useState(false);
  const [summaryLoading, setSummaryLoading] = useState(true);
  const [loadError, setLoadError] = useState<string | null>(null);
  const [summary, setSummary] = useState<JsonMap | null>(null);
  // The ref mirrors `deleting` but changes at once, so the back interceptor and the guard in
  // `runDelete` need not wait for a render.
  const deletingNow = useRef(false);

  // Reads the ref at the moment of the back action, so it answers true from the first step of a
  // deletion, before the buttons have been redrawn.
  useSystemBackInterceptor(() => deletingNow.current);

  // Only fetches and stores the answer; resetting the earlier state is the job of `loadSummary`.
  // The second `then` takes both handlers, so a failure to get the repository and a failed request
  // end in the same error text.
  const fetchSummary = () =>
    signedInAppRepository(store)
      .then((repo) => repo.deleteAccountSummary())
      .then(
        (answer) => {
          if (!caller.isMounted()) return;
          setSummary(answer);
          setSummaryLoading(false);
        },
        () => {
          if (!caller.isMounted()) return;
          setLoadError('账号信息加载失败，请重试后再继续');
          setSummaryLoading(false);
        },
      );
  // Every load, the retry included, starts over and clears the tick.
  const loadSummary = () => {
    // The tick stands for having checked the details on screen, so it must not outlive them when
    // they are fetched again.
    setAcknowledged(false);
    setSummaryLoading(true);
    setLoadError(null);
    setSummary(null);
    void fetchSummary();
  };

  // Calls `fetchSummary` rather than `loadSummary`, because the initial state already says
  // loading, without error, summary or tick.
  useEffect(() => {
    void fetchSummary();
    // Loads once when the page opens (the state starts as a fresh load); the retry button loads again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // These three are derived on each render rather than stored, so they can't drift from the state.
  // With a loaded summary and no tick, `canAcknowledge` is true and `canDelete` false; once
  // `deleting` is set, both are false.
  const ready = !summaryLoading && loadError === null && summary !== null;
  const canAcknowledge = ready && !deleting;
  const canDelete = ready && acknowledged && !deleting;

  const runDelete = async () => {
    // Repeats the button's conditions, since this runs after the dialog's wait. The ref stops a
    // second confirmed dialog from starting another deletion while one is under way.
    if (deletingNow.current || !acknowledged || !ready) return;
    deletingNow.current = true;
    setDeleting(true);
    // Each callback looks up its repository or provider when it is called, not when this object is
    // built.
    const outcome = await runAccountDeletion({
      deleteAccount: async () => (await signedInAppRepository(store)).deleteAccount(),
      getAuthSession: async () => (await signedInAppRepository(store)).getAuthSession(),
      analytics: () => store.get(analyticsProvider),
      clearLocalSession: () => store.get(sessionLifecycleProvider).clearLocalSession(),
    });
    // The signed-out path leaves the ref and `deleting` set on purpose of the order here: the
    // buttons stay disabled while the app moves to the login screen.
    if (outcome.signedOut) {
      if (caller.isMounted()) navigation.go('/login');
      return;
    }
    // The ref is released before the mounted check, so back works again whether or not the page
    // can still show the message.
    deletingNow.current = false;
    if (!caller.isMounted()) return;
    setDeleting(false);
    showToast(outcome.message, { tone: AppToastTone.error });
  };

  // Changes nothing by itself; the deletion starts only after the dialog has answered.
  const confirm = async () => {
    const confirmed = await showAppDialog({
      title: '永久注销账号？',
      message: '账号及关联数据将被永久删除，且无法恢复。确认后将立即退出登录。',
      confirmText: '永久注销',
      cancelText: '我再想想',
      danger: true,
      dialogKey: 'delete-account-dialog',
      confirmKey: 'delete-account-dialog-confirm',
      cancelKey: 'delete-account-dialog-cancel',
      context: caller,
    });
    // Compared with true itself, so any other answer counts as a no.
    if (confirmed === true) await runDelete();
  };

  // One handler serves both the checkbox and the row around it. It is null while ticking is not
  // allowed, and it flips the latest value rather than the one seen at render.
  const toggle = canAcknowledge ? () => setAcknowledged((value) => !value) : null;

  // The button for leaving is disabled only during a deletion, so the user can still go back while
  // the summary is loading or has failed.
  return (
    <SettingsPageFrame title="注销账号">
      <AppBottomActionLayout
        sticky
        safeArea
        maxWidth={560}
        semanticLabel="注销账号确认"
        padding={{ left: 16, right: 16, bottom: 16, top: 8 }}
        content={
          <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
            <AppInlineNotice tone="error" title="这是永久操作" message="注销完成后，账号及关联数据无法恢复。请先核对账号并阅读删除范围。" />
            <IdentityCard summary={summary} loading={summaryLoading} error={loadError} onRetry={loadSummary} />
            <ImpactCard />
            <AppCard variant="group" padding={0} stableKey="delete-account-acknowledge">
              <AppListItem
                title="我已核对账号，并理解注销后无法恢复"
                subtitle={canAcknowledge ? '勾选后才能继续' : '请先完成账号信息核对'}
                leading={<AppCheckbox state={acknowledged ? 'on' : 'off'} onChanged={toggle} semanticLabel="我已核对账号，并理解注销后无法恢复" stableKey="delete-account-acknowledge-box" />}
                analyticsActionId="account_delete_option"
                enabled={canAcknowledge}
                onTap={toggle}
                stableKey="delete-account-acknowledge-row"
              />
            </AppCard>
          </div>
        }
        actions={
          <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
            <AppButton
              label="永久注销账号"
              type="danger"
              size="l"
              expand
              loading={deleting}
              analyticsActionId="account_delete_confirm"
              buttonKey="delete-account-confirm"
              onPressed={canDelete ? () => void confirm() : null}
            />
            <AppButton label="我再想想" type="secondary" size="l" expand analyticsActionId="account_delete_cancel" buttonKey="delete-account-cancel" onPressed={deleting ? null : () => navigation.pop()} />
          </div>
        }
      />
    </SettingsPageFrame>
  );
}
