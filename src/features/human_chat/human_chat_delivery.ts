/*
 * Sends what the user types, picks or dictates in a one-to-one chat, reading and patching the
 * page's store through the host it is given. Texts pass a content check and images a look at their
 * first bytes; `bizMode` then selects the path. In REST mode a repository call is followed by a
 * reload, otherwise the SDK creates a message that joins `sdkMessages` under a local key and is
 * delivered from there. Voice input writes into the composer and leaves sending to the user. Work
 * runs across awaits in which the page may close, so `mounted` is tested again before results are
 * applied, and `dispose` has to run when the page ends.
 */
import { HUMAN_IMAGE_MESSAGE_CONTENT, newHumanClientMessageId } from '../../application/models/human_chat_models';
import type { PickedImage } from '../../application/ports/device_ports';
import type { VoiceRecognition } from '../../business_components/input/voice_input_controller';
import { extractApiError } from '../../core/auth/auth_utils';
import type { ObservableValue } from '../../core/bootstrap/observable_value';
import { ImElemType, type ImMessageResult } from '../../core/im/im_sdk_port';
import { IMAGE_SIGNATURE_LENGTH, isImageSignature } from '../../core/format/image_signature';
import type { AppTextEditingController } from '../../design_system/components/molecules/app_text_editing_controller';
import { resolveHumanImageFailure, uploadProgressText } from './human_chat_rules';
import type { HumanChatDeps, HumanChatImageSource, HumanChatStore, HumanChatViewport, HumanSdkEntry } from './human_chat_state';

/** Result codes with which the instant-messaging service refused a message on the server's behalf. */
const REFUSED_CODES: ReadonlySet<number> = new Set([120_001, 120_002, 120_003]);

/**
 * `sendFailed` ends in a colon because the extracted error text is appended to it. `uploadStarted`
 * is worked out once, at load, as the progress text for 0 of 1, so an upload has a line to show
 * before its first progress event.
 */
export const HumanChatTexts = {
  readOnly: '当前关系已终止，无法继续发送消息',
  checkUnavailable: '内容安全检查暂时不可用，请稍后重试。',
  editedDuringCheck: '输入内容已修改，请重新发送。',
  sendFailed: '消息发送失败：',
  createFailed: '消息创建失败',
  refused: '消息被拦截',
  uploadStarted: uploadProgressText(0, 1),
  processing: '[图片] 图片处理中…',
  notAnImage: '选择的文件不是图片',
  pickFailed: '无法打开相册或相机，请检查权限',
  autoEnded: '录音已自动结束，可再次点按继续',
  nothingHeard: '没识别到内容，再说一次吧',
  voiceFailed: '语音转写失败，请稍后再试',
  voiceBusy: '识别服务忙，请稍后再试',
  voicePermission: '无法录音：请检查麦克风权限',
} as const;

/** What delivery needs of the page it sends for. */
export interface HumanChatDeliveryHost {
  readonly store: HumanChatStore;
  readonly deps: HumanChatDeps;
  readonly peerId: string;
  /**
   * Read when sending and written by transcripts, so its text can change during an await; compare
   * it again before relying on an earlier reading.
   */
  readonly composer: AppTextEditingController;
  /** The input level while recording, 0 to 1, for the voice button's glow alone. */
  readonly voiceLevel: ObservableValue<number>;
  readonly viewport: HumanChatViewport;
  /**
   * Brings a message sent over REST onto the screen, so it is awaited after a successful send.
   */
  loadBizMessages(options: { showLoading?: boolean; scrollToLatest?: boolean }): Promise<void>;
  /**
   * Called after a row or the local image status line has appeared or gone.
   */
  syncViewport(initialHistory?: boolean): void;
  trackPrd(event: string, messageType: string): void;
  toast(message: string, tone?: 'neutral' | 'success' | 'error'): void;
}

/**
 * Gives a rejected SDK promise the shape of an error result, so both take one branch. The empty
 * `desc` makes callers fall back to their own text, and -1 is not among REFUSED_CODES, so a
 * delivery that throws marks its row without a toast.
 */
function failedResult(): ImMessageResult {
  return { code: -1, desc: '', message: null };
}

