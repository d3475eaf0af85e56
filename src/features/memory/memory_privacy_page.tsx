/*
 * Shows what the AI has understood about the user and lets them correct it and switch data sources
 * on or off. On mount the page reads summaries and sources together and puts them into its state.
 * A correction takes two requests: the first returns an id and a preview, and only after the user
 * accepts the preview in a dialog does the second make it effective, followed by a fresh read. A
 * switch moves at once and is turned back if its write fails. Since each of these flows can
 * outlive the page, they check a shared mounted flag after waiting, before they touch the page's
 * state.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import type { JsonMap } from '../../application/models/json_fields';
import { useStore } from 'jotai';
import type { Store } from 'jotai';
import { extractApiErrorCode } from '../../core/auth/auth_utils';
import { appBootstrapNotifierOf } from '../../core/bootstrap/app_bootstrap';
import { PersonalAgentCapability, PersonalAgentCapabilityGate, usePersonalAgentGateContext } from '../../core/capabilities/personal_agent_capability_gate';
import { useAppNavigation } from '../../core/nav/app_navigation';
import { signedInAppRepository } from '../../core/providers/user_data_providers';
import { AppPressable } from '../../design_system/components/atoms/app_pressable';
import { AppSwitch } from '../../design_system/components/atoms/app_switch';
import { AiMarkdown } from '../../design_system/components/molecules/ai_markdown';
import { AppBareTextField } from '../../design_system/components/molecules/app_bare_text_field';
import { AppTextEditingController } from '../../design_system/components/molecules/app_text_editing_controller';
import { showAppDialog } from '../../design_system/components/organisms/app_dialog';
import { useAppOverlayCaller } from '../../design_system/components/organisms/app_overlay_route';
import { AppToastTone, showToast } from '../../design_system/components/organisms/app_toast';
import { AppIcon, type AppIconName } from '../../design_system/foundations/app_icons';
import { ds, dsWithAlpha } from '../../design_system/tokens/ds';
import { dsType } from '../../design_system/tokens/ds_typography';
import { AppScaffold } from '../../screen_patterns/app_scaffold';
import { BackNav } from '../../screen_patterns/back_nav';
import { safeAreaPadding } from '../../screen_patterns/viewport/safe_area';
import { defineUiScreen } from '../../ui_architecture/model/ui_screen';
import { trackWhenReady } from '../main_shell';
import { categoryLine, textForm, INITIAL_SOURCES, MEMORY_CATEGORIES, MEMORY_SOURCES, mergeSummaries, sourcesFrom, type MemoryCategoryDef, type MemorySourceKey } from './memory_privacy_state';

export const MemoryPrivacyPageScreen = defineUiScreen({
  name: 'MemoryPrivacyPage',
  screenId: 'screen.agent-memory-privacy-page.memory-privacy-page',
  semanticName: '记忆与隐私',
  routePatterns: ['/ai/memory'],
});

/**
 * The page's id in analytics events. It differs from the route, "/ai/memory", so neither can stand
 * in for the other.
 */
const PAGE_ID = '/ai/memory-privacy';
export const MEMORY_UPDATED = '记忆已更新';

/**
 * Looked up by category key; a key without an entry here gets the "info" icon in its row.
 */
const CATEGORY_ICONS: Readonly<Record<string, AppIconName>> = { identity: 'person', lifestyle: 'calendar', social: 'message', expression: 'agent', boundary: 'lock' };

/**
 * Reports the outcome of the submit step only: it is called once the first request has succeeded
 * or failed, and not for the later confirmation. Nobody waits for it, so tracking does not hold up
 * the page.
 */
function trackMemory(store: Store, status: 'success' | 'failed'): void {
  void trackWhenReady(store, 'memory_edit_flow', { params: { action_type: 'save', edit_intent: 'correct', step_name: 'submit' }, resultStatus: status, pageId: PAGE_ID });
}

