/*
 * Runs the chat with another user's agent: it loads profile and history, sends messages, streams
 * the replies and keeps checking that the relationship still allows it. Bootstrap must come first,
 * since sending, ending and deleting do nothing without the repository it obtains. A send passes a
 * safety check, then adds the user's message and an empty reply that stream events fill in place.
 * Status checks, refused streams and ending the authorization can each block the chat; those that
 * interrupt a running reply also remove it and close its stream.
 */
import { CHAT_FALLBACK_ERROR_TEXT, chatErrorMessage, parseChatEvent } from '../../application/chat/chat_event';
import { historyToMessages } from '../../application/chat/chat_history';
import { CompanionMsg } from '../../application/chat/companion_msg';
import type { PublicProfile } from '../../application/models/external_relations_models';
import { jsonText, readOptionalObject, readText, type JsonMap } from '../../application/models/json_fields';
import type { ChatReplyStream } from '../../application/ports/repository/companion_chat_port';
import type { ExternalAgentReplyRequest } from '../../application/ports/repository/external_relations_port';
import type { MessageSafetyCheck } from '../../application/models/safety_models';
import type { OutgoingMessageCheck } from '../../application/ports/repository/safety_port';
import { extractApiError, extractApiErrorCode } from '../../core/auth/auth_utils';
import { StateHolder } from '../../core/state/state_holder';

/** What the page asks of the back end. */
export interface ExternalAiChatRepository {
  /**
   * Called with two forms of the id: bootstrap strips the "agent:" prefix, the repeated checks
   * pass the route id whole.
   */
  agentProfile(agentId: string): Promise<JsonMap>;
  userPublicProfile(uid: string): Promise<PublicProfile>;
  /**
   * The controller reads items, conv_id and relationship_status from the answer; an empty conv_id
   * means no conversation yet.
   */
  externalAgentSession(agentId: string): Promise<JsonMap>;
  streamExternalAgentReply(request: ExternalAgentReplyRequest): ChatReplyStream;
  checkOutgoingMessage(check: OutgoingMessageCheck): Promise<MessageSafetyCheck>;
  endAgentAuthorization(agentId: string): Promise<void>;
  deleteExternalAgentConversation(agentId: string): Promise<void>;
  closeExternalAgentSession(agentId: string, convId: string): Promise<void>;
}

/** The page's surroundings: its input, its viewport, its overlays. */
export interface ExternalAiChatUi {
  readonly input: { get(): string; clear(): void };
  /**
   * Receives the ids of the whole timeline in order, not just the new ones.
   */
  readonly viewport: { onMessagesChanged(ids: readonly string[], options?: { initialHistory?: boolean }): void; revealLatestAfterLayout(): void };
  toast(text: string, tone?: 'neutral' | 'error'): void;
  showSensitiveNotice(): Promise<unknown>;
  /**
   * Anything but true leaves the authorization as it is.
   */
  confirmEnd(): Promise<boolean>;
  confirmDelete(): Promise<boolean>;
  leave(): void;
}

export interface ExternalAiChatState {
  /**
   * The array is replaced when messages come or go, but a streamed reply changes inside its
   * object, which only the revision reveals.
   */
  readonly messages: readonly CompanionMsg[];
  /**
   * Null until the session or a stream names a conversation; a request then carries an empty id.
   */
  readonly convId: string | null;
  /**
   * Covers the streamed reply, whereas "sending" covers the safety check before it. Either one
   * stops a second send.
   */
  readonly replying: boolean;
  readonly sending: boolean;
  /** True until a status "friend" is known. */
  readonly blocked: boolean;
  /**
   * While true, the periodic status check skips its turn.
   */
  readonly ending: boolean;
  readonly deleting: boolean;
  readonly agentName: string;
  readonly ownerName: string;
  readonly agentAvatar: string;
  /** Empty while not yet known; "ended" once the page learnt that it ended. */
  readonly relationshipStatus: string;
  /** Moves whenever a message changes in place. */
  readonly revision: number;
}

export const AUTHORIZATION_POLL_MS = 4000;
/**
 * Error codes that count as the end of the relationship when a status check fails; other failures
 * change nothing.
 */
const ENDING_CODES = new Set(['permission_denied', 'blocked', 'not_connected']);

/**
 * Missing profile objects are read as empty ones. A missing status does not become "friend", so it
 * blocks.
 */
