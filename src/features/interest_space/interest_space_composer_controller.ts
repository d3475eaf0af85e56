import { StateHolder } from '../../core/state/state_holder';
import type { Store } from 'jotai';
import type { JsonMap } from '../../application/models/json_fields';
import type { PickedImageFile } from '../../application/ports/device_ports';
import { analyticsHashId } from '../../core/analytics/analytics_values';
import { TraceContext } from '../../core/analytics/trace';
import { appRepositoryProvider } from '../../core/providers/core_providers';
import { imagePickerProvider } from '../../core/providers/device_providers';
import { graphemeCount } from '../../design_system/components/atoms/grapheme_text';
import { AppTextEditingController } from '../../design_system/components/molecules/app_text_editing_controller';
import { showAppDialog } from '../../design_system/components/organisms/app_dialog';
import type { AppOverlayCaller } from '../../design_system/components/organisms/app_overlay_route';
import { AppToastTone, showToast } from '../../design_system/components/organisms/app_toast';
import {
  canUpload,
  MAX_COMPOSER_IMAGES,
  movedTo,
  pickedComposerImage,
  postComposerImages,
  presetComposerImage,
  type _ComposerImage,
} from './composer_image';
import { _int, _map, _text } from './interest_post_readers';
import { _trackInterestEvent } from './interest_space_analytics';
import { signedInRepository } from './interest_post_list';

export const MAX_POST_CHARACTERS = 2000;

export const COMPOSER_TEXTS = {
  pickerFailed: '无法打开相册，请检查照片权限',
  uploadFailed: '图片上传失败，点击图片上的刷新图标重试',
  stillUploading: '图片仍在上传，请稍候',
  failedUploads: '请重试或删除上传失败的图片',
  invalid: '请选择分类，并填写 1 至 2000 字正文',
  submitted: '已提交审核',
  submitFailed: '提交失败，请刷新后重试',
  deleteFailed: '删除失败，请稍后重试',
  readFailed: (count: number) => `${count} 张图片读取失败，请重新选择`,
} as const;

/** The characters of a post text as its reader counts them: an emoji sequence is one. */
export function postCharacterCount(text: string): number {
  return graphemeCount(text);
}

export interface InterestSpaceComposerState {
  readonly categories: readonly JsonMap[];
  readonly selectedCategoryId: string;
  /** In display and submission order. */
  readonly images: readonly _ComposerImage[];
  /** The edited post's version as loaded. */
  readonly contentVersion: number;
  readonly reviewedAt: number;
  readonly latestReviewReason: string;
  readonly loading: boolean;
  /** The first load failed: the page offers to try again. */
  readonly loadFailed: boolean;
  readonly picking: boolean;
  readonly submitting: boolean;
}

const INITIAL_STATE: InterestSpaceComposerState = {
  categories: [],
  selectedCategoryId: '',
  images: [],
  contentVersion: 0,
  reviewedAt: 0,
  latestReviewReason: '',
  loading: true,
  loadFailed: false,
  picking: false,
  submitting: false,
};

/** What the composer needs of its page. */
export interface ComposerPageContext {
  isMounted(): boolean;
  /** Closes the page with its result. */
  close(result: boolean): void;
  readonly overlay?: AppOverlayCaller;
}

export interface ComposerOptions {
  /** The edited post; none for a new one. */
  readonly postId?: string;
  /** A picture to start with. */
  readonly initialImageBytes?: Uint8Array | null;
  readonly readTimeoutMs?: number;
  readonly uploadTimeoutMs?: number;
}

class TimeoutError extends Error {
  constructor(what: string) {
    super(`${what} timed out`);
    this.name = 'TimeoutError';
  }
}

/** `work` or a time-out; `onTimeout` runs when the time is up first. */
async function withTimeout<T>(work: Promise<T>, ms: number, what: string, onTimeout?: () => void): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      onTimeout?.();
      reject(new TimeoutError(what));
    }, ms);
  });
  try {
    return await Promise.race([work, expired]);
  } finally {
    clearTimeout(timer);
  }
}

/** The answer's integer at `key`, when it has one. */
function integerIn(map: JsonMap, key: string): number | null {
  const value = map[key];
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  if (typeof value === 'string' && /^[+-]?\d+$/.test(value.trim())) return _int(map, key);
  return null;
}

/**
 * The composer of a new post or of an own draft or rejected post: one category, 1 to 2,000
 * characters and up to nine pictures, each uploaded as soon as it is there; every submission goes
 * to review. Continuations after an await touch nothing once the page is gone, and an upload
 * writes only its own picture, and only while that picture is still in the list.
 */
export class InterestSpaceComposerController extends StateHolder<InterestSpaceComposerState> {
  readonly content = new AppTextEditingController();
  private readonly uploads = new Map<string, AbortController>();
  private started = false;
  private readonly postId: string;
  private readonly readTimeoutMs: number;
  private readonly uploadTimeoutMs: number;

