/*
 * Shows the agent's current appearance with its outfits, and lets the user switch to another
 * outfit or generate a new one. A single read fills the page. Both actions run in the same order:
 * sheet, request, reload, toast, so what is drawn after a success comes from a fresh answer and
 * not from a local edit. The busy flag is kept twice, as a ref for the handlers and as state for
 * the drawing, and a mounted flag stops late answers from touching a page that is gone. Parsing
 * the answer and deciding what a tap means are left to the rules module.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useStore, type Store } from 'jotai';
import type { JsonMap } from '../../application/models/json_fields';
import type { JsonValue } from '../../core/analytics/analytics_types';
import { socialImageSource } from '../../business_components/social';
import { extractApiError } from '../../core/auth/auth_utils';
import { signedInAppRepository } from '../../core/providers/user_data_providers';
import { AppButton } from '../../design_system/components/atoms/app_button';
import { AppImage } from '../../design_system/components/atoms/app_image';
import { AppPressable } from '../../design_system/components/atoms/app_pressable';
import { AppTextArea } from '../../design_system/components/molecules/app_text_area';
import { AppTextEditingController } from '../../design_system/components/molecules/app_text_editing_controller';
import { AppTextField } from '../../design_system/components/molecules/app_text_field';
import { showAppBottomSheet } from '../../design_system/components/organisms/app_bottom_sheet';
import { useAppOverlayCaller, type AppOverlayCaller } from '../../design_system/components/organisms/app_overlay_route';
import { AppToastTone, showToast } from '../../design_system/components/organisms/app_toast';
import { ds } from '../../design_system/tokens/ds';
import { dsType } from '../../design_system/tokens/ds_typography';
import { AppBottomActionLayout } from '../../screen_patterns/app_bottom_action_layout';
import { AppEmptyState, AppLoadingState } from '../../screen_patterns/app_load_states';
import { AppScaffold } from '../../screen_patterns/app_scaffold';
import { BackNav } from '../../screen_patterns/back_nav';
import { safeAreaPadding } from '../../screen_patterns/viewport/safe_area';
import { defineUiScreen } from '../../ui_architecture/model/ui_screen';
import { trackWhenReady } from '../main_shell';
import { descriptionLengthBucket, PENDING_TEXT, textOf, tileTap, wardrobeDataOf, type WardrobeData } from './wardrobe_rules';

/**
 * The route string is repeated as the pageId in trackWardrobe, so a rename has to touch both.
 */
export const WardrobePageScreen = defineUiScreen({
  name: 'WardrobePage',
  screenId: 'screen.wardrobe-wardrobe-page.wardrobe-page',
  semanticName: '衣橱',
  routePatterns: ['/wardrobe'],
  dirtyGuard: true,
});

/**
 * Exported because the page's test compares the toasts shown with these same texts.
 */
export const APPLIED = '已更换形象';
export const GENERATING = '形象生成中，约需 10 秒…';
export const GENERATED = '新服装已生成';

