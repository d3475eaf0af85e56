/*
 * Keeps one person-to-person chat page in step with the server and turns the page's menu choices
 * into repository calls. State lives in one store: loaders fetch through the injected deps, patch
 * the store, then hand the ordered row ids to the viewport. Opening runs in a fixed order: own
 * user id, session, permission cards, messages, and only then the timers. Sending belongs to the
 * delivery object, which shares the store and calls back into the message load and the viewport
 * sync. Most awaits are followed by a mounted check, because the page can close while a request is
 * running.
 */
import type { AgentAddCard } from '../../application/models/human_chat_models';
import { JsonTypeError, isJsonMap, jsonText, type JsonMap } from '../../application/models/json_fields';
import type { ChatMessageAction } from '../../business_components/chat/chat_message_actions';
import { extractApiError, extractApiErrorMessage, extractApiErrorStatus } from '../../core/auth/auth_utils';
import { ObservableValue } from '../../core/bootstrap/observable_value';
import { ImElemType } from '../../core/im/im_sdk_port';
import type { AppImageSource } from '../../design_system/components/atoms/app_image';
import { AppTextEditingController } from '../../design_system/components/molecules/app_text_editing_controller';
import { HumanChatDelivery } from './human_chat_delivery';
import { HumanChatImageCache } from './human_chat_image_cache';
import {
  FALLBACK_PEER_NAME,
  agentPermissionCardRecord,
  applyBizSnapshot,
  bizMessageId,
  localImageStatusRecord,
  resolveAgentAddCardStatus,
  resolveHumanChatHeaderName,
  sameAgentPermissionState,
  visibleAgentPermissionCardFor,
  visibleBizMessages,
  type AgentAddCardStatusPresentation,
  type HumanBizRecord,
} from './human_chat_rules';
import { HumanChatStore, initialHumanChatState, type HumanChatDeps, type HumanChatState, type HumanChatViewport, type HumanSdkEntry } from './human_chat_state';

/**
 * The periods at which the timers fire, not a promise of a request each time: a tick is skipped
 * while the page is not shown or while the same kind of load is still running.
 */
export const MESSAGE_POLL_MS = 1_000;
export const PERMISSION_POLL_MS = 4_000;

const SESSION_MISSING = '真人会话不存在';

/** A failure the page describes itself. */
class HumanChatFailure extends Error {}

/** The failure's own description: the server's message, this page's own, or a plain word for a connection that failed. */
function describeFailure(error: unknown): string {
  // The order matters: a server message wins, then the text of a HumanChatFailure, then the
  // status. An error with no message but status 503 reads 服务暂时不可用（503）, and one with neither reads
  // 网络连接失败.
  const message = extractApiErrorMessage(error);
  if (message !== null) return message;
  if (error instanceof HumanChatFailure) return error.message;
  const status = extractApiErrorStatus(error);
  return status === null ? '网络连接失败' : `服务暂时不可用（${status}）`;
}

/** The snapshot's `items`, each of which must be a map; an answer without them is no snapshot. */
function snapshotItems(snapshot: JsonMap): readonly JsonMap[] {
  const items = snapshot.items;
  // Throwing here lands in the catch of _loadBizMessages, so a malformed answer leaves the
  // messages already shown in place instead of emptying the timeline.
  if (!Array.isArray(items) || !items.every(isJsonMap)) throw new JsonTypeError('items', 'list of objects', items);
  return items;
}

/**
 * A missing key and a value that is not a string both give the empty string, so callers test for
 * '' or use || to keep an earlier value.
 */
function textOf(map: JsonMap, key: string): string {
  const value = map[key];
  return typeof value === 'string' ? value : '';
}

/** The row id of an instant-messaging message: its id, or its time, kind and the page's own key while it has none. */
export function sdkMessageId(entry: HumanSdkEntry): string {
  // With a blank id, timestamp 5, kind 1 and key 7 the row is human-sdk-5-1-7. The key keeps two
  // messages without ids apart when they share time and kind. The row id changes once the message
  // gets a real id.
  const id = entry.message.msgId.trim();
  return id !== '' ? `human-sdk-${id}` : `human-sdk-${entry.message.timestamp ?? ''}-${entry.message.elemType}-${entry.key}`;
}

