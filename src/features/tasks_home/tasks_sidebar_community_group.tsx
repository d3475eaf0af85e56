/*
 * Shows the users' group dialog with a QR code for one of two channels, and lets the code on
 * screen be saved as a picture. A model object holds the state of one opening: the load puts a
 * configuration and a starting channel into it, the views render from its snapshot, and button
 * presses go back to it as method calls. The model reports how a save ended, and the dialog turns
 * that into closing or an error toast. The opener awaits the dialog's result and shows the success
 * toast itself, because the dialog is gone by then.
 */
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { CommunityGroupConfig } from '../../application/models/community_group_models';
import { StateHolder } from '../../core/state/state_holder';
import { AppButton } from '../../design_system/components/atoms/app_button';
import { AppIconButton } from '../../design_system/components/atoms/app_icon_button';
import { AppImage } from '../../design_system/components/atoms/app_image';
import { AppPressable } from '../../design_system/components/atoms/app_pressable';
import { AppProgressRing } from '../../design_system/components/atoms/app_progress_ring';
import { showAppCustomDialog } from '../../design_system/components/organisms/app_dialog';
import type { AppOverlayRouteContext } from '../../design_system/components/organisms/app_overlay_route';
import { showToast } from '../../design_system/components/organisms/app_toast';
import { useReduceMotion } from '../../design_system/foundations/app_a11y_policy';
import { AppIcon } from '../../design_system/foundations/app_icons';
import { ds } from '../../design_system/tokens/ds';
import { dsType } from '../../design_system/tokens/ds_typography';
import { CHEVRON_RIGHT_GLYPH, CLOSE_GLYPH, GROUP_GLYPH, IMAGE_OFF_GLYPH } from '../main_shell';
import './tasks_sidebar.css';

/** What the dialog shows; `config` is the last one loaded. */
export interface CommunityGroupDialogState {
  /**
   * A reload neither clears this nor does a failed one, so it can be non-null while `loading` or
   * `loadFailed` is true; the views must check those flags first.
   */
  readonly config: CommunityGroupConfig | null;
  readonly showQQ: boolean;
  readonly loading: boolean;
  readonly saving: boolean;
  readonly loadFailed: boolean;
}

/**
 * 'ignored' means the caller has nothing to tell the user: there was no address, a save was
 * already running, or the dialog closed before the save ended.
 */
export type CommunityGroupSaveOutcome = 'saved' | 'permissionDenied' | 'failed' | 'ignored';

export interface CommunityGroupDialogDeps {
  readonly load: () => Promise<CommunityGroupConfig>;
  /** Saves the picture at the address into the photo library. */
  readonly save: (url: string) => Promise<void>;
  /** Forgets a picture, so that one replaced on the server under the same address is fetched anew. */
  readonly evictImage: (url: string) => Promise<void>;
}

/**
 * Reads a string `code` off whatever was thrown. A thrown string, null, or an object whose code is
 * a number gives null, which `save` then reports as a plain failure.
 */
function errorCodeOf(error: unknown): string | null {
  if (typeof error !== 'object' || error === null) return null;
  const code = (error as { code?: unknown }).code;
  return typeof code === 'string' ? code : null;
}

/**
 * The state of one opening of the dialog: the configuration load (run at opening and by every
 * retry), the channel shown and the save. Results that arrive after the dialog closed are dropped.
 */
export class CommunityGroupDialogModel extends StateHolder<CommunityGroupDialogState> {
  /**
   * True until `dispose`. Each await in this class is followed by a check of it before the state
   * changes, since a running load or save cannot be cancelled.
   */
  private shown = true;

  constructor(private readonly deps: CommunityGroupDialogDeps) {
    // Starts out as loading, so the first frame already shows the progress ring although `load`
    // only runs from an effect after it.
    super({ config: null, showQQ: false, loading: true, saving: false, loadFailed: false });
  }

  /** The address of the channel shown; empty without a configuration. */
  get currentUrl(): string {
    const config = this.state.config;
    if (config === null) return '';
    return this.state.showQQ ? config.qqQrImageUrl : config.qrImageUrl;
  }

  /**
   * Needs an address for both channels; with one of them empty a switch would lead to a channel
   * without a code.
   */
  get canSwitchChannel(): boolean {
    const config = this.state.config;
    return config !== null && config.qrImageUrl !== '' && config.qqQrImageUrl !== '';
  }