/**
 * The sending side of the chat: texts behind the safety pre-check, images with upload
 * progress and retry, the instant-messaging fallback with its failure marks, and voice input.
 * In REST mode nothing is shown optimistically: the reload after a send brings the message.
 */
export class HumanChatDelivery {
  /**
   * One retry per failed row, by entry key: stored when delivery fails, dropped when it succeeds.
   */
  private readonly retrySdkActions = new Map<string, () => void>();
  /**
   * Numbers the local keys sdk_1, sdk_2 and so on. A row keeps its key when the sent message
   * replaces the created one, so marks and retries still find it.
   */
  private nextSdkKey = 1;
  /**
   * A count rather than a flag: if two sends overlap, the first to end must not report that none
   * is left.
   */
  private imageSends = 0;
  /**
   * The session whose callbacks count. It is set once `start` has succeeded, and the callbacks
   * compare themselves with it so that a replaced or cleared session can no longer change the
   * page.
   */
  private voiceSession: VoiceRecognition | null = null;
  /**
   * Covers the wait between asking a session to start and `recording` turning true, when a second
   * tap would otherwise open a second session.
   */
  private voiceStarting = false;
  private voiceSuppressed = false;
  /**
   * Kept until `dispose`, because a failed image message can be sent again from its URL at any
   * time before that.
   */
  private readonly objectUrls: string[] = [];

  constructor(private readonly host: HumanChatDeliveryHost) {}

  /**
   * Read from the store at every access, so a value used after an await is the current one.
   */
  private get state() {
    return this.host.store.state;
  }

  private get mounted(): boolean {
    return this.host.store.mounted;
  }

  private update(patch: Parameters<HumanChatStore['update']>[0]): void {
    this.host.store.update(patch);
  }

  private clientMessageId(): string {
    return newHumanClientMessageId(this.host.deps.nowMicros?.());
  }

  // ---- text ------------------------------------------------------------------------------

  async _sendText(): Promise<void> {
    const { composer, deps } = this.host;
    // Both forms are needed: `trimmed` is checked and sent, `raw` detects edits and is put back
    // after a failure. A typed "  hi " goes out as "hi" and comes back with its blanks.
    const raw = composer.text;
    const trimmed = raw.trim();
    if (this.state.sending) return;
    // Tested before the empty text, so a tap on an empty composer in a closed chat still explains
    // itself.
    if (this.state.chatReadOnly) {
      this.host.toast(HumanChatTexts.readOnly, 'error');
      return;
    }
    if (trimmed === '') return;
    // Held for the pre-check and the notice it may lead to, not for the request itself; a second
    // tap in that time returns above.
    this.update({ sending: true });
    let allowed: boolean;
    try {
      const repo = await deps.repo();
      allowed = (await repo.checkOutgoingMessage({ content: trimmed, source: 'human_chat', conversationRef: this.state.sessionId })).allowed;
    } catch {
      // A check that cannot be completed counts as no permission: nothing is sent and the text
      // stays in the composer.
      this.host.toast(HumanChatTexts.checkUnavailable, 'error');
      this.update({ sending: false });
      return;
    }
    if (!this.mounted) return;
    // The verdict belongs to the text that was checked, so any edit since then, even an added
    // blank, voids it. Testing this before `allowed` keeps a refusal of the old text from being
    // shown for the new one.
    if (composer.text !== raw) {
      this.host.toast(HumanChatTexts.editedDuringCheck);
      this.update({ sending: false });
      return;
    }
    if (!allowed) {
      // `sending` stays true until the notice settles, so no other send starts beneath it.
      await deps.ui.showSensitiveNotice();
      this.update({ sending: false });
      return;
    }
    this.update({ sending: false });
    this.host.trackPrd('s4_message_send_attempted', 'text');
    // Emptied before the request leaves, so the next message can be typed meanwhile. The catch
    // below depends on this: a composer that is still empty means nothing new was begun.
    composer.clear();
    this.update({ hasText: false });
    if (!this.state.bizMode) {
      await this._dispatchCreated(await deps.im.createTextMessage(trimmed).catch(failedResult));
      return;
    }
    try {
      const repo = await deps.repo();
      await repo.sendHumanMessage(this.state.sessionId, trimmed, { type: 'text', clientMessageId: this.clientMessageId() });
    } catch (error) {
      if (!this.mounted) return;
      // The typed text comes back, blanks and all, unless the user has begun another.
      if (composer.text === '') composer.text = raw;
      this.host.toast(HumanChatTexts.sendFailed + extractApiError(error), 'error');
      return;
    }
    // Outside the try on purpose: a failing reload must not put back a text that has already been
    // sent.
    await this.host.loadBizMessages({ showLoading: false, scrollToLatest: true });
  }