export interface HumanChatControllerOptions {
  /** The peer's user id. */
  readonly peerId: string;
  readonly initialVoiceTranscribing?: boolean;
  readonly deps: HumanChatDeps;
  readonly viewport: HumanChatViewport;
}

/**
 * The one-to-one chat with a person. It resolves the session the server keeps for the pair,
 * reads its snapshot every second and the agent permission cards every four seconds while the
 * page is open, marks the session read after each read, and falls back to the hosted
 * instant-messaging client, without history, when the session cannot be resolved at first.
 */
export class HumanChatController {
  readonly peerId: string;
  readonly store: HumanChatStore;
  readonly composer = new AppTextEditingController('');
  readonly voiceLevel = new ObservableValue(0);
  readonly images: HumanChatImageCache;
  readonly delivery: HumanChatDelivery;
  private readonly deps: HumanChatDeps;
  private readonly viewport: HumanChatViewport;
  /**
   * True while a snapshot read is running. A second call in that time returns at once and is not
   * queued; the next tick reads again.
   */
  private bizLoading = false;
  /** The session resolve in flight: a second caller joins it rather than asking again. */
  private resolving: Promise<JsonMap> | null = null;
  /** The page is the one in front and the app is in the foreground: only then is it polled and marked read. */
  private shown = true;
  /**
   * The identity of the permission load whose answer still counts. Setting it to null disowns a
   * running load, whose result is then thrown away.
   */
  private agentPermissionLoad: object | null = null;
  /**
   * Set only after the first message read has finished, so setShown also takes null to mean that
   * the opening sequence is still under way.
   */
  private messageTimer: ReturnType<typeof setInterval> | null = null;
  private permissionTimer: ReturnType<typeof setInterval> | null = null;
  private readonly stops: Array<() => void> = [];
  private started = false;
  /**
   * The last merged timeline with the inputs it was built from. Returning the same array lets
   * _syncHumanViewport stop at an identity check.
   */
  private visibleMemo: { inputs: readonly unknown[]; list: readonly HumanBizRecord[] } | null = null;
  /**
   * The list and ids last handed to the viewport, kept so that a poll which changes nothing is not
   * announced.
   */
  private syncedList: readonly unknown[] | null = null;
  private syncedIds: readonly string[] = [];
  /**
   * The synthetic status and card rows, kept so that an unchanged row stays the same object when
   * the list around it is rebuilt.
   */
  private statusRecordMemo: HumanBizRecord | null = null;
  private cardRecordMemo: HumanBizRecord | null = null;

  constructor(options: HumanChatControllerOptions) {
    this.peerId = options.peerId;
    this.deps = options.deps;
    this.viewport = options.viewport;
    // The store has to exist before the delivery object below, which receives it by reference. The
    // composer and voiceLevel are field initialisers and so are ready before this body runs.
    this.store = new HumanChatStore(initialHumanChatState(options.initialVoiceTranscribing ?? false));
    this.images = new HumanChatImageCache({
      download: async (token) => (await this.deps.repo()).downloadFile(token),
      decode: (bytes) => this.deps.decodeImage(bytes),
    });
    this.delivery = new HumanChatDelivery({
      store: this.store,
      deps: this.deps,
      peerId: this.peerId,
      composer: this.composer,
      voiceLevel: this.voiceLevel,
      viewport: this.viewport,
      // Delivery reloads and syncs through these callbacks, so its reads obey the same bizLoading
      // guard and its rows go through the same id comparison as polling.
      loadBizMessages: (loadOptions) => this._loadBizMessages(loadOptions),
      syncViewport: (initialHistory) => this._syncHumanViewport(initialHistory),
      trackPrd: (event, messageType) => this._trackPrd(event, messageType),
      toast: (message, tone) => this.toast(message, tone),
    });
  }

  get state(): HumanChatState {
    return this.store.state;
  }