function profileValues(profile: JsonMap): { name: string; avatar: string; owner: string; status: string } {
  const agent = readOptionalObject(profile, 'agent_profile') ?? {};
  const owner = readOptionalObject(profile, 'owner_profile') ?? {};
  return {
    name: readText(agent, 'name').trim(),
    avatar: readText(agent, 'avatar_url').trim(),
    owner: readText(owner, 'display_name').trim(),
    status: jsonText(profile.relationship_status ?? ''),
  };
}

/** A reply that failed says so: with no text of its own it gets the fallback line, never an empty bubble. */
function failReply(reply: CompanionMsg): void {
  // Text that already arrived is kept; only the mark is added.
  reply.failed = true;
  if (reply.text === '') reply.text = CHAT_FALLBACK_ERROR_TEXT;
}

/** The chat with another user's agent: sends only while the relationship is "friend", rechecked every 4 s. */
export class ExternalAiChatController extends StateHolder<ExternalAiChatState> {
  /**
   * Null until bootstrap has obtained it; the actions use that as their guard.
   */
  private repo: ExternalAiChatRepository | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  /**
   * Doubles as an identity check: callbacks of a stream that is no longer this one are ignored.
   */
  private stream: ChatReplyStream | null = null;
  private stopListening: (() => void) | null = null;
  /**
   * The reply still being filled, kept so that a block can take exactly this object out of the
   * timeline.
   */
  private activeReply: CompanionMsg | null = null;
  /**
   * Keyed by object, so two messages with equal text get different ids, and a dropped message can
   * be collected.
   */
  private readonly ids = new WeakMap<CompanionMsg, number>();
  private nextId = 1;

  constructor(
    private readonly routeId: string,
    private readonly repository: () => Promise<ExternalAiChatRepository>,
    private readonly ui: ExternalAiChatUi,
  ) {
    super({
      messages: [],
      convId: null,
      replying: false,
      sending: false,
      blocked: true,
      ending: false,
      deleting: false,
      agentName: 'Agent',
      ownerName: '',
      agentAvatar: '',
      relationshipStatus: '',
      revision: 0,
    });
  }

  /** The row and viewport id of a message, stable for the object's life. */
  messageId(message: CompanionMsg): string {
    // Numbers are given on first request and not reused: the first message asked about is
    // external-1, the next external-2.
    let id = this.ids.get(message);
    if (id === undefined) {
      id = this.nextId;
      this.nextId += 1;
      this.ids.set(message, id);
    }
    return `external-${id}`;
  }

  private syncViewport(messages: readonly CompanionMsg[], initialHistory = false): void {
    this.ui.viewport.onMessagesChanged(
      messages.map((message) => this.messageId(message)),
      { initialHistory },
    );
  }

  async bootstrap(): Promise<void> {
    const repo = await this.repository();
    if (this.disposed) return;
    this.repo = repo;
    // The prefix has six characters, so "agent:u_lin" becomes "u_lin"; an id without it is used
    // unchanged.
    const profileId = this.routeId.startsWith('agent:') ? this.routeId.slice(6) : this.routeId;
    try {
      const values = profileValues(await repo.agentProfile(profileId));
      let owner = values.owner;
      if (owner === '') {
        // Has its own catch so that a failed owner lookup costs only the owner's name, not the
        // agent's name and status already read.
        try {
          owner = (await repo.userPublicProfile(profileId)).displayName.trim();
        } catch {
          owner = '';
        }
      }
      if (this.disposed) return;
      this.set({ agentName: values.name === '' ? 'Agent' : values.name, agentAvatar: values.avatar, ownerName: owner, relationshipStatus: values.status, blocked: values.status !== 'friend' });
    } catch {
      // The chat stays blocked here, yet the session below may still supply a status that unlocks
      // it.
      if (this.disposed) return;
    }
    try {
      const session = await repo.externalAgentSession(this.routeId);
      const items = Array.isArray(session.items) ? (session.items as unknown[]) : [];
      const messages = historyToMessages(items);
      if (this.disposed) return;
      const convId = readText(session, 'conv_id').trim();
      const status = jsonText(session.relationship_status ?? '');
      // A status from the session replaces the profile's; an empty one leaves it standing.
      this.set({ convId: convId === '' ? null : convId, messages, ...(status === '' ? {} : { relationshipStatus: status, blocked: status !== 'friend' }) });
      this.syncViewport(messages, true);
    } catch {
      // The history stays as it is; the status checks go on.
    }
    // Starts even when both reads failed, so a later check can still unlock the chat. The null
    // test keeps a second bootstrap from adding another timer, and the disposed test keeps one
    // from outliving the page.
    if (!this.disposed && this.timer === null) this.timer = setInterval(() => void this.refreshAuthorization(), AUTHORIZATION_POLL_MS);
  }