  // ---- instant messaging -----------------------------------------------------------------

  async _dispatchCreated(result: ImMessageResult): Promise<void> {
    // Code 0 without a message counts as a failure too, since there would be nothing to show or
    // deliver.
    if (result.code !== 0 || result.message === null) {
      this.host.toast(result.desc !== '' ? result.desc : HumanChatTexts.createFailed, 'error');
      return;
    }
    // Works on a copy marked as the user's own. A missing timestamp is filled in whole seconds: a
    // clock at 5999 ms gives 5.
    const message = { ...result.message, isSelf: true, timestamp: result.message.timestamp ?? Math.floor(Date.now() / 1000) };
    if (!this.mounted) return;
    const entry: HumanSdkEntry = { key: `sdk_${this.nextSdkKey++}`, message };
    // Put in front because the list runs newest first, and shown before delivery so that a failure
    // has a row to mark.
    this.update({ sdkMessages: [entry, ...this.state.sdkMessages] });
    this.host.syncViewport();
    await this._deliver(entry.key);
  }

  /**
   * Serves the first attempt and every retry. It takes the key rather than the entry, because
   * entries are replaced in the store and an earlier copy may be out of date.
   */
  async _deliver(key: string): Promise<void> {
    const entry = this.state.sdkMessages.find((candidate) => candidate.key === key);
    if (entry === undefined) return;
    // The failure mark goes before the attempt starts, so a retried row looks pending instead of
    // failed.
    if (this.mounted) this.update({ failedSdkMessages: without(this.state.failedSdkMessages, key) });
    const result = await this.host.deps.im.sendMessage(entry.message, this.host.peerId).catch(failedResult);
    if (!this.mounted) return;
    if (result.code !== 0 || result.message === null) {
      this.update({ failedSdkMessages: new Set([...this.state.failedSdkMessages, key]) });
      const messageType = entry.message.elemType === ImElemType.image ? 'image' : 'text';
      // The closure holds the key and looks the message up again when it runs. Another failure
      // simply overwrites it.
      this.retrySdkActions.set(key, () => {
        this.host.trackPrd('s4_message_retry_clicked', messageType);
        void this._deliver(key);
      });
      this.host.viewport.revealLatestAfterLayout();
      // A refusal is explained in words; for other codes the mark on the row is the whole report.
      if (REFUSED_CODES.has(result.code)) this.host.toast(result.desc !== '' ? result.desc : HumanChatTexts.refused, 'error');
      return;
    }
    const sent = result.message;
    // Maps over the list as it is after the await, so messages added meanwhile survive and just
    // the row with this key changes.
    this.update({ sdkMessages: this.state.sdkMessages.map((candidate) => (candidate.key === key ? { key, message: sent } : candidate)) });
    this.retrySdkActions.delete(key);
    this.host.syncViewport();
    this.host.viewport.revealLatestAfterLayout();
  }

  /** A tap on a failed message's red mark. */
  retrySdkMessage(key: string): void {
    // A key without a recorded failure has no action, and the tap does nothing.
    this.retrySdkActions.get(key)?.();
  }

  // ---- images ----------------------------------------------------------------------------

  async _pickAndSendImage(source: HumanChatImageSource): Promise<void> {
    if (this.state.chatReadOnly) {
      this.host.toast(HumanChatTexts.readOnly, 'error');
      return;
    }
    let file: PickedImage | null;
    try {
      file = await this.host.deps.pickImage(source);
    } catch {
      this.host.toast(HumanChatTexts.pickFailed, 'error');
      return;
    }
    // A pick that ended without a file is no error, so no toast appears.
    if (file === null) return;
    await this._sendPickedImage(file);
  }