  get isDisposed(): boolean {
    return !this.store.mounted;
  }

  /** Whether this controller was made over that viewport. */
  usesViewport(viewport: HumanChatViewport): boolean {
    return this.viewport === viewport;
  }

  private get mounted(): boolean {
    return this.store.mounted;
  }

  private update(patch: Partial<HumanChatState>): void {
    // The read-only banner takes room above the timeline: whoever followed the latest message keeps it in view.
    const banner = patch.chatReadOnly !== undefined && patch.chatReadOnly !== this.state.chatReadOnly;
    // Measured before the patch is applied, since the banner changes the layout and the old
    // position could not be read afterwards. A patch that repeats the current chatReadOnly value
    // is not a banner change.
    const following = banner && this.mounted && this.viewport.isNearBottom();
    this.store.update(patch);
    if (following) this.viewport.revealLatestAfterLayout({ animated: false });
  }

  private toast(message: string, tone: 'neutral' | 'success' | 'error' = 'neutral'): void {
    // Requests that finish after the page has closed end up here too; their messages are dropped.
    if (this.mounted) this.deps.ui.toast(message, tone);
  }

  // ---- first show and closing ------------------------------------------------------------

  /** The first show: analytics, the peer's name, then the session. Once. */
  start(): void {
    if (this.started || !this.mounted) return;
    this.started = true;
    // Text made only of spaces counts as empty, so "  " leaves hasText false.
    this.stops.push(this.composer.subscribe(() => this.update({ hasText: this.composer.text.trim() !== '' })));
    const conversations = this.deps.imConversations;
    if (conversations !== null) {
      // An empty name becomes null. The function is also called once directly below, so a name
      // already known shows without waiting for the next conversation change.
      const readName = () => this.update({ imName: conversations.showNameOf(this.peerId) || null });
      this.stops.push(conversations.subscribe(readName));
      readName();
    }
    void this.deps.analytics().then(
      (analytics) => analytics.track('chat_session_enter', { params: { message_type: 'human', session_type: 'human' }, resultStatus: 'viewed', pageId: '/messages/human' }),
      () => undefined,
    );
    // The two run side by side and neither waits for the other. If both need the session at the
    // same moment, resolveSession gives them one request.
    void this._loadPeerName();
    void this._init();
  }

  /** Covered by another page or sent to the background, the chat neither polls nor marks anything read; back in front it reads at once. */
  setShown(shown: boolean): void {
    if (shown === this.shown) return;
    this.shown = shown;
    // Before the message timer exists the opening sequence is still doing the first reads itself,
    // so coming back to the front adds none.
    if (!shown || !this.mounted || this.messageTimer === null) return;
    void this._loadBizMessages({ showLoading: false });
    void this._loadAgentPermission();
  }

  private resolveSession(): Promise<JsonMap> {
    if (this.resolving === null) {
      // Only a request in flight is shared. Once it settles, with success or failure, the field is
      // cleared and the next caller asks again, so a failed resolve is not remembered.
      const pending = this.deps.repo().then((repo) => repo.resolveHumanSessionInfo(this.peerId));
      this.resolving = pending;
      const settle = () => {
        if (this.resolving === pending) this.resolving = null;
      };
      // Passing settle for both outcomes keeps this side chain from raising an unhandled
      // rejection; callers still get the rejection from the promise they await.
      pending.then(settle, settle);
    }
    return this.resolving;
  }

  dispose(): void {
    // Closed first, so that callbacks still in flight find mounted false while the rest is being
    // taken down.
    this.store.close();
    if (this.messageTimer !== null) clearInterval(this.messageTimer);
    if (this.permissionTimer !== null) clearInterval(this.permissionTimer);
    this.messageTimer = null;
    this.permissionTimer = null;
    // splice(0) empties the list as it hands it over, so a second dispose does not run the same
    // unsubscribers again.
    for (const stop of this.stops.splice(0)) stop();
    this.delivery.dispose();
    this.images.dispose();
    this.composer.dispose();
  }

