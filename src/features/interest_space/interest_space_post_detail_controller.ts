import { StateHolder } from '../../core/state/state_holder';
import type { Store } from 'jotai';
import type { JsonMap } from '../../application/models/json_fields';
import { analyticsHashId } from '../../core/analytics/analytics_values';
import { TraceContext } from '../../core/analytics/trace';
import { QuickVelkLaunch } from '../../core/bootstrap/launch_requests';
import { PersonalAgentCapability, PersonalAgentCapabilityGate } from '../../core/capabilities/personal_agent_capability_gate';
import { appRepositoryProvider } from '../../core/providers/core_providers';
import { AppFocusNode, AppTextEditingController } from '../../design_system/components/molecules/app_text_editing_controller';
import { AppToastTone, showToast } from '../../design_system/components/organisms/app_toast';
import { _InterestPostForwardCoordinator, type InterestForwardContext } from './forward_interest_post';
import { LIKE_FAILED } from './interest_post_like_coordinator';
import { _int, _map, _text } from './interest_post_readers';
import { _trackInterestEvent } from './interest_space_analytics';
import { signedInRepository } from './interest_post_list';

export const COMMENT_SEND_FAILED = '评论发送失败，请稍后重试';

export interface InterestSpacePostDetailState {
  /** Absent until the first read succeeded. */
  readonly post: JsonMap | null;
  /** In server order. */
  readonly comments: readonly JsonMap[];
  /** The comment being answered; empty for one to the post. */
  readonly replyToId: string;
  readonly replyToName: string;
  readonly sending: boolean;
  /** A reload runs while a post is shown. */
  readonly refreshing: boolean;
  /** Moves with every applied load: the list settles in again. */
  readonly revealRevision: number;
}

const INITIAL_STATE: InterestSpacePostDetailState = { post: null, comments: [], replyToId: '', replyToName: '', sending: false, refreshing: false, revealRevision: 0 };

/** What the detail needs of its page: the gate's view, navigation that can wait for a page, and the dirty mark. */
export interface PostDetailPageContext extends InterestForwardContext {
  readonly navigation: InterestForwardContext['navigation'] & { pushForResult(location: string): Promise<unknown> };
  /** The page holds no unsaved input any more. */
  clearDirty(): void;
}

export const isPublished = (post: JsonMap | null): post is JsonMap => post !== null && _text(post, 'review_status') === 'published';

/** The scene summary a quick connection from a post carries. */
export function quickConnectionSummary(post: JsonMap): string {
  const content = _text(post, 'content').trim();
  return content === '' ? '基于对方发布的兴趣圈帖子，想进一步沟通' : `基于对方的兴趣圈帖子，想进一步沟通：${content}`;
}

/**
 * One post in full with its comments: reads that a newer read overtook are dropped, a comment is
 * sent once at a time, and a like shows only what the server answered.
 */
export class InterestSpacePostDetailController extends StateHolder<InterestSpacePostDetailState> {
  readonly comment = new AppTextEditingController();
  readonly commentFocus = new AppFocusNode();
  private readonly forwards = new _InterestPostForwardCoordinator();
  private generation = 0;
  private inFlight: Promise<void> | null = null;

  constructor(
    private readonly store: Store,
    private readonly context: PostDetailPageContext,
    readonly postId: string,
  ) {
    super(INITIAL_STATE, { active: false });
  }

  private live(): boolean {
    return !this.disposed && this.context.isMounted();
  }

  start(): void {
    this.activate();
    void this.refresh();
  }

  override dispose(): void {
    super.dispose();
    this.generation += 1;
    this.inFlight = null;
  }

  /**
   * A reload that a refresh signal or a pull asks for: one already under way serves instead (the
   * page's first show also moves the refresh signal).
   */
  refresh(): Promise<void> {
    return this.inFlight ?? this.load();
  }

  /** A read of the post and, once it is published, of its comments; only the newest read is applied. */
  load(): Promise<void> {
    const generation = ++this.generation;
    const running = this.read(generation).finally(() => {
      if (this.inFlight === running) this.inFlight = null;
    });
    this.inFlight = running;
    return running;
  }

