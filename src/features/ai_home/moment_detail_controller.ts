import { StateHolder } from '../../core/state/state_holder';
import type { Store } from 'jotai';
import type { JsonMap } from '../../application/models/json_fields';
import { signedInAppRepository } from '../../core/providers/user_data_providers';
import type { AgentFeedPort, CommentResult } from '../../application/ports/repository/agent_feed_port';
import { extractApiErrorStatus } from '../../core/auth/auth_utils';
import { prefsProvider } from '../../core/providers/core_providers';
import { AppToastTone, showToast } from '../../design_system/components/organisms/app_toast';
import { trackMomentEvent } from './moment_analytics';
import { commentCount, mediaCountBucket, momentKind } from './moment_detail_readers';
import { intOf, isTrue, momentMediaCount, textOf } from './moment_readers';

const PAGE_ID = '/ai/moment';

export const COMMENT_UNAVAILABLE = '这条动态暂时不能评论';
export const SEND_FAILED = '发送失败，请稍后再试';

export interface MomentDetailState {
  /** Starts as the seed; the server's detail replaces it wholesale. */
  readonly detail: JsonMap | null;
  readonly liked: boolean;
  readonly likeCount: number;
  readonly comments: readonly JsonMap[];
  /** Until the detail load ends, either way. */
  readonly loading: boolean;
  readonly sending: boolean;
  readonly version: number;
}

/** The comment input as the page hands it to a send: clear it, or give the text back. */
export interface CommentInput {
  clear(): void;
  restore(text: string): void;
  dismissKeyboard(): void;
}

function epochMicros(): number {
  return Math.trunc((performance.timeOrigin + performance.now()) * 1000);
}

/**
 * One moment: the seed shown at once, the detail read from the endpoint family the item
 * names (an agent's feed by its owner, else the official feed), comments with a pending row,
 * likes without a guard, and every count written back into the opener's map.
 */
export class MomentDetailController extends StateHolder<MomentDetailState> {
  private mounted = false;
  private myName = '我';

  constructor(
    private readonly store: Store,
    readonly contentId: string,
    /** The opener's own map, written back into. */
    private readonly seed: JsonMap | null,
  ) {
    super({ detail: seed, liked: isTrue(seed, 'liked_by_me'), likeCount: intOf(seed, 'like_count'), comments: [], loading: true, sending: false, version: 0 });
  }

  start(): void {
    this.mounted = true;
    void this.store.get(prefsProvider).then(
      (prefs) => {
        const nickname = prefs.nickname ?? '';
        if (nickname !== '') this.myName = nickname;
      },
      () => undefined,
    );
    void this.load();
  }

  /** The holder stays open: a late answer still lands in the state. */
  override dispose(): void {
    this.mounted = false;
  }

  get ownerUid(): string {
    return textOf(this.state.detail, 'owner_uid');
  }

  /** An official sample: by the seed or by the detail. */
  get isOfficialDemo(): boolean {
    return isTrue(this.seed, 'official_demo') || isTrue(this.state.detail, 'official_demo');
  }

  get commentCount(): number {
    return commentCount(this.state.detail, this.state.comments.length);
  }

  async load(): Promise<void> {
    const seedOwner = this.seed?.owner_uid;
    const byOwner = typeof seedOwner === 'string' && seedOwner !== '' && !isTrue(this.seed, 'official_demo');
    try {
      const repo = await this.repository();
      const detail = byOwner ? await repo.agentFeedDetail(seedOwner, this.contentId) : await repo.feedDetail(this.contentId);
      if (!this.mounted) return;
      this.set({ detail, liked: isTrue(detail, 'liked_by_me'), likeCount: intOf(detail, 'like_count'), loading: false });
      this.syncSeed();
      void this.loadComments();
      trackMomentEvent(this.store, 'agent_content_detail_opened', { params: { content_type: momentKind(detail) }, resultStatus: 'opened', pageId: PAGE_ID });
      const media = momentMediaCount(detail);
      if (media > 0) {
        trackMomentEvent(this.store, 'agent_moment_gallery_viewed', { params: { media_count_bucket: mediaCountBucket(media), image_index: 0, entry_source: 'agent_home' }, resultStatus: 'opened', pageId: PAGE_ID });
      }
    } catch (error) {
      if (!this.mounted) return;
      // An official sample the server no longer serves is gone, seed and all.
      const gone = isTrue(this.seed, 'official_demo') && extractApiErrorStatus(error) === 403;
      this.set(gone ? { detail: null, loading: false } : { loading: false });
      trackMomentEvent(this.store, 'agent_content_detail_opened', { params: { failure_code: 'load_error' }, resultStatus: 'failed', pageId: PAGE_ID });
    }
  }