  _trackPrd(event: string, messageType: string): void {
    void this.deps.analytics().then(
      (analytics) => analytics.track(event, { params: { message_type: messageType } }),
      () => undefined,
    );
  }

  // ---- session and polling ---------------------------------------------------------------

  private async _init(): Promise<void> {
    // Records are told apart by their sender: the user's own id is known before any is read.
    const ownUserId = await this.deps.ownUserId().catch(() => null);
    if (!this.mounted) return;
    // An id that is null or could not be read becomes the empty string, and opening goes on
    // regardless.
    this.update({ ownUserId: ownUserId ?? '' });
    await this._initBizFallback();
  }

  /**
   * Resolves the session, switches the page to the REST timeline and starts polling. If the
   * resolve fails it shows a toast, leaves bizMode as it was and starts no timers.
   */
  async _initBizFallback(): Promise<void> {
    let sessionId: string;
    let readOnly: boolean;
    try {
      const info = await this.resolveSession();
      sessionId = textOf(info, 'session_id');
      readOnly = info.read_only === true;
      // Thrown inside the try so that an answer without a session id takes the same path as a
      // failed request.
      if (sessionId === '') throw new HumanChatFailure(SESSION_MISSING);
    } catch (error) {
      if (!this.mounted) return;
      this.update({ loading: false });
      this.toast(`真人聊天连接失败：${describeFailure(error)}`, 'error');
      return;
    }
    if (!this.mounted) return;
    // loading has to be true here: _loadBizMessages reads it to recognise the opening history, and
    // _loadAgentPermission holds back its viewport sync while it is set.
    this.update({ bizMode: true, sessionId, loading: true, chatReadOnly: readOnly });
    // Cards come before messages so that the first sync, the one flagged as initial history, can
    // already include the permission card row.
    await this._loadAgentPermission();
    if (!this.mounted) return;
    await this._loadBizMessages();
    if (!this.mounted) return;
    // Reached even when the first read failed, because _loadBizMessages swallows its errors; the
    // first tick then tries again. The mounted check just above matters, since dispose could not
    // clear a timer created after it ran.
    this.messageTimer = setInterval(() => {
      if (this.shown) void this._loadBizMessages({ showLoading: false });
    }, MESSAGE_POLL_MS);
    this.permissionTimer = setInterval(() => {
      if (this.shown) void this._loadAgentPermission();
    }, PERMISSION_POLL_MS);
  }

  async _loadPeerName(): Promise<void> {
    let repo;
    let profile;
    try {
      repo = await this.deps.repo();
      profile = await repo.userPublicProfile(this.peerId);
    } catch {
      // Without a profile nothing is patched, so the name, agent and read-only flag stay as they
      // are.
      return;
    }
    let resolvedSessionId: string | null = null;
    try {
      resolvedSessionId = textOf(await this.resolveSession(), 'session_id');
    } catch {
      // The profile alone still names the peer.
    }
    if (!this.mounted) return;
    // One patch for everything the profile tells. Any relationship other than friend makes the
    // chat read-only until a message snapshot brings its own read_only value. An empty display
    // name or an unresolved session leaves the earlier value standing.
    this.update({
      agentId: profile.agentId,
      agentName: profile.agentName,
      agentAvatarUrl: profile.agentAvatarUrl,
      chatReadOnly: profile.relationshipStatus !== 'friend',
      ...(profile.displayName !== '' ? { peerDisplayName: profile.displayName } : {}),
      ...(resolvedSessionId !== null ? { sessionId: resolvedSessionId } : {}),
    });
    // Reads the cards again with the agent id just learned, instead of waiting up to four seconds
    // for the next tick.
    if (!this.state.loading) void this._loadAgentPermission();
  }