  async load(): Promise<void> {
    // Skipped on the first load, whose initial state already says loading. A retry after a
    // failure, or after a picture that did not display, does get here and brings the ring back.
    if (!this.state.loading || this.state.loadFailed) this.update({ loading: true, loadFailed: false });
    try {
      const config = await this.deps.load();
      // Both pictures are evicted before the new state is published, because publishing mounts the
      // image, which could otherwise pick up the old picture for an unchanged address. A failed
      // eviction is swallowed so that it cannot fail the whole load.
      for (const url of [config.qrImageUrl, config.qqQrImageUrl]) {
        if (url !== '') await this.deps.evictImage(url).catch(() => undefined);
      }
      // Channel choice below: with both addresses, or with neither, `showQQ` is false; only a
      // configuration that has just the QQ address starts on QQ. A retry applies this again and so
      // discards an earlier switch.
      if (!this.shown) return;
      // WeChat first whenever it exists.
      this.update({ config, showQQ: config.qrImageUrl === '' && config.qqQrImageUrl !== '', loading: false, loadFailed: false });
    } catch {
      // Also reached when the configuration arrives but reading it throws; the previous `config`
      // stays in the state.
      if (this.shown) this.update({ loading: false, loadFailed: true });
    }
  }

  switchChannel(): void {
    if (this.canSwitchChannel) this.update({ showQQ: !this.state.showQQ });
  }

  async save(): Promise<CommunityGroupSaveOutcome> {
    // Taken once before the wait, so switching the channel during a save does not change which
    // picture is saved.
    const url = this.currentUrl;
    // The `saving` flag is the guard against a double press: the second call returns at once and
    // leaves the first one running.
    if (url === '' || this.state.saving) return 'ignored';
    this.update({ saving: true });
    try {
      await this.deps.save(url);
      // The picture may well have been saved when this says 'ignored'; the outcome only tells
      // whether a dialog is left to react.
      return this.shown ? 'saved' : 'ignored';
    } catch (error) {
      if (!this.shown) return 'ignored';
      return errorCodeOf(error) === 'permission_denied' ? 'permissionDenied' : 'failed';
    } finally {
      // Runs before the caller receives the outcome, so the button has stopped loading by the time
      // the dialog closes or shows a toast.
      if (this.shown) this.update({ saving: false });
    }
  }

  /** Results still under way are dropped and the views told so far let go. */
  override dispose(): void {
    this.shown = false;
    this.forgetListeners();
  }

  private update(changes: Partial<CommunityGroupDialogState>): void {
    this.set(changes);
  }
}

/**
 * Used both for the animation and for the timer that removes the old content, so the two end
 * together.
 */
const CROSS_FADE_MS = 200;

/** Shows `children` under `contentKey`; a new key fades the old content out and the new one in. */
function CrossFade({ contentKey, children }: { contentKey: string; children: ReactNode }) {
  // The state is adjusted during rendering rather than in an effect, so React renders again at
  // once and no frame shows the new content without its fade. The second pass finds key and node
  // equal and stops there.
  const reduceMotion = useReduceMotion();
  const [shown, setShown] = useState({ key: contentKey, node: children });
  const [leaving, setLeaving] = useState<{ key: string; node: ReactNode } | null>(null);
  if (shown.key !== contentKey) {
    // `shown` still holds the previous content here. Going from key 'loading' to 'error' puts the
    // ring into `leaving` and the error box into `shown`; with reduced motion the ring is dropped
    // immediately.
    setLeaving(reduceMotion ? null : shown);
    setShown({ key: contentKey, node: children });
  } else if (shown.node !== children) {
    // Same key but a fresh node, as after an ordinary re-render of the parent: the content is
    // replaced in place, without a fade.
    setShown({ key: contentKey, node: children });
  }
  useEffect(() => {
    // A further change within the 200 ms replaces `leaving`; the cleanup then cancels the old
    // timer, so the newer outgoing content gets its full time.
    if (leaving === null) return;
    const timer = setTimeout(() => setLeaving(null), CROSS_FADE_MS);
    return () => clearTimeout(timer);
  }, [leaving]);
  const duration = `${reduceMotion ? 0 : CROSS_FADE_MS}ms`;
  return (
    <div style={{ display: 'grid' }}>
      {leaving !== null && (
        <div key={`out-${leaving.key}`} aria-hidden className="community-group-fade-out" style={{ gridArea: '1 / 1', animationDuration: duration }}>
          {leaving.node}
        </div>
      )}
      <div key={`in-${shown.key}`} className="community-group-fade-in" style={{ gridArea: '1 / 1', animationDuration: duration }}>
        {shown.node}
      </div>
    </div>
  );
}