/** Both reads together; none when either fails (the page then keeps what it shows). */
async function readMemory(store: Store): Promise<{ summary: JsonMap; sources: JsonMap } | null> {
  try {
    // Inside the try as well, so failing to get the repository gives null just like a failed read.
    const repo = await signedInAppRepository(store);
    // Runs the reads in parallel and rejects as soon as one fails, so summaries are never applied
    // without the sources read alongside them.
    const [summary, sources] = await Promise.all([repo.memorySummary(), repo.memorySources()]);
    return { summary, sources };
  } catch {
    return null;
  }
}

/**
 * The hidden overflow clips the rows to the rounded corners; without it their square edges could
 * show through.
 */
function GroupCard({ stableKey, children }: { readonly stableKey: string; readonly children: ReactNode }) {
  return <div data-key={stableKey} style={{ borderRadius: 16, overflow: 'hidden', background: ds.background.primary, border: `1px solid ${ds.background.tertiary}` }}>{children}</div>;
}

/**
 * Every row but the first draws its own top border, which puts a line between rows and none at the
 * card's upper edge. The summary line does not wrap: a long one is cut with an ellipsis.
 */
function CategoryRow({ category, line, first, onOpen }: { readonly category: MemoryCategoryDef; readonly line: string; readonly first: boolean; readonly onOpen: () => void }) {
  return (
    <AppPressable onPressed={onOpen} semanticLabel={`${category.title}，${line}`} stableKey={`memory-privacy-category-${category.key}`} ensureMinTouchTarget={false} style={{ display: 'block' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '12px 16px', borderTop: first ? undefined : `1px solid ${ds.background.tertiary}` }}>
        <span style={{ flex: '0 0 auto', width: 32, height: 32, borderRadius: 8, background: ds.brand.subtle, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <AppIcon icon={CATEGORY_ICONS[category.key] ?? 'info'} size={18} color={ds.brand.text} />
        </span>
        <span style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <span style={{ ...dsType.labelBaseMedium, color: ds.foreground.primary }}>{category.title}</span>
          <span data-key={`memory-privacy-summary-${category.key}`} style={{ ...dsType.captionLargeRegular, color: ds.foreground.secondary, whiteSpace: 'pre', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {line}
          </span>
        </span>
        <AppIcon icon="chevronRight" size={18} color={ds.foreground.tertiary} />
      </div>
    </AppPressable>
  );
}

/** How the AI understands the user, by category: a correction through a preview, and the data sources it may use. */
export function MemoryPrivacyPage() {
  const store = useStore();
  const navigation = useAppNavigation();
  const caller = useAppOverlayCaller();
  const gate = usePersonalAgentGateContext();
  // Tells work that finishes late whether the page is still there. A ref, so that running closures
  // see the current value and not the one from their render.
  const mounted = useRef(true);
  // Blocks a second submission. State would not do: two taps before the next render would both
  // still read busy as false. The busy state beside it only dims the button.
  const submitting = useRef(false);
  // The initialiser function makes one controller for the life of the page; a plain argument would
  // build a new one on every render.
  const [correction] = useState(() => new AppTextEditingController(''));
  const [busy, setBusy] = useState(false);
  const [summaries, setSummaries] = useState<Readonly<Record<string, string>>>({});
  const [sources, setSources] = useState<Readonly<Record<MemorySourceKey, boolean>>>(INITIAL_SOURCES);

  // Used on mount and again after a confirmed correction. Its identity depends only on the store,
  // which keeps the mount effect below from running on every render.
  const load = useCallback(
    () =>
      readMemory(store).then((read) => {
        // A failed read changes nothing, so the starting values or the last good ones stay on
        // screen without an error message.
        if (read === null || !mounted.current) return;
        // Summaries are merged into the ones already shown, while the sources on the next line are
        // replaced as a whole by what the server reports.
        setSummaries((previous) => mergeSummaries(previous, read.summary));
        setSources(sourcesFrom(read.sources));
      }),
    [store],
  );

  useEffect(() => {
    // Set here and not just in the initial value, because the cleanup sets it to false and the
    // effect may run again on the same instance.
    mounted.current = true;
    void trackWhenReady(store, 'memory_page_view', { resultStatus: 'viewed', pageId: PAGE_ID });
    void load();
    return () => {
      mounted.current = false;
      correction.dispose();
    };
  }, [store, correction, load]);

  // Shows the new value before the server has answered and sends only the key that changed. With
  // calendar switched on, the body holds calendar: true and the other sources are left out.
  const switchSource = async (key: MemorySourceKey, value: boolean) => {
    setSources((previous) => ({ ...previous, [key]: value }));
    try {
      await (await signedInAppRepository(store)).putMemorySources({ [key]: value });
    } catch {
      // Turns back this key alone, starting from the latest state, so other switches moved during
      // the request keep their positions. Restoring a saved copy of the whole map would undo them.
      if (mounted.current) setSources((previous) => ({ ...previous, [key]: !value }));
    }
  };

  // Runs the correction from the button to the reload: send the text, show the preview, confirm by
  // id, then clear the field and read again. Each failure ends the run and leaves the typed text
  // in place for another try.
  const submit = async () => {
    const text = correction.text.trim();
    // Text made only of spaces is empty after the trim and is ignored without a message, as is a
    // tap while a request is running.
    if (text === '' || submitting.current) return;
    // Set before the first await, so a tap that arrives while the repository is still being
    // fetched is already refused.
    submitting.current = true;
    setBusy(true);
    let answer: JsonMap;
    try {
      answer = await (await signedInAppRepository(store)).submitMemoryCorrection(text);
    } catch (error) {
      // Placed before the mounted check, so the outcome is recorded even when the user has left
      // the page; the same holds for the success below.
      trackMemory(store, 'failed');
      if (!mounted.current) return;
      // Released before the prompt is awaited; otherwise the button would ignore taps for as long
      // as the prompt is pending.
      submitting.current = false;
      setBusy(false);
      // A missing agent is answered with the prompt to create one instead of an error toast. The
      // bootstrap data is refreshed alongside, without waiting for it.
      if (extractApiErrorCode(error) === 'personal_agent_required') {
        void appBootstrapNotifierOf(store).refresh();
        await PersonalAgentCapabilityGate.prompt(gate, PersonalAgentCapability.agentFeature, 'explore_gate', 'not_created');
      } else {
        showToast('提交失败，请稍后重试', { tone: AppToastTone.error });
      }
      return;
    }
    trackMemory(store, 'success');
    if (!mounted.current) return;
    // The lock covers the first request only; it is released before the dialog opens, so
    // cancelling the preview needs no clean-up.
    submitting.current = false;
    setBusy(false);
    const id = textForm(answer.correction_id);
    const preview = textForm(answer.preview);
    // Waits for the user's choice. The dialog quotes the text as it was sent, not the field's
    // current content, and puts a general sentence in place of an empty preview.
    const confirmed = await showAppDialog({
      title: '更新预览',
      confirmText: '确认生效',
      dialogKey: 'memory-correction-preview',
      confirmKey: 'memory-correction-confirm',
      context: caller,
      content: (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 6, textAlign: 'start' }}>
          <span style={{ ...dsType.captionLargeMedium, color: ds.foreground.secondary }}>你的纠正：</span>
          <span style={{ ...dsType.labelBaseRegular, color: ds.foreground.primary, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{text}</span>
          <span style={{ ...dsType.captionLargeMedium, color: ds.foreground.secondary, marginTop: 6 }}>调整后的理解：</span>
          {preview === '' ? (
            <span style={{ ...dsType.labelBaseRegular, color: ds.foreground.primary }}>AI 将按你的说法更新对应记忆条目。</span>
          ) : (
            <AiMarkdown text={preview} fontSize={14} height={1.5} format="markdown" />
          )}
        </div>
      ),
    });
    // Only an explicit true goes on, so cancelling or closing the dialog leaves the correction
    // unconfirmed and the field filled. An empty id also stops here, before any request.
    if (confirmed !== true || !mounted.current || id === '') return;
    try {
      await (await signedInAppRepository(store)).confirmMemoryCorrection(id);
      // Checked again after the second request: unmounting disposes the controller, and clear()
      // must not be called on it after that.
      if (!mounted.current) return;
      correction.clear();
      showToast(MEMORY_UPDATED, { tone: AppToastTone.success });
      // Fetches the summaries as they stand after the correction. It is not awaited, so the toast
      // does not depend on the read.
      void load();
    } catch {
      if (mounted.current) showToast('确认失败，请稍后重试', { tone: AppToastTone.error });
    }
  };

  // The header stays fixed while the keyed block below it scrolls; the zero minHeight lets that
  // block shrink below its content instead of stretching the page. The category rows and the
  // permissions link all open "/memory", so a row's key affects its icon and texts but not its
  // destination.
  return (
    <AppScaffold
      backgroundColor={ds.background.secondary}
      body={
        <div style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column', ...safeAreaPadding({ top: true }) }}>
          <BackNav title="记忆与隐私" backAnalyticsActionId="navigation_control" />
          <div data-key="memory-privacy-page" style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 12, ...safeAreaPadding({ bottom: true }, { top: 4, right: 16, bottom: 24, left: 16 }) }}>
            <p style={{ margin: 0, ...dsType.labelBaseRegular, color: ds.foreground.secondary }}>AI 当前这样理解你 · 你可随时查看与校准</p>
            <GroupCard stableKey="memory-privacy-categories">
              {MEMORY_CATEGORIES.map((category, index) => (
                <CategoryRow key={category.key} category={category} line={categoryLine(category, summaries)} first={index === 0} onOpen={() => navigation.push('/memory')} />
              ))}
            </GroupCard>
            <div data-key="memory-privacy-correction" style={{ display: 'flex', alignItems: 'flex-end', gap: 10, padding: '10px 12px 10px 16px', borderRadius: 16, background: ds.background.primary, border: `1px solid ${ds.background.tertiary}` }}>
              <div style={{ flex: '1 1 auto', minWidth: 0 }}>
                <AppBareTextField fieldKey="memory-privacy-correction-input" controller={correction} hint="有话想对它说，或纠正它的理解…" minLines={1} maxLines={3} typography="label" textInputAction="newline" semanticLabel="纠正 AI 的理解" />
              </div>
              <AppPressable onPressed={() => void submit()} borderRadius={16} semanticLabel="提交" stableKey="memory-privacy-submit" ensureMinTouchTarget={false}>
                <span style={{ display: 'inline-flex', alignItems: 'center', height: 32, padding: '0 14px', borderRadius: 16, background: busy ? dsWithAlpha(ds.brand.solid, 42) : ds.brand.solid, color: ds.foreground.anyWhitePrimary, ...dsType.labelBaseMedium }}>提交</span>
              </AppPressable>
            </div>
            <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', margin: '8px 4px 0' }}>
              <h2 style={{ margin: 0, ...dsType.labelBaseMedium, color: ds.foreground.secondary }}>数据源与权限</h2>
              <AppPressable onPressed={() => navigation.push('/memory')} borderRadius={8} semanticLabel="权限管理" stableKey="memory-privacy-permissions" ensureMinTouchTarget={false}>
                <span style={{ ...dsType.labelBaseMedium, color: ds.brand.text, padding: '2px 0', display: 'inline-block' }}>权限管理</span>
              </AppPressable>
            </div>
            <GroupCard stableKey="memory-privacy-sources">
              {MEMORY_SOURCES.map((source, index) => (
                <div key={source.key} style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '12px 16px', borderTop: index === 0 ? undefined : `1px solid ${ds.background.tertiary}` }}>
                  <span style={{ flex: '1 1 auto', ...dsType.labelBaseRegular, color: ds.foreground.primary }}>{source.label}</span>
                  <AppSwitch value={sources[source.key]} onChanged={(next) => void switchSource(source.key, next)} semanticLabel={source.label} stableKey={`memory-privacy-source-${source.key}`} />
                </div>
              ))}
            </GroupCard>
            <p style={{ margin: 0, ...dsType.captionLargeRegular, color: ds.foreground.tertiary }}>前台只展示分类总结，不展示单条记忆与元数据；未授权一律按禁止披露处理。</p>
          </div>
        </div>
      }
    />
  );
}