  /**
   * Reads one snapshot and applies it. Failures are silent and keep the shown messages, so callers
   * cannot tell from the promise whether the read succeeded.
   */
  async _loadBizMessages(options: { scrollToLatest?: boolean; showLoading?: boolean } = {}): Promise<void> {
    const scrollToLatest = options.scrollToLatest ?? false;
    const showLoading = options.showLoading ?? true;
    const sessionId = this.state.sessionId;
    if (sessionId === '' || this.bizLoading) return;
    // Must be read before loading is set below. The opening call finds loading true and
    // showLoading true, which gives true. A poll passes showLoading false, which gives false. A
    // later full reload finds loading false, which also gives false.
    const initialHistory = this.state.loading ? showLoading : false;
    this.bizLoading = true;
    try {
      if (showLoading && this.mounted) this.update({ loading: true });
      const repo = await this.deps.repo();
      const snapshot = await repo.humanMessagesSnapshot(sessionId);
      const items = snapshotItems(snapshot);
      if (!this.mounted) return;
      // Comes before the new list is applied, so the sync below already meets a viewport that
      // follows the latest message.
      if (scrollToLatest) this.viewport.resumeFollowingLatest();
      // The snapshot is applied to the messages held now, after the awaits, so rows changed while
      // the request ran are taken into account.
      this.update({ bizMessages: applyBizSnapshot(this.state.bizMessages, items), chatReadOnly: snapshot.read_only === true, loading: false });
      this._syncHumanViewport(initialHistory);
      if (scrollToLatest) this._scheduleScrollToLatest();
      // What arrived while the chat was out of sight has not been seen.
      if (!this.shown) return;
      // Not awaited: the load ends and the next poll may start while the mark is still under way.
      // A failed mark is ignored, and the next read while shown sends it again.
      repo.markHumanMessagesRead(sessionId).then(
        () => {
          if (this.mounted) this.deps.bumpBadgeRevision();
        },
        () => undefined,
      );
    } catch {
      if (showLoading && this.mounted) this.update({ loading: false });
    } finally {
      // Runs on the early returns as well. If the flag stayed set, each later read would be
      // refused.
      this.bizLoading = false;
    }
  }

  private _scheduleScrollToLatest(): void {
    this.viewport.revealLatestAfterLayout({ animated: true });
  }

  /** The ids of the shown list, oldest first, for the viewport; told only when they changed. */
  _syncHumanViewport(initialHistory = false): void {
    if (!this.mounted) return;
    // In REST mode the list includes the synthetic status and card rows, so the viewport counts
    // them as messages too.
    const list: readonly (HumanBizRecord | HumanSdkEntry)[] = this.state.bizMode ? this.visibleBizMessages() : this.state.sdkMessages;
    // Initial history goes through even when nothing changed, because the viewport must be told
    // that this is the opening list.
    if (!initialHistory && list === this.syncedList) return;
    this.syncedList = list;
    // The list is copied before reversing, since reverse works in place and would turn the
    // memoised newest-first list around.
    const ids = this.state.bizMode
      ? [...(list as readonly HumanBizRecord[])].reverse().map(bizMessageId)
      : [...(list as readonly HumanSdkEntry[])].reverse().map(sdkMessageId);
    // A new list can still carry the same ids, for example when only the content of a row changed;
    // the viewport is then left alone.
    if (!initialHistory && ids.length === this.syncedIds.length && ids.every((id, index) => id === this.syncedIds[index])) return;
    this.syncedIds = ids;
    this.viewport.onMessagesChanged(ids, { initialHistory });
  }

  /**
   * Uses the session already in the store and otherwise resolves it and keeps it there. A failed
   * resolve rejects, so callers here await it inside their own try.
   */
  async _ensureBizSessionID(): Promise<string> {
    if (this.state.sessionId !== '') return this.state.sessionId;
    const sessionId = textOf(await this.resolveSession(), 'session_id');
    this.update({ sessionId });
    return sessionId;
  }

  // ---- what the page shows ---------------------------------------------------------------

  /** The header's name, or none. */
  get peerName(): string | null {
    return resolveHumanChatHeaderName(this.state.imName, this.peerId, this.state.peerDisplayName);
  }

  get peerNameInSentence(): string {
    return this.peerName ?? FALLBACK_PEER_NAME;
  }