  constructor(
    private readonly store: Store,
    private readonly context: ComposerPageContext,
    private readonly options: ComposerOptions = {},
  ) {
    super(INITIAL_STATE, { active: false });
    this.postId = options.postId ?? '';
    this.readTimeoutMs = options.readTimeoutMs ?? 10_000;
    this.uploadTimeoutMs = options.uploadTimeoutMs ?? 45_000;
  }

  get editing(): boolean {
    return this.postId !== '';
  }

  get uploading(): boolean {
    return this.state.images.some((image) => image.uploadState === 'uploading');
  }

  /** A picture that failed, or that has no token to send: either blocks the submission. */
  get hasFailedUploads(): boolean {
    return this.state.images.some((image) => image.uploadState === 'failed' || (image.uploadState === 'ready' && image.fileToken === ''));
  }

  private live(): boolean {
    return !this.disposed && this.context.isMounted();
  }

  private patchImage(localId: string, patch: Partial<_ComposerImage>): void {
    this.set({ images: this.state.images.map((image) => (image.localId === localId ? { ...image, ...patch } : image)) });
  }

  private has(localId: string): boolean {
    return this.state.images.some((image) => image.localId === localId);
  }

  /** The page is shown: the preset picture goes up, then the first (and only) load. */
  start(): void {
    this.activate();
    if (this.started) {
      // Shown again after a dispose: the uploads it abandoned go up again.
      for (const image of this.state.images) if (image.uploadState === 'uploading' && !this.uploads.has(image.localId)) void this.uploadImage(image);
      return;
    }
    this.started = true;
    const bytes = this.options.initialImageBytes;
    if (bytes !== undefined && bytes !== null && bytes.byteLength > 0) {
      const preset = presetComposerImage(bytes);
      this.set({ images: [preset] });
      void this.uploadImage(preset);
    }
    void this.load();
  }

  /** The page is gone: uploads still running are abandoned. */
  override dispose(): void {
    super.dispose();
    const running = [...this.uploads.values()];
    this.uploads.clear();
    for (const upload of running) upload.abort();
  }

  async load(): Promise<void> {
    this.set({ loading: true, loadFailed: false });
    try {
      // Signed out, nothing is asked: the read fails here as any other.
      const repository = await signedInRepository(this.store);
      const [categories, post] = await Promise.all([repository.interestSpaceCategories(), this.editing ? repository.interestSpacePost(this.postId) : Promise.resolve(null)]);
      if (!this.live()) return;
      if (post === null) {
        this.set({ categories, loading: false });
        return;
      }
      const media = postComposerImages(post);
      this.content.text = _text(post, 'content');
      this.set({
        categories,
        selectedCategoryId: _text(_map(post, 'category'), 'id'),
        contentVersion: integerIn(post, 'content_version') ?? 0,
        reviewedAt: _int(post, 'reviewed_at'),
        latestReviewReason: _text(post, 'latest_review_reason'),
        images: [...this.state.images, ...media],
        loading: false,
      });
    } catch {
      // Said as a failure with a retry; nothing typed is lost, as nothing could be typed yet.
      this.set({ loading: false, loadFailed: true });
    }
  }

  selectCategory(id: string): void {
    this.set({ selectedCategoryId: id });
  }

  async pickImages(): Promise<void> {
    if (this.state.picking || this.state.images.length >= MAX_COMPOSER_IMAGES) return;
    this.set({ picking: true });
    let picked: PickedImageFile[];
    try {
      picked = await this.store.get(imagePickerProvider).pickImages();
    } catch {
      if (this.live()) showToast(COMPOSER_TEXTS.pickerFailed, { tone: AppToastTone.error });
      return;
    } finally {
      this.set({ picking: false });
    }
    if (picked.length === 0) return;
    const kept = picked.slice(0, Math.max(0, MAX_COMPOSER_IMAGES - this.state.images.length));
    const made: _ComposerImage[] = [];
    let failures = 0;
    for (const file of kept) {
      try {
        made.push(pickedComposerImage(await withTimeout(file.read(), this.readTimeoutMs, 'reading a picked file'), file.path));
      } catch {
        failures += 1;
      }
    }
    if (!this.live()) return;
    if (made.length > 0) {
      // The limit holds also when pictures came in while these were read.
      const room = MAX_COMPOSER_IMAGES - this.state.images.length;
      const added = made.slice(0, Math.max(0, room));
      this.set({ images: [...this.state.images, ...added] });
      await Promise.all(added.map((image) => this.uploadImage(image)));
    }
    if (failures > 0 && this.live()) showToast(COMPOSER_TEXTS.readFailed(failures), { tone: AppToastTone.error });
  }

