import { StateHolder } from '../../core/state/state_holder';
import type { ImageShareAnchor, ImageSharePort, ImageShareStatus } from '../../application/ports/image_share_port';
import type { MediaLibraryPort } from '../../application/ports/media_library_port';
import type { AppImageSource } from '../../design_system/components/atoms/app_image';
import { ShareImageStateError } from './ai_composition_metadata';
import type { AgentShareImageViewData } from './agent_share_image_view_data';
import { ShareImageCoordinator, type ShareCardBoundary } from './share_image_coordinator';

export const SHARE_SAVED_TEXT = '图片已保存到相册';
export const SHARE_PHOTO_PERMISSION_TEXT = '请允许禾朴添加照片后重试';
export const SHARE_SAVE_FAILED_TEXT = '图片保存失败，请稍后重试';
export const SHARE_UNAVAILABLE_TEXT = '当前设备暂不支持分享图片';
export const SHARE_FAILED_TEXT = '分享图片生成失败，请稍后再试';

export type ShareImagePickerScope = 'portrait' | 'moment';

export interface ShareImagePickerState {
  readonly selectedIndex: number;
  /** Every card picture has loaded or failed. */
  readonly imagesReady: boolean;
  /** An export is running. */
  readonly busy: boolean;
}

export interface ShareImageExporter {
  renderAndSave(boundary: ShareCardBoundary, mediaLibrary: MediaLibraryPort, fileName: string): Promise<void>;
  renderAndShare(boundary: ShareCardBoundary, sharePort: ImageSharePort, fileName: string, anchor: ImageShareAnchor): Promise<ImageShareStatus>;
}

export interface ShareImagePickerOptions {
  readonly scope: ShareImagePickerScope;
  readonly data: AgentShareImageViewData;
  readonly sharePort: ImageSharePort;
  readonly mediaLibraryPort: MediaLibraryPort;
  readonly initialCardIndex?: number;
  /** Ends the picker's route with a result. */
  readonly close: (status: ImageShareStatus) => void;
  readonly toast: (message: string, tone: 'success' | 'error' | 'neutral') => void;
  /** Loads one picture into the image cache; never rejects. */
  readonly preload: (source: AppImageSource) => Promise<void>;
  /** The more tile's rectangle on screen, when it can be measured. */
  readonly measureAnchor: () => ImageShareAnchor | null;
  /** Resolves once the frame being built has been drawn. */
  readonly endOfFrame?: () => Promise<void>;
  readonly exporter?: ShareImageExporter;
  /** False once the picker's route has begun to close by other means (the back action). */
  readonly isRouteOpen?: () => boolean;
}

const FALLBACK_ANCHOR: ImageShareAnchor = { left: 0, top: 0, width: 1, height: 1 };

function nextFrame(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => resolve());
    else setTimeout(resolve, 0);
  });
}

/** The code of a platform error (ours or the host's), if the failure carries one. */
function platformCode(error: unknown): string | null {
  if (typeof error !== 'object' || error === null || !('code' in error)) return null;
  const code = error.code;
  return typeof code === 'string' ? code : null;
}

/**
 * What the share picker does: which card is chosen, whether its pictures are in, and the
 * save and share actions, one at a time. Every continuation checks that the picker is still
 * shown before it touches anything.
 */
export class ShareImagePickerController extends StateHolder<ShareImagePickerState> {
  private readonly boundaries = new Map<number, ShareCardBoundary>();
  private preparing = false;
  private mounted = false;
  private readonly endOfFrame: () => Promise<void>;
  private readonly exporter: ShareImageExporter;

  constructor(private readonly options: ShareImagePickerOptions) {
    super({ selectedIndex: options.initialCardIndex ?? 0, imagesReady: options.data.imageProviders.length === 0, busy: false });
    this.endOfFrame = options.endOfFrame ?? nextFrame;
    this.exporter = options.exporter ?? ShareImageCoordinator;
  }

  get fileName(): string {
    return this.options.data.kind === 'moment' ? 'nuvo-moment.png' : 'nuvo-agent.png';
  }

  get actionsEnabled(): boolean {
    return this.state.imagesReady && !this.state.busy;
  }

  /** On screen and not closing: only then may a continuation show something or close. */
  private get shown(): boolean {
    return this.mounted && !this.disposed && (this.options.isRouteOpen?.() ?? true);
  }

  /** The view is on screen; the returned function takes it off again (a view may mount twice). */
  attach(): () => void {
    this.mounted = true;
    return () => {
      this.mounted = false;
    };
  }

  setBoundary(index: number, boundary: ShareCardBoundary | null): void {
    if (boundary === null) this.boundaries.delete(index);
    else this.boundaries.set(index, boundary);
  }

  select(index: number): void {
    if (index !== this.state.selectedIndex) this.set({ selectedIndex: index });
  }

  /** Loads every card picture in order, once; the tiles enable when all have loaded or failed. */
  async prepareImages(): Promise<void> {
    if (this.preparing || this.state.imagesReady) return;
    this.preparing = true;
    for (const source of this.options.data.imageProviders) {
      try {
        await this.options.preload(source);
      } catch {
        // A picture that fails is drawn as its fallback.
      }
      if (this.disposed) return;
    }
    this.set({ imagesReady: true });
  }

  private selectedBoundary(): ShareCardBoundary {
    const boundary = this.boundaries.get(this.state.selectedIndex);
    if (boundary === undefined) throw new ShareImageStateError(`${this.options.scope} share boundary unavailable`);
    return boundary;
  }

  async save(): Promise<void> {
    if (!this.actionsEnabled) return;
    this.set({ busy: true });
    try {
      await this.endOfFrame();
      if (!this.shown) return;
      await this.exporter.renderAndSave(this.selectedBoundary(), this.options.mediaLibraryPort, this.fileName);
      if (this.shown) this.options.toast(SHARE_SAVED_TEXT, 'success');
    } catch (error) {
      if (this.shown) this.options.toast(platformCode(error) === 'permission_denied' ? SHARE_PHOTO_PERMISSION_TEXT : SHARE_SAVE_FAILED_TEXT, 'error');
    } finally {
      this.set({ busy: false });
    }
  }

  async share(): Promise<void> {
    if (!this.actionsEnabled) return;
    this.set({ busy: true });
    try {
      await this.endOfFrame();
      if (!this.shown) return;
      const anchor = this.options.measureAnchor() ?? FALLBACK_ANCHOR;
      const status = await this.exporter.renderAndShare(this.selectedBoundary(), this.options.sharePort, this.fileName, anchor);
      if (!this.shown) return;
      if (status === 'completed') this.close('completed');
      else if (status === 'unavailable') this.options.toast(SHARE_UNAVAILABLE_TEXT, 'neutral');
    } catch {
      if (this.shown) this.options.toast(SHARE_FAILED_TEXT, 'error');
    } finally {
      this.set({ busy: false });
    }
  }

  cancel(): void {
    this.close('dismissed');
  }

  private close(status: ImageShareStatus): void {
    if (!this.shown) return;
    this.dispose();
    this.options.close(status);
  }
}