  get visibleAgentPermissionCard(): AgentAddCard | null {
    return visibleAgentPermissionCardFor(this.state.agentCards, this.state.agentFriend);
  }

  /** The one-line outcome above the entry, only while no card is shown. */
  get terminalAgentStatus(): AgentAddCardStatusPresentation | null {
    // A visible card hides the outcome, so after a decision this stays null for as long as another
    // card is waiting to be shown.
    return this.visibleAgentPermissionCard === null ? resolveAgentAddCardStatus(this.state.agentCards) : null;
  }

  /** The REST timeline, newest first; the same list while nothing it is made of changed. */
  visibleBizMessages(): readonly HumanBizRecord[] {
    const { bizMessages, localImageStatus } = this.state;
    const card = this.visibleAgentPermissionCard;
    // Compared position by position and by identity, so the order must stay fixed and any new
    // input to the list must be added here, or a stale list would be returned.
    const inputs = [bizMessages, localImageStatus, card];
    if (this.visibleMemo !== null && this.visibleMemo.inputs.every((input, index) => input === inputs[index])) return this.visibleMemo.list;
    let statusRecord: HumanBizRecord | null = null;
    if (localImageStatus !== '') {
      if (this.statusRecordMemo?.content !== localImageStatus) this.statusRecordMemo = localImageStatusRecord(localImageStatus);
      statusRecord = this.statusRecordMemo;
    }
    let cardRecord: HumanBizRecord | null = null;
    if (card !== null) {
      // The record depends on the messages as well as the card, so it is built each time, but the
      // kept one is replaced only when the card or its created_at differs.
      const next = agentPermissionCardRecord(card, bizMessages);
      const kept = this.cardRecordMemo;
      if (kept === null || kept.card !== card || kept.created_at !== next.created_at) this.cardRecordMemo = next;
      cardRecord = this.cardRecordMemo;
    }
    const list = visibleBizMessages(bizMessages, statusRecord, cardRecord);
    this.visibleMemo = { inputs, list };
    return list;
  }

  // ---- agent permission cards ------------------------------------------------------------

  async _loadAgentPermission(): Promise<void> {
    const sessionId = this.state.sessionId;
    // Refuses to start without a session, while a card is being sent or decided, or while another
    // load still counts.
    if (sessionId === '' || this.state.agentPermissionBusy || this.agentPermissionLoad !== null) return;
    const token = {};
    this.agentPermissionLoad = token;
    try {
      const repo = await this.deps.repo();
      let cards: AgentAddCard[];
      try {
        cards = await repo.listAgentAddCards(sessionId);
      } catch {
        // A failed card read keeps the old cards and skips the profile request; the finally below
        // still releases the token.
        return;
      }
      // Starts from the current values, so whatever the profile request does not supply is carried
      // over unchanged.
      let { agentFriend: friend, agentId, agentName, agentAvatarUrl } = this.state;
      try {
        const profile = await repo.agentProfile(agentId !== '' ? agentId : this.peerId);
        friend = profile.relationship_status === 'friend';
        // For anyone but a friend the map is empty, each textOf gives '' and the || keeps the
        // known id, name and avatar.
        const agent = friend && isJsonMap(profile.agent_profile) ? profile.agent_profile : {};
        agentId = textOf(agent, 'agent_id') || agentId;
        agentName = textOf(agent, 'name') || agentName;
        agentAvatarUrl = textOf(agent, 'avatar_url') || agentAvatarUrl;
      } catch {
        // The friend flag and the agent keep what they were.
      }
      // A send or decision started meanwhile has cleared the token. Cards read before that action
      // would be out of date, so they are dropped.
      if (!this.mounted || this.agentPermissionLoad !== token) return;
      const current = this.state;
      const same =
        sameAgentPermissionState(current.agentCards, current.agentFriend, cards, friend) &&
        agentId === current.agentId &&
        agentName === current.agentName &&
        agentAvatarUrl === current.agentAvatarUrl;
      // Stops here when nothing differs, so a quiet poll does not notify the store's listeners
      // every four seconds.
      if (same) return;
      this.update({ agentCards: cards, agentFriend: friend, agentId, agentName, agentAvatarUrl });
      if (!this.state.loading) this._syncHumanViewport();
    } finally {
      // Clears only its own token: a disowned load that finishes late must not release a newer
      // one.
      if (this.agentPermissionLoad === token) this.agentPermissionLoad = null;
    }
  }