/**
 * The box is 192 high like the loading placeholder, so moving between the two does not change the
 * dialog's height.
 */
function Unavailable({ stableKey, message, action }: { stableKey: string; message: string; action?: ReactNode }) {
  return (
    <div
      data-key={stableKey}
      style={{ height: 192, boxSizing: 'border-box', padding: 16, borderRadius: 12, background: ds.background.secondary, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 8 }}
    >
      <AppIcon icon={IMAGE_OFF_GLYPH} size={32} color={ds.foreground.disabled} />
      <p style={{ margin: 0, ...dsType.bodySmallRegular, color: ds.foreground.secondary, textAlign: 'center' }}>{message}</p>
      {action}
    </div>
  );
}

/**
 * Picks exactly one of four contents and a key for it. The order matters: loading and failure are
 * tested before the address, because an address from an earlier load may still be held.
 */
function QrContent({ model, state }: { model: CommunityGroupDialogModel; state: CommunityGroupDialogState }) {
  const channel = state.showQQ ? 'qq' : 'wechat';
  const label = state.showQQ ? 'QQ群二维码' : '微信群二维码';
  // The error box and the image share this retry. It runs the whole load again, so a picture that
  // failed to display gets a fresh address and an emptied cache entry.
  const retry = () => void model.load();
  let key: string;
  let node: ReactNode;
  if (state.loading) {
    key = 'loading';
    node = (
      <div data-key="community-group-qr-loading" style={{ height: 192, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <AppProgressRing size={24} semanticLabel="加载中" />
      </div>
    );
  } else if (state.loadFailed) {
    key = 'error';
    node = (
      <Unavailable
        stableKey="community-group-qr-error"
        message="二维码加载失败，请检查网络后重试"
        action={<AppButton label="重新加载" type="text" size="s" onPressed={retry} analyticsActionId="community_group_retry" buttonKey="community-group-retry-button" />}
      />
    );
  } else if (model.currentUrl === '') {
    // The channel is part of the key, so the empty notices of the two channels count as different
    // contents.
    key = `empty-${channel}`;
    node = <Unavailable stableKey="community-group-qr-empty" message={state.showQQ ? 'QQ群二维码正在更新' : '微信群二维码正在更新'} />;
  } else {
    // Channel and update stamp form the key: switching from WeChat to QQ, or loading a
    // configuration with another `updatedAt`, cross-fades, while starting a save leaves the key
    // alone and the picture in place.
    key = `community-group-qr-${channel}-${state.config?.updatedAt ?? 0}`;
    node = (
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <div
          data-key={key}
          style={{ width: '78%', aspectRatio: '1', boxSizing: 'border-box', padding: 8, borderRadius: 12, border: `1px solid ${ds.foreground.subdued}`, background: ds.anyWhite.solid }}
        >
          <AppImage source={model.currentUrl} fit="contain" width="100%" height="100%" radius={4} semanticLabel={label} onRetry={retry} />
        </div>
      </div>
    );
  }
  return <CrossFade contentKey={key}>{node}</CrossFade>;
}

/**
 * The label names the channel on screen and the button names the other one. With only one channel
 * available the button gets null instead of a handler.
 */
function ChannelSwitch({ model, state }: { model: CommunityGroupDialogModel; state: CommunityGroupDialogState }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8 }}>
      <span style={{ ...dsType.labelBaseMedium, color: ds.foreground.primary }}>{state.showQQ ? 'QQ 群二维码' : '微信群二维码'}</span>
      <AppButton
        label={state.showQQ ? '切换到微信' : '切换到 QQ'}
        type="text"
        size="s"
        buttonKey="community-group-switch-button"
        analyticsActionId="community_group_qr_switch"
        onPressed={model.canSwitchChannel ? () => model.switchChannel() : null}
      />
    </div>
  );
}

export interface CommunityGroupDialogProps extends CommunityGroupDialogDeps {
  readonly route: AppOverlayRouteContext<boolean>;
}