  private async read(generation: number): Promise<void> {
    if (this.state.post !== null) this.set({ refreshing: true });
    const current = () => this.live() && generation === this.generation;
    try {
      // Signed out, nothing is asked: the read fails here as any other.
      const repository = await signedInRepository(this.store);
      const post = await repository.interestSpacePost(this.postId);
      const comments = isPublished(post) ? await repository.interestSpaceComments(this.postId) : [];
      if (!current()) return;
      this.set({ post, comments, refreshing: false, revealRevision: this.state.revealRevision + 1 });
    } catch {
      // What is shown stays; before the first read the progress ring does.
      if (current()) this.set({ refreshing: false });
    }
  }

  replyTo(comment: JsonMap): void {
    this.set({ replyToId: _text(comment, 'id'), replyToName: _text(_map(comment, 'author'), 'display_name') });
    this.commentFocus.requestFocus();
  }

  sendComment(): Promise<void> {
    return TraceContext.run(() => this.sendCommentInner());
  }

  private async sendCommentInner(): Promise<void> {
    const content = this.comment.text.trim();
    if (content === '' || this.state.sending) return;
    this.set({ sending: true });
    try {
      const parentCommentId = this.state.replyToId;
      await (await this.store.get(appRepositoryProvider)).addInterestSpaceComment(this.postId, content, parentCommentId === '' ? {} : { parentCommentId });
      if (!this.live()) return;
      this.comment.clear();
      this.set({ replyToId: '', replyToName: '' });
      this.context.clearDirty();
      await this.load();
    } catch {
      if (this.live()) showToast(COMMENT_SEND_FAILED, { tone: AppToastTone.error });
    } finally {
      this.set({ sending: false });
    }
  }

  /** Likes or unlikes as the heart shows it now; the heart changes only with the answer. */
  toggleLike(): Promise<void> {
    return TraceContext.run(async () => {
      const shown = this.state.post;
      if (shown === null) return;
      try {
        const repository = await this.store.get(appRepositoryProvider);
        const answer = shown.liked_by_me === true ? await repository.unlikeInterestSpacePost(this.postId) : await repository.likeInterestSpacePost(this.postId);
        const post = this.state.post;
        if (!this.live() || post === null) return;
        this.set({ post: { ...post, liked_by_me: answer.liked === true, like_count: _int(answer, 'like_count') } });
      } catch {
        // The heart stays as it was.
        if (this.live()) showToast(LIKE_FAILED, { tone: AppToastTone.error });
      }
    });
  }

  async openAuthorAndRefresh(userId: string): Promise<void> {
    if (userId === '') return;
    _trackInterestEvent(this.store, 's3_interest_author_clicked', { post_id_hash: analyticsHashId(this.postId), author_user_id_hash: analyticsHashId(userId), source: 'detail' });
    await this.context.navigation.pushForResult(`/users/${encodeURIComponent(userId)}/profile`);
    if (this.live()) await this.load();
  }

  forward(): Promise<void> {
    return this.forwards.forward(this.context, this.postId, this.store, 'detail');
  }

  /** Whether the reader may connect with the author: someone else's published post, with the reader known. */
  offersQuickConnection(readerUserId: string | null): boolean {
    const post = this.state.post;
    return isPublished(post) && readerUserId !== null && readerUserId !== _text(_map(post, 'author'), 'user_id');
  }

  /** Hands a quick connection with the author to the tasks home, which asks the user to confirm it. */
  async startQuickConnection(): Promise<void> {
    const post = this.state.post;
    if (post === null) return;
    if (!(await PersonalAgentCapabilityGate.ensure(this.context, this.store, PersonalAgentCapability.velkConnection, 'explore_gate')) || !this.live()) return;
    const name = _text(_map(post, 'author'), 'display_name').trim();
    QuickVelkLaunch.notifier.value = new QuickVelkLaunch({
      sourceType: 'interest_circle_post',
      sourceId: this.postId,
      sourceTitle: name === '' ? '兴趣圈用户' : name,
      sceneSummary: quickConnectionSummary(post),
      sourceVersion: _int(post, 'content_version'),
      confirmation: null,
    });
    this.context.navigation.go('/tasks');
  }
}