  /** An image is being sent: the image button does nothing until it ends. */
  get imageInFlight(): boolean {
    return this.imageSends > 0;
  }

  /**
   * Picking and retrying both pass through here, so both are counted. The finally lowers the count
   * even when reading the file's bytes throws.
   */
  async _sendPickedImage(file: PickedImage): Promise<void> {
    this.imageSends += 1;
    try {
      await this.sendImage(file);
    } finally {
      this.imageSends -= 1;
    }
  }

  private async sendImage(file: PickedImage): Promise<void> {
    const { deps, viewport } = this.host;
    this.host.trackPrd('s4_message_send_attempted', 'image');
    // Bytes that are no picture are never uploaded, whatever the file is called.
    if (!isImageSignature(new Uint8Array(await file.blob.slice(0, IMAGE_SIGNATURE_LENGTH).arrayBuffer()))) {
      this.host.toast(HumanChatTexts.notAnImage, 'error');
      return;
    }
    if (!this.state.bizMode) {
      const path = URL.createObjectURL(file.blob);
      this.objectUrls.push(path);
      await this._dispatchCreated(await deps.im.createImageMessage(path).catch(failedResult));
      return;
    }
    try {
      if (this.mounted) {
        // Also forgets an earlier failure, so a tap on the status line during this upload cannot
        // send the old file.
        this.update({ localImageStatus: HumanChatTexts.uploadStarted, retryImage: null, imageRetryable: false });
        this.host.syncViewport();
      }
      const repo = await deps.repo();
      const uploaded = await repo.uploadFile(file.blob, file.name, {
        onProgress: (sent, total) => {
          // A total of zero gives no usable share, so such an event leaves the last text standing.
          if (!this.mounted || total <= 0) return;
          this.update({ localImageStatus: uploadProgressText(sent, total) });
          viewport.revealLatestAfterLayout();
        },
      });
      if (uploaded.kind !== 'image') {
        // The server did not take it for a picture: sending it again would change nothing.
        if (this.mounted) {
          this.update({ localImageStatus: '' });
          this.host.syncViewport();
        }
        this.host.toast(HumanChatTexts.notAnImage, 'error');
        return;
      }
      if (this.mounted) {
        // The bytes have arrived but no message refers to them yet; this text bridges the send and
        // the reload.
        this.update({ localImageStatus: HumanChatTexts.processing });
        viewport.revealLatestAfterLayout();
      }
      await repo.sendHumanMessage(this.state.sessionId, HUMAN_IMAGE_MESSAGE_CONTENT, { type: 'image', fileToken: uploaded.token, clientMessageId: this.clientMessageId() });
      await this.host.loadBizMessages({ showLoading: false, scrollToLatest: true });
      if (this.mounted) {
        // Cleared after the reload, so the status line stays until the message list has been
        // refreshed.
        this.update({ localImageStatus: '' });
        this.host.syncViewport();
      }
    } catch (error) {
      const presentation = resolveHumanImageFailure(extractApiError(error));
      if (!this.mounted) return;
      // The file is kept only when the failure allows a retry; the tap handler needs both the flag
      // and the file.
      this.update({ localImageStatus: presentation.text, imageRetryable: presentation.retryable, retryImage: presentation.retryable ? file : null });
      viewport.revealLatestAfterLayout();
    }
  }

  async _retryPickedImage(file: PickedImage): Promise<void> {
    // A retry repeats the whole path, signature check and upload included, so it is tracked as a
    // retry click and again as an attempt.
    this.host.trackPrd('s4_message_retry_clicked', 'image');
    await this._sendPickedImage(file);
  }

  /** A tap on the local image status: a retry only while the failure allows one. */
  onLocalImageStatusTap(): void {
    const { imageRetryable, retryImage } = this.state;
    if (imageRetryable && retryImage !== null) void this._retryPickedImage(retryImage);
  }

  // ---- voice -----------------------------------------------------------------------------

  /** A user edit of the composer: typing while recording stops it, and later transcripts leave the text alone. */
  onComposerEdited(): void {
    if (!this.state.recording) return;
    // Set before stopping, because a last transcript may arrive while `stop` is awaited and would
    // overwrite what the user has just typed.
    this.voiceSuppressed = true;
    void this._onVoiceTap();
  }