  private async uploadImage(image: _ComposerImage): Promise<void> {
    if (image.bytes === null) return;
    const abort = new AbortController();
    this.uploads.set(image.localId, abort);
    let timedOut = false;
    try {
      const repository = await this.store.get(appRepositoryProvider);
      const uploaded = await withTimeout(repository.uploadFile(image.bytes, image.fileName, { signal: abort.signal }), this.uploadTimeoutMs, 'uploading a picture', () => {
        timedOut = true;
        abort.abort();
      });
      if (uploaded.kind !== 'image') throw new Error(`uploaded as ${uploaded.kind}`);
      if (uploaded.token === '') throw new Error('uploaded without a token');
      if (this.live() && this.has(image.localId)) this.patchImage(image.localId, { fileToken: uploaded.token, uploadState: 'ready' });
    } catch {
      // Abandoned with its page, not failed.
      if (abort.signal.aborted && !timedOut) return;
      if (!this.live() || !this.has(image.localId)) return;
      this.patchImage(image.localId, { uploadState: 'failed' });
      showToast(COMPOSER_TEXTS.uploadFailed, { tone: AppToastTone.error });
    } finally {
      if (this.uploads.get(image.localId) === abort) this.uploads.delete(image.localId);
    }
  }

  /** Sends a failed picture again; a picture without bytes of its own (an edited post's) never needs it. */
  retryImageUpload(localId: string): void {
    const image = this.state.images.find((item) => item.localId === localId);
    if (image === undefined || !canUpload(image) || image.uploadState === 'uploading') return;
    this.patchImage(localId, { uploadState: 'uploading' });
    void this.uploadImage({ ...image, uploadState: 'uploading' });
  }

  /** Refused while the picture is uploading. */
  removeImage(localId: string): void {
    const image = this.state.images.find((item) => item.localId === localId);
    if (image === undefined || image.uploadState === 'uploading') return;
    this.set({ images: this.state.images.filter((item) => item.localId !== localId) });
  }

  /** A dragged picture entered another tile: it takes that tile's place at once. */
  moveImage(draggedId: string, targetId: string): void {
    const images = movedTo(this.state.images, draggedId, targetId);
    if (images !== this.state.images) this.set({ images });
  }

  submit(): Promise<void> {
    return TraceContext.run(() => this.submitInner());
  }

  private async submitInner(): Promise<void> {
    if (this.uploading || this.hasFailedUploads) {
      showToast(this.uploading ? COMPOSER_TEXTS.stillUploading : COMPOSER_TEXTS.failedUploads, { tone: AppToastTone.error });
      return;
    }
    const text = this.content.text.trim();
    const length = postCharacterCount(text);
    if (length === 0 || length > MAX_POST_CHARACTERS || this.state.selectedCategoryId === '') {
      showToast(COMPOSER_TEXTS.invalid, { tone: AppToastTone.error });
      return;
    }
    if (this.state.submitting) return;
    this.set({ submitting: true });
    let versionGuessed = false;
    const draft = { categoryId: this.state.selectedCategoryId, content: text, fileTokens: this.state.images.map((image) => image.fileToken) };
    try {
      const repository = await this.store.get(appRepositoryProvider);
      if (!this.editing) {
        await repository.createInterestSpacePost(draft);
      } else {
        const loaded = this.state.contentVersion;
        const updated = await repository.updateInterestSpacePost({ id: this.postId, contentVersion: loaded, ...draft });
        const answered = integerIn(updated, 'content_version');
        // The edit moved the post on: a later try (or a deletion) goes from the new version.
        this.set({ contentVersion: answered ?? loaded + 1 });
        versionGuessed = answered === null;
        await repository.resubmitInterestSpacePost(this.postId, this.state.contentVersion);
        _trackInterestEvent(this.store, 's3_interest_post_review_retried', {
          post_id_hash: analyticsHashId(this.postId),
          display_state: 'content_rejected',
          retry_type: 'content_modified',
          source: 'my_posts',
        });
      }
      if (!this.live()) return;
      showToast(COMPOSER_TEXTS.submitted, { tone: AppToastTone.success });
      this.context.close(true);
    } catch {
      if (!this.live()) return;
      showToast(COMPOSER_TEXTS.submitFailed, { tone: AppToastTone.error });
      if (versionGuessed) await this.rereadVersion();
    } finally {
      this.set({ submitting: false });
    }
  }

  /** The edited post's version as the server has it; kept as it is when that cannot be read. */
  private async rereadVersion(): Promise<void> {
    try {
      const post = await (await this.store.get(appRepositoryProvider)).interestSpacePost(this.postId);
      const version = integerIn(post, 'content_version');
      if (version !== null && this.live()) this.set({ contentVersion: version });
    } catch {
      // The next try says so if the version is still off.
    }
  }

  delete(): Promise<void> {
    return TraceContext.run(() => this.deleteInner());
  }

  private async deleteInner(): Promise<void> {
    if (!this.editing) return;
    const confirmed = await showAppDialog({ title: '删除这篇帖子？', message: '删除后无法恢复。', confirmText: '删除', cancelText: '取消', danger: true, context: this.context.overlay });
    if (confirmed !== true || !this.live()) return;
    try {
      await (await this.store.get(appRepositoryProvider)).deleteInterestSpacePost(this.postId, this.state.contentVersion);
      if (this.live()) this.context.close(true);
    } catch {
      // The page stays as it was; the user is told, and can try again.
      if (this.live()) showToast(COMPOSER_TEXTS.deleteFailed, { tone: AppToastTone.error });
    }
  }
}
