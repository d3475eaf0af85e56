import { StateHolder } from '../../core/state/state_holder';
import type { Store } from 'jotai';
import type { JsonMap } from '../../application/models/json_fields';
import { signedInAppRepository } from '../../core/providers/user_data_providers';
import type { ImageSharePort } from '../../application/ports/image_share_port';
import type { MediaLibraryPort } from '../../application/ports/media_library_port';
import type { AgentFeedPort } from '../../application/ports/repository/agent_feed_port';
import { PlatformError } from '../../application/ports/platform_error';
import { imageShareProvider, mediaLibraryProvider } from '../../core/providers/core_providers';
import { socialImageSource } from '../../business_components/social';
import type { AppOverlayCaller } from '../../design_system/components/organisms/app_overlay_route';
import { AppToastTone, showToast } from '../../design_system/components/organisms/app_toast';
import { AgentShareImageViewData, showAgentPortraitSharePicker } from '../share_image';
import { trackMomentEvent } from './moment_analytics';
import { feedItems, textOf, visibleMoments } from './moment_readers';

const PAGE_ID = '/ai/home';

export interface AiHomeState {
  /** The last home answer that arrived; none until the first. */
  readonly answer: JsonMap | null;
  /** Set from creation until the first load ends, never again. */
  readonly loading: boolean;
  readonly saving: boolean;
  readonly sharing: boolean;
  /** Moves with every change, also when a moment detail wrote into a shared item map. */
  readonly version: number;
}

/** Official-demo mode: the answer's `official_demo` is exactly true. */
export function isOfficialDemo(answer: JsonMap | null): boolean {
  return answer?.official_demo === true;
}

/** The viewer a save started in: whether it is still there, and closing it. */
export interface PortraitViewerHandle {
  isOpen(): boolean;
  close(): void;
}

export const PORTRAIT_SAVED = 'Agent 形象已保存到相册';
export const PORTRAIT_PERMISSION = '请允许禾朴添加照片后重试';
export const PORTRAIT_SAVE_FAILED = '形象保存失败，请稍后重试';
export const PORTRAIT_SHARE_FAILED = '分享图片生成失败，请稍后再试';

/**
 * The agent home's data and actions: the home answer (loads may overlap; the last to finish
 * sets it), the exposures of one page life, and the portrait's save and share.
 */
/** The platform services the portrait's save and share go through; the app's own by default. */
export interface AiHomePorts {
  readonly mediaLibrary?: () => MediaLibraryPort;
  readonly imageShare?: () => ImageSharePort;
}

export class AiHomeController extends StateHolder<AiHomeState> {
  private mounted = false;
  private readonly exposed = new Set<string>();

  constructor(
    private readonly store: Store,
    private readonly ports: AiHomePorts = {},
  ) {
    super({ answer: null, loading: true, saving: false, sharing: false, version: 0 });
  }

  private mediaLibrary(): MediaLibraryPort {
    return this.ports.mediaLibrary?.() ?? this.store.get(mediaLibraryProvider);
  }

  private imageShare(): ImageSharePort {
    return this.ports.imageShare?.() ?? this.store.get(imageShareProvider);
  }

  start(): void {
    this.mounted = true;
  }

  /** The holder stays open: a late answer still lands in the state. */
  override dispose(): void {
    this.mounted = false;
  }

  isMounted(): boolean {
    return this.mounted;
  }

  /** The list was rebuilt from shared maps (a closed detail page wrote into one). */
  redraw(): void {
    this.set({});
  }

  async load(): Promise<void> {
    try {
      const repo: AgentFeedPort = await signedInAppRepository(this.store);
      const answer = await repo.aiHome();
      const official = isOfficialDemo(answer);
      const entrySource = official ? 'founder_home' : 'chat';
      trackMomentEvent(this.store, 'agent_home_view', { params: { entry_source: entrySource }, resultStatus: 'viewed', pageId: PAGE_ID });
      trackMomentEvent(this.store, 'agent_home_viewed', {
        params: { entry_source: entrySource, visible_entry_keys: 'wardrobe,letters,social,thoughts', latest_dynamic_count: visibleMoments(feedItems(answer.feed)).length },
        resultStatus: 'opened',
        pageId: PAGE_ID,
      });
      if (this.mounted) this.set({ answer, loading: false });
    } catch {
      // The page stays usable with what it had; nothing is said.
      if (this.mounted) this.set({ loading: false });
    }
  }

  /** Reports each moment once per page life: the module first, then each new item in list order. */
  trackFeedExposure(visible: readonly JsonMap[]): void {
    const fresh: { id: string; position: number }[] = [];
    visible.forEach((item, position) => {
      const id = textOf(item, 'id');
      if (id === '' || this.exposed.has(id)) return;
      this.exposed.add(id);
      fresh.push({ id, position });
    });
    if (fresh.length === 0) return;
    trackMomentEvent(this.store, 'agent_home_module_expose', { params: { list_type: 'agent_feed', module_name_key: 'agent_feed', position: 0 }, resultStatus: 'viewed', pageId: PAGE_ID });
    for (const { id, position } of fresh) {
      trackMomentEvent(this.store, 'agent_feed_item_expose', { params: { content_type: 'feed', content_id: id, position }, resultStatus: 'viewed', pageId: PAGE_ID });
    }
  }

  /** Saves the portrait from its viewer; a second tap while one runs is ignored. */
  async savePortrait(viewer: PortraitViewerHandle, url: string): Promise<void> {
    if (this.state.saving) return;
    this.set({ saving: true });
    try {
      await this.mediaLibrary().saveAiGeneratedImage(url);
      if (!viewer.isOpen()) return;
      viewer.close();
      showToast(PORTRAIT_SAVED, { tone: AppToastTone.success });
    } catch (error) {
      if (!viewer.isOpen()) return;
      const denied = error instanceof PlatformError && error.code === 'permission_denied';
      showToast(denied ? PORTRAIT_PERMISSION : PORTRAIT_SAVE_FAILED, { tone: AppToastTone.error });
    } finally {
      this.set({ saving: false });
    }
  }

  /** The portrait share picker, one at a time; `bio` is the own agent's (empty in official-demo mode). */
  async openPortraitShare(request: { name: string; url: string; bio: string; context?: AppOverlayCaller }): Promise<void> {
    const portrait = socialImageSource(request.url);
    if (this.state.sharing || portrait === null || !this.mounted) return;
    this.set({ sharing: true });
    try {
      const data = new AgentShareImageViewData({ kind: 'portrait', portraitImage: portrait, agentName: request.name, agentBio: request.bio, body: '' });
      await showAgentPortraitSharePicker({ data, sharePort: this.imageShare(), mediaLibraryPort: this.mediaLibrary(), context: request.context });
    } catch {
      if (this.mounted) showToast(PORTRAIT_SHARE_FAILED, { tone: AppToastTone.error });
    } finally {
      this.set({ sharing: false });
    }
  }

  /** Every change moves `version`, so the view redraws. */
  protected override set(patch: Partial<AiHomeState>): void {
    super.set({ ...patch, version: this.state.version + 1 });
  }
}