  async _sendAgentPermissionCard(): Promise<void> {
    if (this.state.agentPermissionBusy || this.state.chatReadOnly) return;
    this.update({ agentPermissionBusy: true });
    // Disowns a load already running, which also lets the reload at the end start without waiting
    // for it.
    this.agentPermissionLoad = null;
    try {
      const sessionId = await this._ensureBizSessionID();
      const agentId = this.state.agentId;
      // With no known agent the request carries no target id at all, rather than an empty one.
      await (await this.deps.repo()).createAgentAddCard(sessionId, agentId === '' ? {} : { targetAgentId: agentId });
    } catch (error) {
      this.toast(`发送失败：${extractApiError(error)}`, 'error');
    }
    // Must be cleared before the reload, because _loadAgentPermission returns at once while the
    // busy flag is set.
    this.update({ agentPermissionBusy: false });
    await this._loadAgentPermission();
  }

  /**
   * Follows the same steps as sending a card: busy on, running load disowned, request, busy off,
   * reload. The reload happens after a failed request too.
   */
  async _decideAgentPermission(card: AgentAddCard, decision: 'agree' | 'reject'): Promise<void> {
    if (this.state.agentPermissionBusy) return;
    this.update({ agentPermissionBusy: true });
    this.agentPermissionLoad = null;
    let decided = false;
    try {
      await (await this.deps.repo()).decideAgentAddCard(this.state.sessionId, card.cardId, decision);
      decided = true;
    } catch (error) {
      this.toast(`处理失败：${extractApiError(error)}`, 'error');
    }
    this.update({ agentPermissionBusy: false });
    await this._loadAgentPermission();
    // Read after the reload so that it reflects the refreshed cards. The toast appears only if the
    // decision went through and no card is left showing.
    const terminal = this.terminalAgentStatus;
    if (decided && terminal !== null) this.toast(terminal.text);
  }

  /** The agent's profile page: by the agent's id, or by the peer's while the agent is not known. */
  openAgentProfile(): void {
    const id = this.state.agentId !== '' ? this.state.agentId : this.peerId;
    // Encoding keeps the id within one path segment: a/b becomes a%2Fb.
    this.deps.ui.open(`/ai/agents/${encodeURIComponent(id)}`);
  }

  // ---- menus -----------------------------------------------------------------------------

  async _showConversationMenu(): Promise<void> {
    const choice = await this.deps.ui.chooseConversationAction({
      title: `与${this.peerNameInSentence}的会话`,
      showRemove: !this.state.chatReadOnly,
      state: this.store,
    });
    // undefined means that the menu gave no choice.
    if (choice === undefined || !this.mounted) return;
    if (choice === 'profile') {
      await this.deps.ui.openAndReturn(`/users/${encodeURIComponent(this.peerId)}/profile`);
      // The friendship may have changed on the profile page, so the name and the read-only flag
      // are read again on return.
      await this._loadPeerName();
    } else if (choice === 'delete') {
      await this._deleteCurrentConversation();
    } else if (choice === 'clear') {
      await this.clearConversation();
    } else {
      await this.removeFriend();
    }
  }

  private async clearConversation(): Promise<void> {
    try {
      const sessionId = await this._ensureBizSessionID();
      await (await this.deps.repo()).clearHumanMessages(sessionId);
      if (this.state.bizMode) await this._loadBizMessages({ showLoading: false });
    } catch (error) {
      this.toast(extractApiError(error), 'error');
      return;
    }
    // Both lists are emptied whatever the reload did, since it may have been skipped for a read in
    // progress or have failed silently.
    this.update({ sdkMessages: [], bizMessages: [] });
    this._syncHumanViewport();
    this.toast('已清空当前账号的聊天记录', 'success');
  }