  async refreshAuthorization(): Promise<void> {
    const repo = this.repo;
    if (repo === null || this.state.ending) return;
    try {
      const values = profileValues(await repo.agentProfile(this.routeId));
      if (this.disposed) return;
      const current = this.state;
      // An empty name or owner is treated as not supplied and keeps the shown value, but an empty
      // avatar counts as a change and clears the picture.
      const changed = (values.name !== '' && values.name !== current.agentName) || values.avatar !== current.agentAvatar || (values.owner !== '' && values.owner !== current.ownerName);
      // Without this return, each check would publish a new state although nothing differs.
      if (values.status === current.relationshipStatus && !changed) return;
      const blocked = values.status !== 'friend';
      this.set({
        ...(values.name === '' ? {} : { agentName: values.name }),
        ...(values.owner === '' ? {} : { ownerName: values.owner }),
        agentAvatar: values.avatar,
        relationshipStatus: values.status,
        blocked,
        ...(blocked ? this.withoutActiveReply() : {}),
      });
      if (blocked) this.closeStream();
    } catch (error) {
      // A network failure, say, leaves the chat as it was until the next check.
      if (this.disposed || !ENDING_CODES.has(extractApiErrorCode(error) ?? '')) return;
      this.set({ relationshipStatus: 'ended', blocked: true, ...this.withoutActiveReply() });
      this.closeStream();
    }
  }

  /** The reply being streamed leaves the timeline: it will never arrive. */
  private withoutActiveReply(): Partial<ExternalAiChatState> {
    // Also forgets the active reply, so this belongs in the same state change that ends the reply.
    // The filter compares objects, not texts.
    const active = this.activeReply;
    this.activeReply = null;
    return { replying: false, messages: active === null ? this.state.messages : this.state.messages.filter((message) => message !== active) };
  }

  private closeStream(): void {
    // Unsubscribes before closing, so that the close cannot reach the listener as an end or an
    // error of the reply.
    this.stopListening?.();
    this.stopListening = null;
    this.stream?.close();
    this.stream = null;
  }

  private bump(): void {
    // The reply was changed in place and the messages array is the same one, so this number is
    // what makes the state differ.
    this.set({ revision: this.state.revision + 1 });
    this.ui.viewport.revealLatestAfterLayout();
  }

  async send(): Promise<void> {
    const { replying, sending, blocked, convId } = this.state;
    if (replying || sending || blocked) return;
    // The untrimmed text is kept for the comparison after the safety check; the trimmed one is
    // what gets sent.
    const typed = this.ui.input.get();
    const content = typed.trim();
    const repo = this.repo;
    if (content === '' || repo === null) return;
    this.set({ sending: true });
    let allowed: boolean;
    try {
      const check = await repo.checkOutgoingMessage({ content, source: 'external_agent_chat', ...(convId === null ? {} : { conversationRef: convId }) });
      allowed = check.allowed;
    } catch {
      // A check that fails stops the send: the text stays in the input and nothing enters the
      // timeline.
      this.set({ sending: false });
      if (!this.disposed) this.ui.toast('内容安全检查暂时不可用，请稍后重试。', 'error');
      return;
    }
    this.set({ sending: false });
    if (this.disposed) return;
    // The verdict holds for the text that was checked. If "你好" became "你好吗" meanwhile, the user is
    // asked to send again.
    if (this.ui.input.get() !== typed) {
      this.ui.toast('输入内容已修改，请重新发送。');
      return;
    }
    // A refused text also stays in the input, since clearing happens only further down.
    if (!allowed) {
      await this.ui.showSensitiveNotice();
      return;
    }
    // One object serves as timeline entry, active reply and target of the stream, so text added to
    // it shows up in the chat.
    const reply = new CompanionMsg('ai', { streaming: true });
    const messages = [...this.state.messages, new CompanionMsg('user', { text: content }), reply];
    this.activeReply = reply;
    this.set({ messages, replying: true });
    this.ui.input.clear();
    this.syncViewport(messages);
    this.openStream(repo, content, reply);
  }