  async loadComments(): Promise<void> {
    const owner = this.ownerUid;
    if (owner === '') return;
    try {
      const repo = await this.repository();
      const comments = this.isOfficialDemo ? await repo.officialFeedComments(this.contentId) : await repo.feedComments(owner, this.contentId);
      if (!this.mounted) return;
      this.set({ comments });
      this.syncSeed();
    } catch {
      // The section keeps what it held.
    }
  }

  /** Optimistic, without a guard: each tap sends its own state and restores its own snapshot on failure. */
  async toggleLike(): Promise<void> {
    const owner = this.ownerUid;
    if (owner === '') return;
    const { liked, likeCount } = this.state;
    const next = !liked;
    this.set({ liked: next, likeCount: next ? likeCount + 1 : Math.max(0, likeCount - 1) });
    try {
      const repo = await this.repository();
      const answer = this.isOfficialDemo ? await repo.setOfficialFeedLike(this.contentId, next) : await repo.setFeedLike(owner, this.contentId, next);
      if (!this.mounted) return;
      this.set({ liked: answer.likedByMe, likeCount: answer.likeCount });
      this.syncSeed();
    } catch {
      if (!this.mounted) return;
      this.set({ liked, likeCount });
      this.syncSeed();
    }
  }

  /** Sends a comment shown at once as a pending row; one send at a time. */
  async send(raw: string, input: CommentInput): Promise<void> {
    const text = raw.trim();
    if (text === '' || this.state.sending) return;
    const owner = this.ownerUid;
    if (owner === '') {
      showToast(COMMENT_UNAVAILABLE);
      return;
    }
    const pendingId = `_pending_${epochMicros()}`;
    const pending: JsonMap = { id: pendingId, body: text, is_agent: false, author_name: this.myName };
    this.set({ sending: true, comments: [...this.state.comments, pending] });
    input.clear();
    input.dismissKeyboard();
    let result: CommentResult;
    try {
      const repo = await this.repository();
      result = this.isOfficialDemo ? await repo.addOfficialFeedComment(this.contentId, text) : await repo.addFeedComment(owner, this.contentId, text);
    } catch {
      if (!this.mounted) return;
      this.set({ sending: false, comments: this.state.comments.filter((comment) => comment.id !== pendingId) });
      input.restore(text);
      showToast(SEND_FAILED, { tone: AppToastTone.error });
      return;
    }
    if (!this.mounted) return;
    const held = [...this.state.comments];
    const at = held.findIndex((comment) => comment.id === pendingId);
    const stored = [result.comment, ...(result.agentReply === null ? [] : [result.agentReply])];
    if (at < 0) held.push(...stored);
    else held.splice(at, 1, ...stored);
    this.set({ sending: false, comments: held });
    this.syncSeed();
  }

  /** Writes the counts into the opener's map; nothing else of the seed changes. */
  private syncSeed(): void {
    if (this.seed === null) return;
    this.seed.like_count = this.state.likeCount;
    this.seed.liked_by_me = this.state.liked;
    this.seed.comment_count = this.commentCount;
  }

  private repository(): Promise<AgentFeedPort> {
    return signedInAppRepository(this.store);
  }

  /** Every change moves `version`, so the view redraws. */
  protected override set(patch: Partial<MomentDetailState>): void {
    super.set({ ...patch, version: this.state.version + 1 });
  }
}