  private async removeFriend(): Promise<void> {
    const confirmed = await this.deps.ui.confirmDelete({
      title: '删除这位好友？',
      message: '删除后将清空你与对方的聊天记录，并从你的消息列表移除会话。',
      confirmText: '删除好友',
    });
    if (!confirmed || !this.mounted) return;
    try {
      // Goes by the peer's id, so it works even when no session was ever resolved.
      await (await this.deps.repo()).endHumanRelationship(this.peerId);
    } catch (error) {
      this.toast(extractApiError(error), 'error');
      return;
    }
    // Read-only is set at once instead of waiting for a snapshot to report it.
    this.update({ chatReadOnly: true, sdkMessages: [], bizMessages: [] });
    this._syncHumanViewport();
    this.toast('已删除好友并清空当前账号的聊天记录', 'success');
  }

  async _deleteCurrentConversation(): Promise<void> {
    if (this.state.deletingConversation) return;
    const confirmed = await this.deps.ui.confirmDelete({ title: '删除这个消息？', message: '', confirmText: '删除' });
    // deletingConversation is checked again because the dialog was awaited, and another deletion
    // may have been confirmed in the meantime.
    if (!confirmed || !this.mounted || this.state.deletingConversation) return;
    this.update({ deletingConversation: true });
    try {
      const sessionId = await this._ensureBizSessionID();
      await (await this.deps.repo()).deleteHumanConversation(sessionId);
      if (this.mounted) this.deps.ui.leave();
    } catch (error) {
      this.toast(`删除失败：${extractApiError(error)}`, 'error');
    } finally {
      // Resets the flag after a failure, so that the user can try again.
      this.update({ deletingConversation: false });
    }
  }

  async _showBizMessageMenu(record: HumanBizRecord): Promise<void> {
    // A record whose type is missing or not a string is treated as text and can therefore be
    // copied.
    const type = typeof record.type === 'string' ? record.type : 'text';
    const actions: ChatMessageAction[] = type === 'text' ? ['copy', 'delete'] : ['delete'];
    const chosen = await this.deps.ui.chooseMessageAction(actions);
    if (chosen === undefined || !this.mounted) return;
    if (chosen === 'copy') {
      await this.deps.ui.copy(typeof record.content === 'string' ? record.content : '');
      this.toast('已复制', 'success');
      return;
    }
    try {
      await (await this.deps.repo()).deleteHumanMessage(this.state.sessionId, jsonText(record.id));
      // Runs only after the server has accepted the deletion; the row is not removed locally
      // first. It shows no loading state.
      await this._loadBizMessages({ showLoading: false });
    } catch (error) {
      this.toast(`删除失败：${extractApiError(error)}`, 'error');
    }
  }

  /**
   * Removal matches on the page's own key, not the message id, so a message that has no id yet can
   * be removed too.
   */
  async _showIMMessageMenu(entry: HumanSdkEntry): Promise<void> {
    const text = entry.message.elemType === ImElemType.text;
    const chosen = await this.deps.ui.chooseMessageAction(text ? ['copy', 'delete'] : ['delete']);
    if (chosen === undefined || !this.mounted) return;
    if (chosen === 'copy') {
      await this.deps.ui.copy(entry.message.text);
      this.toast('已复制', 'success');
      return;
    }
    // Only this screen forgets it; the service is not told.
    this.update({ sdkMessages: this.state.sdkMessages.filter((candidate) => candidate.key !== entry.key) });
    this._syncHumanViewport();
  }

  _showHumanChatImagePreview(image: AppImageSource): void {
    this.deps.ui.previewImage(image);
  }

  showSoundUnsupported(): void {
    this.toast('语音播放暂未支持');
  }

  async _showImageMenu(): Promise<void> {
    // Only one image is sent at a time: while one is in flight the source menu does not open.
    if (this.delivery.imageInFlight) return;
    const source = await this.deps.ui.chooseImageSource();
    if (source === undefined || !this.mounted) return;
    await this.delivery._pickAndSendImage(source);
  }
}