/** A value of the answer as an analytics parameter: texts, numbers and flags as they are, anything else none. */
const jsonValueOf = (value: unknown): JsonValue => (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean' ? value : null);

/**
 * Not awaited, so an event never holds up the page or the action that records it.
 */
function trackWardrobe(store: Store, name: string, resultStatus: string, params: Record<string, JsonValue> = {}): void {
  void trackWhenReady(store, name, { params, resultStatus, pageId: '/wardrobe' });
}

/**
 * Getting the repository, the request and the parsing all happen inside the try, so any of them
 * failing is recorded and becomes null. Callers therefore need no catch of their own, and null
 * means "keep what you have".
 */
async function readWardrobe(store: Store): Promise<WardrobeData | null> {
  try {
    return wardrobeDataOf(await (await signedInAppRepository(store)).wardrobe());
  } catch {
    trackWardrobe(store, 'wardrobe_opened', 'failed', { failure_code: 'load_error' });
    return null;
  }
}

/**
 * The data before the first answer. If the first read fails this is also what remains, so the page
 * goes from the spinner to the empty state.
 */
const EMPTY: WardrobeData = { assets: [], current: null, reviewSummary: '' };

/**
 * Resolves to true only through the confirm button and to false through cancel. The type also
 * allows undefined, so callers must compare with true and not merely rule out false.
 */
function previewSheet(asset: JsonMap, context: AppOverlayCaller): Promise<boolean | undefined> {
  const title = typeof asset.label === 'string' ? asset.label : '新形象';
  // A null source leaves the grey square empty, and the sheet can still be confirmed.
  const source = socialImageSource(textOf(asset, 'asset_url'));
  return showAppBottomSheet<boolean>({
    context,
    useRootNavigator: true,
    builder: (route) => (
      <div data-key="wardrobe-preview-sheet" style={{ padding: '0 20px 16px', display: 'flex', flexDirection: 'column', gap: 14 }}>
        <h2 style={{ margin: 0, ...dsType.headingH5Medium, color: ds.foreground.primary, textAlign: 'center' }}>{title}</h2>
        <div style={{ alignSelf: 'center', width: 'min(280px, 100%)', aspectRatio: '1 / 1', borderRadius: 16, overflow: 'hidden', background: ds.background.tertiary }}>
          {source !== null && <AppImage source={source} fit="contain" width="100%" height="100%" semanticLabel={title} />}
        </div>
        <p style={{ margin: 0, ...dsType.labelBaseRegular, color: ds.foreground.secondary, textAlign: 'center' }}>确认后会替换 Agent 当前展示形象。</p>
        <div style={{ display: 'flex', gap: 12 }}>
          <div style={{ flex: '1 1 0' }}>
            <AppButton label="取消" type="text" size="l" expand analyticsActionId="wardrobe_apply_cancel" buttonKey="wardrobe-apply-cancel" onPressed={() => route.close(false)} />
          </div>
          <div style={{ flex: '1 1 0' }}>
            <AppButton label="确认使用" type="primary" size="l" expand analyticsActionId="wardrobe_apply_confirm" buttonKey="wardrobe-apply-confirm" onPressed={() => route.close(true)} />
          </div>
        </div>
      </div>
    ),
  });
}

/**
 * Asks for the label and the description of a new outfit. The controllers are made outside the
 * builder, so the typed text survives a rebuild of the sheet and can still be read once it has
 * closed. Null means the user did not confirm; two empty texts are a valid answer.
 */
async function generationSheet(context: AppOverlayCaller): Promise<{ label: string; prompt: string } | null> {
  const label = new AppTextEditingController('');
  const prompt = new AppTextEditingController('');
  try {
    const confirmed = await showAppBottomSheet<boolean>({
      context,
      useRootNavigator: true,
      isScrollControlled: true,
      builder: (route) => (
        <div data-key="wardrobe-generate-sheet" style={{ padding: '0 20px 16px', display: 'flex', flexDirection: 'column', gap: 12 }}>
          <h2 style={{ margin: 0, ...dsType.headingH5Medium, color: ds.foreground.primary }}>生成新服装</h2>
          <AppTextField controller={label} hint="场景标签（如 运动 / 正式）" maxLength={8} fieldKey="wardrobe-generate-label" semanticLabel="场景标签" />
          <AppTextArea controller={prompt} hint="描述想要的服装或场景…" minLines={2} maxLines={2} maxLength={100} showCounter fieldKey="wardrobe-generate-prompt" semanticLabel="服装描述" />
          <AppButton label="开始生成" type="primary" size="l" expand analyticsActionId="wardrobe_generate_confirm" buttonKey="wardrobe-generate-confirm" onPressed={() => route.close(true)} />
        </div>
      ),
    });
    // The texts are read here before the finally block disposes the controllers. Both are trimmed,
    // so " 运动 " comes back as "运动".
    return confirmed === true ? { label: label.text.trim(), prompt: prompt.text.trim() } : null;
  } finally {
    label.dispose();
    prompt.dispose();
  }
}

/**
 * Draws one outfit and leaves the meaning of a tap to the parent. Pending and rejected tiles stay
 * tappable, because the tap is what explains their state; a null onTap is passed while an action
 * runs.
 */
function AssetTile({ asset, onTap }: { readonly asset: JsonMap; readonly onTap: (() => void) | null }) {
  const label = textOf(asset, 'label');
  // The border is 2px whether or not the outfit is current, so a switch changes its colour without
  // moving the layout. With the 82px picture and 7px of padding on each side, the frame comes to
  // 82 + 14 + 4 = 100, the width of the tile.
  const current = asset.usage_status === 'current';
  // The cover's inset of 7 equals the frame's padding, so it lies exactly over the picture. Change
  // the two together.
  const pending = asset.review_status === 'pending';
  const source = socialImageSource(textOf(asset, 'asset_url'));
  return (
    <AppPressable onPressed={onTap} semanticLabel={`切换到${label}`} analyticsActionId="wardrobe_asset_select" stableKey={`wardrobe-tile-${textOf(asset, 'id')}`} borderRadius={14} ensureMinTouchTarget={false} style={{ flex: '0 0 auto', width: 100, display: 'block' }}>
      <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8 }}>
        <span style={{ position: 'relative', padding: 7, borderRadius: 14, background: ds.background.primary, border: current ? `2px solid ${ds.brand.solid}` : `2px solid ${ds.background.tertiary}` }}>
          <span style={{ display: 'block', width: 82, height: 112, borderRadius: 10, overflow: 'hidden', background: ds.background.tertiary }}>
            {source !== null && <AppImage source={source} fit="cover" width={82} height={112} semanticLabel={label} />}
          </span>
          {pending && (
            <span data-part="pending" style={{ position: 'absolute', inset: 7, borderRadius: 10, background: 'rgb(0 0 0 / 32%)', color: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'center', ...dsType.captionLargeMedium }}>
              审核中
            </span>
          )}
        </span>
        <span style={{ maxWidth: '100%', ...dsType.captionLargeMedium, color: current ? ds.brand.text : ds.foreground.primary, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{label}</span>
      </span>
    </AppPressable>
  );
}

/** The agent's current appearance and its outfits with their review states: preview and apply, or generate a new one. */
export function WardrobePage() {
  const store = useStore();
  const caller = useAppOverlayCaller();
  // A ref, because the async handlers must see the value at the time they resume, not the one from
  // the render that started them.
  const mounted = useRef(true);
  // Read by the handlers at once. The state copy changes only with the next render, so a second
  // tap before that render would still see false there.
  const busyRef = useRef(false);
  const [data, setData] = useState<WardrobeData>(EMPTY);
  // Starts true and is only ever set to false, so the reload after an action does not replace the
  // page with the spinner.
  const [loading, setLoading] = useState(true);
  // The drawn copy of the flag: it takes the tap away from the tiles and puts the generate button
  // into its loading look.
  const [busy, setBusy] = useState(false);

  const track = (name: string, resultStatus: string, params: Record<string, JsonValue> = {}) => trackWardrobe(store, name, resultStatus, params);

  // A failed read keeps the data shown; the spinner ends either way.
  const load = useCallback(
    () =>
      readWardrobe(store).then((read) => {
        // An answer that arrives after the page has gone is dropped.
        if (!mounted.current) return;
        if (read !== null) setData(read);
        setLoading(false);
      }),
    [store],
  );

  // The flag is set to true here as well as in useRef, because the cleanup sets it to false and
  // the effect can run again. Without this line a second run would ignore its own answer.
  useEffect(() => {
    mounted.current = true;
    // Recorded before the read starts, so it counts the visit whatever the read brings. A failed
    // read adds a second event of the same name with the status failed.
    trackWardrobe(store, 'wardrobe_opened', 'opened');
    void load();
    return () => {
      mounted.current = false;
    };
  }, [store, load]);

  // Leaving the page silences its toasts, but a request already sent still runs on and its events
  // are still recorded.
  const toast = (message: string, tone: AppToastTone) => {
    if (mounted.current) showToast(message, { tone });
  };
  // The ref is written even after unmounting; only the state update depends on the page still
  // being there.
  const setBusyFlag = (value: boolean) => {
    busyRef.current = value;
    if (mounted.current) setBusy(value);
  };

  // Sorts out the taps that cannot lead to a switch, then previews, applies and reloads. The busy
  // flag goes up only after the confirmation, so a cancelled preview has nothing to undo.
  const tapAsset = async (asset: JsonMap) => {
    if (busyRef.current) return;
    const tap = tileTap(asset);
    if (tap.kind === 'none') return;
    if (tap.kind === 'pending') return toast(PENDING_TEXT, AppToastTone.neutral);
    if (tap.kind === 'rejected') return toast(tap.text, AppToastTone.error);
    // Current, pending and rejected outfits have returned by now, so this event counts only the
    // taps that go on to the preview.
    track('wardrobe_asset_selected', 'selected', { asset_type: jsonValueOf(asset.asset_type), asset_review_status: jsonValueOf(asset.review_status) });
    if ((await previewSheet(asset, caller)) !== true) return;
    setBusyFlag(true);
    try {
      const id = asset.id;
      // Thrown inside the try so that an asset without a text id ends like a failed request, with
      // the failure event, an error toast and the flag cleared, but with nothing sent.
      if (typeof id !== 'string') throw new Error('asset without id');
      await (await signedInAppRepository(store)).wardrobeApply(id);
      track('wardrobe_asset_applied', 'success', { asset_type: jsonValueOf(asset.asset_type) });
      // load does not reject when the read fails, because readWardrobe turns that into null. A
      // failed reload therefore keeps the old data and is not recorded as a failed apply.
      await load();
      toast(APPLIED, AppToastTone.success);
    } catch (error) {
      track('wardrobe_asset_applied', 'failed', { failure_code: 'apply_error' });
      toast(extractApiError(error), AppToastTone.error);
    } finally {
      // Runs after success and failure alike; if the flag stayed up, both handlers would return at
      // once from then on.
      setBusyFlag(false);
    }
  };

  const generate = async () => {
    if (busyRef.current) return;
    const input = await generationSheet(caller);
    if (input === null) return;
    // Analytics gets only the length range of the description, never its text: 20 characters are
    // sent as 16_30.
    const params = { description_length_bucket: descriptionLengthBucket(input.prompt), entry_source: 'settings' };
    track('wardrobe_generation_started', 'started', params);
    setBusyFlag(true);
    // Shown before the request, since the answer takes a while and the sheet has already closed.
    toast(GENERATING, AppToastTone.neutral);
    try {
      await (await signedInAppRepository(store)).wardrobeGenerate(input.label, input.prompt);
      await load();
      toast(GENERATED, AppToastTone.success);
    } catch (error) {
      // Uses the same event name as the start; the status and the failure code tell the two apart,
      // and the shared params let them be compared.
      track('wardrobe_generation_started', 'failed', { ...params, failure_code: 'generation_error' });
      toast(extractApiError(error), AppToastTone.error);
    } finally {
      setBusyFlag(false);
    }
  };

  const heroSource = socialImageSource(textOf(data.current, 'asset_url'));
  // Uses || so that an empty label falls back too, as does a null current outfit, for which textOf
  // gives an empty text.
  const heroTitle = textOf(data.current, 'label') || '当前形象';
  let body;
  // Loading is checked first: the initial data has no assets, so the other order would show the
  // empty state during the first read.
  if (loading) {
    body = <AppLoadingState size={20} strokeWidth={2} loadingKey="wardrobe-loading" />;
  } else if (data.assets.length === 0) {
    body = <AppEmptyState title="还没有可用形象" description="创建 Agent 后生成的形象会展示在这里。" />;
  } else {
    // Tiles are keyed by asset id, which keeps each one matched to its outfit when a reload
    // changes the list. The index serves only for assets without an id.
    body = (
      <AppBottomActionLayout
        maxWidth={560}
        sticky
        safeArea
        content={
          <div data-key="wardrobe-page" style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: '4px 0 16px' }}>
            <div data-key="wardrobe-hero" style={{ borderRadius: 20, padding: 16, background: ds.background.primary, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8 }}>
              <div style={{ width: 'min(240px, 70%)', aspectRatio: '3 / 4', borderRadius: 16, overflow: 'hidden', background: ds.background.tertiary }}>
                {heroSource !== null && <AppImage source={heroSource} fit="cover" width="100%" height="100%" semanticLabel={heroTitle} />}
              </div>
              <span data-key="wardrobe-hero-title" style={{ ...dsType.headingH5Medium, color: ds.foreground.primary }}>{heroTitle}</span>
              <span style={{ ...dsType.captionLargeRegular, color: ds.foreground.secondary }}>点击下方即可切换形象</span>
            </div>
            <div style={{ display: 'flex', flexDirection: 'column', gap: 2, padding: '0 4px' }}>
              <span style={{ ...dsType.labelBaseMedium, color: ds.foreground.primary }}>我的衣橱</span>
              {data.reviewSummary !== '' && <span data-key="wardrobe-review-summary" style={{ ...dsType.captionLargeRegular, color: ds.foreground.secondary }}>{data.reviewSummary}</span>}
            </div>
            <div data-key="wardrobe-tiles" style={{ height: 160, display: 'flex', gap: 12, overflowX: 'auto', overflowY: 'hidden', scrollbarWidth: 'none' }}>
              {data.assets.map((asset, index) => (
                <AssetTile key={textOf(asset, 'id') || index} asset={asset} onTap={busy ? null : () => void tapAsset(asset)} />
              ))}
            </div>
          </div>
        }
        actions={<AppButton label="生成新服装" type="primary" size="l" expand loading={busy} analyticsActionId="wardrobe_generate_open" buttonKey="wardrobe-generate-open" onPressed={() => void generate()} />}
      />
    );
  }

  // The back bar stands outside the three bodies, so the user can leave while loading and from the
  // empty state too.
  return (
    <AppScaffold
      backgroundColor={ds.background.secondary}
      body={
        <div style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column', ...safeAreaPadding({ top: true }) }}>
          <BackNav title="衣橱" backAnalyticsActionId="navigation_control" />
          {body}
        </div>
      }
    />
  );
}