/** The users' group: its QR code in two channels, and saving the one shown into the photo library. */
export function CommunityGroupDialog({ route, load, save, evictImage }: CommunityGroupDialogProps) {
  // Built once per opening by the lazy initialiser; functions passed in by later renders are not
  // picked up.
  const [model] = useState(() => new CommunityGroupDialogModel({ load, save, evictImage }));
  const state = useSyncExternalStore(model.subscribe, model.getSnapshot);
  useEffect(() => {
    void model.load();
    return () => model.dispose();
  }, [model]);

  const saveShown = async () => {
    // 'ignored' falls through all branches on purpose. After either error the dialog stays open,
    // so the user can press save again.
    const outcome = await model.save();
    if (outcome === 'saved') route.close(true);
    else if (outcome === 'permissionDenied') showToast('请允许禾朴添加照片后重试', { tone: 'error' });
    else if (outcome === 'failed') showToast('二维码保存失败，请稍后重试', { tone: 'error' });
  };
  // Stays true through a reload because the last configuration is kept, so the channel switch does
  // not vanish while the ring is shown.
  const configured = state.config !== null && state.config.isConfigured;
  // The address alone is not enough: during a reload it still belongs to the previous
  // configuration.
  const canSave = model.currentUrl !== '' && !state.loading;

  return (
    <div style={{ boxSizing: 'border-box', width: '100%', maxHeight: '100dvh', overflowY: 'auto', padding: '32px 24px', display: 'flex', justifyContent: 'center' }}>
      <div
        role="dialog"
        aria-label="加入用户交流群"
        data-key="community-group-dialog"
        style={{ boxSizing: 'border-box', width: '100%', maxWidth: 432, padding: '20px 20px 24px', borderRadius: 20, background: ds.background.primary, display: 'flex', flexDirection: 'column', gap: 16 }}
      >
        <div style={{ position: 'relative', minHeight: 40, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: '0 44px' }}>
          <h2 style={{ margin: 0, ...dsType.headingH5Medium, color: ds.foreground.primary, textAlign: 'center' }}>加入用户交流群</h2>
          <div style={{ position: 'absolute', right: 0, top: 0, bottom: 0, display: 'flex', alignItems: 'center' }}>
            <AppIconButton icon={CLOSE_GLYPH} onTap={() => route.close()} variant="ghost" size="lg" semanticLabel="关闭用户交流群弹层" analyticsActionId="community_group_close" />
          </div>
        </div>
        <p style={{ margin: 0, ...dsType.bodySmallRegular, color: ds.foreground.secondary, textAlign: 'center' }}>产品建议、使用问题、新功能抢先试，欢迎来群里沟通交流，提出宝贵意见</p>
        {configured && <ChannelSwitch model={model} state={state} />}
        <QrContent model={model} state={state} />
        <p style={{ margin: 0, ...dsType.labelSmallRegular, color: ds.foreground.tertiary, textAlign: 'center' }}>二维码 7 天更新一次，过期重新打开这个页面即可</p>
        <AppButton
          label="保存二维码到相册"
          type="primary"
          size="l"
          expand
          loading={state.saving}
          buttonKey="community-group-save-button"
          analyticsActionId="community_group_qr_save"
          onPressed={canSave ? () => void saveShown() : null}
        />
      </div>
    </div>
  );
}

/** Opens the dialog; a saved code is reported with a toast while the caller is still shown. */
export async function openCommunityGroup(deps: CommunityGroupDialogDeps, isShown: () => boolean): Promise<void> {
  // Only a successful save closes with true; the close button passes no value and so brings no
  // toast. `isShown` is asked after the wait, since the caller may have gone while the dialog was
  // open.
  const saved = await showAppCustomDialog<boolean>({ label: '加入用户交流群', builder: (route) => <CommunityGroupDialog route={route} {...deps} /> });
  if (saved === true && isShown()) showToast('二维码已保存到相册', { tone: 'success' });
}

/** The sidebar's entry into the dialog. */
export function CommunityGroupEntry({ onOpen }: { onOpen: () => void }) {
  return (
    <AppPressable
      stableKey="community-group-sidebar-entry"
      onPressed={onOpen}
      borderRadius={16}
      semanticLabel="加入用户交流群"
      style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '12px 14px', borderRadius: 16, background: ds.blue.subtle, textAlign: 'start' }}
    >
      <span style={{ flex: '0 0 auto', width: 40, height: 40, borderRadius: 12, background: ds.blue.container, color: ds.blue.text, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <AppIcon icon={GROUP_GLYPH} size={20} />
      </span>
      <span style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <span style={{ ...dsType.labelLargeMedium, color: ds.foreground.primary }}>加入用户交流群</span>
        <span className="tasks-sidebar-ellipsis" style={{ ...dsType.labelSmallRegular, color: ds.foreground.secondary }}>
          直接说出对产品的建议
        </span>
      </span>
      <AppIcon icon={CHEVRON_RIGHT_GLYPH} size={18} color={ds.foreground.tertiary} />
    </AppPressable>
  );
}