  /**
   * One button for both directions: idle starts a session, recording moves to transcribing and
   * then back to idle. Taps during a start or a transcription are dropped.
   */
  async _onVoiceTap(): Promise<void> {
    if (this.state.transcribing || this.voiceStarting) return;
    if (!this.state.recording) {
      await this.startVoice();
      return;
    }
    // Both flags change in one patch, leaving no moment in which a tap would start a new
    // recording. With `recording` already false, `onFinished` also stays quiet about a stop the
    // user asked for.
    this.update({ recording: false, transcribing: true });
    this.host.voiceLevel.value = 0;
    const session = this.voiceSession;
    try {
      await session?.stop();
      if (!this.mounted) {
        this.voiceSession = null;
        return;
      }
      // Looks at the field, not the local copy: an error during `stop` has cleared it and shown
      // its own toast, and a second message would only confuse.
      if (this.voiceSession !== null && this.voiceSession.finalText.trim() === '') this.host.toast(HumanChatTexts.nothingHeard);
    } catch {
      this.host.toast(HumanChatTexts.voiceFailed, 'error');
    }
    this.voiceSession = null;
    this.update({ transcribing: false });
  }

  private async startVoice(): Promise<void> {
    const { deps, composer } = this.host;
    deps.ui.dismissKeyboard();
    this.voiceSuppressed = false;
    const session = deps.createVoiceSession();
    // A transcript replaces the composer's whole text, so the session is handed what was typed
    // before.
    session.prefixText = composer.text.trim();
    session.onTranscript = (text) => {
      if (!this.mounted || this.voiceSuppressed || this.voiceSession !== session) return;
      composer.text = text;
    };
    session.onAmplitude = (level) => {
      if (this.voiceSession === session) this.host.voiceLevel.value = level;
    };
    session.onFinished = () => {
      if (!this.mounted || !this.state.recording || this.voiceSession !== session) return;
      this.voiceSession = null;
      this.update({ recording: false });
      this.host.voiceLevel.value = 0;
      this.host.toast(HumanChatTexts.autoEnded);
    };
    session.onError = (code) => this._onVoiceError(code);
    this.voiceStarting = true;
    // A rejection and a plain false end alike, with the glow lowered; what went wrong is told
    // through `onError`.
    const started = await session.start().catch(() => false);
    this.voiceStarting = false;
    if (!this.mounted) {
      // The session is not in `voiceSession` yet, so `dispose` could not reach it and it has to be
      // cancelled here.
      void session.cancel();
      return;
    }
    if (started) {
      this.voiceSession = session;
      this.update({ recording: true });
    } else {
      this.host.voiceLevel.value = 0;
    }
  }

  /**
   * Also hears errors from a session that is still starting; then neither flag is set and the
   * toast is all that happens.
   */
  _onVoiceError(code: string): void {
    if (!this.mounted) return;
    if (this.state.recording || this.state.transcribing) {
      this.update({ recording: false, transcribing: false });
      this.host.voiceLevel.value = 0;
      this.voiceSession = null;
    }
    this.host.toast(code === 'asr_busy' ? HumanChatTexts.voiceBusy : code === 'permission' ? HumanChatTexts.voicePermission : HumanChatTexts.voiceFailed);
  }

  /**
   * The field is cleared before `cancel`, so transcripts, levels or a finish reported during it
   * are ignored. `splice(0)` empties the list while handing out its URLs, which makes a second
   * call harmless.
   */
  dispose(): void {
    const session = this.voiceSession;
    this.voiceSession = null;
    void session?.cancel();
    for (const url of this.objectUrls.splice(0)) URL.revokeObjectURL(url);
    this.retrySdkActions.clear();
  }
}

/**
 * Leaves its input untouched: {sdk_1, sdk_2} without sdk_1 gives a new set {sdk_2}, while an
 * absent key returns the very same set.
 */
function without(set: ReadonlySet<string>, key: string): ReadonlySet<string> {
  if (!set.has(key)) return set;
  const next = new Set(set);
  next.delete(key);
  return next;
}