  private openStream(repo: ExternalAiChatRepository, content: string, reply: CompanionMsg): void {
    const stream = repo.streamExternalAgentReply({
      agentId: this.routeId,
      content,
      convId: this.state.convId ?? '',
      // Stored at once, so the next send continues this conversation and disposal knows which one
      // to close.
      onConvId: (convId) => {
        if (convId !== '') this.set({ convId });
      },
    });
    this.stream = stream;
    this.stopListening = stream.connect().listen({
      onMessage: (message) => {
        if (this.disposed || this.stream !== stream) return;
        const event = parseChatEvent(message.data);
        // Both event names append text. Apart from errors, other events leave the reply alone and
        // cause no redraw.
        if (event.type === 'message.delta' || event.type === 'delta') reply.text += event.delta;
        else if (event.type === 'error') {
          // An error event settles the reply's look but not the turn: "replying" remains true
          // until the stream is done or fails.
          reply.streaming = false;
          reply.failed = true;
          if (reply.text === '') reply.text = chatErrorMessage(event, CHAT_FALLBACK_ERROR_TEXT);
        } else return;
        this.bump();
      },
      onDone: () => {
        if (this.disposed || this.stream !== stream) return;
        reply.streaming = false;
        // A stream that ends without any text counts as failed; one that delivered text is left as
        // it is.
        if (reply.text === '') failReply(reply);
        this.finishReply();
      },
      onError: (error) => {
        if (this.disposed || this.stream !== stream) return;
        // Judged by the message text: "SSE http 403" blocks the chat, while any other error fails
        // just this reply and allows another send.
        const ended = error.message.includes('not_connected') || error.message.includes('403');
        reply.streaming = false;
        failReply(reply);
        this.finishReply(ended ? { blocked: true, relationshipStatus: 'ended' } : {});
      },
    });
  }

  private finishReply(patch: Partial<ExternalAiChatState> = {}): void {
    this.activeReply = null;
    this.stream = null;
    this.stopListening = null;
    // The patch is spread last, so a refusal can add its blocked status in the same change that
    // ends the reply.
    this.set({ replying: false, revision: this.state.revision + 1, ...patch });
    this.ui.viewport.revealLatestAfterLayout();
  }

  async endAuthorization(): Promise<void> {
    const repo = this.repo;
    if (repo === null || !(await this.ui.confirmEnd()) || this.disposed) return;
    this.set({ ending: true });
    try {
      await repo.endAgentAuthorization(this.routeId);
      // Runs only after the server accepted the end; if the request fails, a running reply goes
      // on.
      this.closeStream();
      if (this.disposed) return;
      this.set({ blocked: true, ...this.withoutActiveReply(), ending: false, relationshipStatus: 'ended' });
    } catch (error) {
      if (this.disposed) return;
      this.set({ ending: false });
      this.ui.toast(`终止失败：${extractApiError(error)}`, 'error');
    }
  }

  async deleteConversation(): Promise<void> {
    const repo = this.repo;
    if (repo === null || this.state.deleting) return;
    // "deleting" is tested again because a second call may have been confirmed while this dialog
    // was open.
    if (!(await this.ui.confirmDelete()) || this.disposed || this.state.deleting) return;
    this.set({ deleting: true });
    try {
      await repo.deleteExternalAgentConversation(this.routeId);
      if (!this.disposed) this.ui.leave();
    } catch (error) {
      if (!this.disposed) this.ui.toast(`删除失败：${extractApiError(error)}`, 'error');
    } finally {
      // Reset on success and failure alike, so a failed delete can be tried again.
      this.set({ deleting: false });
    }
  }

  /** Leaving: the stream and the checks stop; an open conversation is told it closes. */
  override dispose(): void {
    this.closeStream();
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    // Read before the base class disposes. The close is sent only for an unblocked chat with a
    // known conversation, and nobody waits for it: a failure is swallowed.
    const { blocked, convId } = this.state;
    if (!blocked && convId !== null && this.repo !== null) this.repo.closeExternalAgentSession(this.routeId, convId).catch(() => undefined);
    super.dispose();
  }
}
