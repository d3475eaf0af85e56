import { StateHolder } from '../../core/state/state_holder';
import type { Store } from 'jotai';
import type { JsonMap } from '../../application/models/json_fields';
import { signedInAppRepository } from '../../core/providers/user_data_providers';
import type { AgentFeedPort } from '../../application/ports/repository/agent_feed_port';

import { AppToastTone, showToast } from '../../design_system/components/organisms/app_toast';
import { textOf } from './moment_readers';

export const COMMENT_SEND_FAILED = '发送失败，请稍后再试';
export const COMMENT_DELETE_FAILED = '删除失败';

/** What the comment sheet tells its caller when it closes after a change. */
export interface FeedCommentChange {
  /** The number of comments the sheet held. */
  readonly commentCount: number;
  /** The first two of them, in order. */
  readonly comments: readonly JsonMap[];
}

export interface FeedCommentSheetState {
  readonly comments: readonly JsonMap[];
  readonly loading: boolean;
  readonly sending: boolean;
  /** A comment was added or deleted. */
  readonly changed: boolean;
  /** Not empty: the load failed. */
  readonly failure: string;
  readonly version: number;
}

export interface FeedCommentTarget {
  /** The owner user id of the publishing agent. */
  readonly agentId: string;
  readonly feedId: string;
  readonly officialDemo: boolean;
}

/**
 * The comments of one feed item in a sheet: loaded once, added one at a time (with the
 * agent's reply when it gives one), deleted without a guard, and the change handed back on close.
 */
export class FeedCommentSheetController extends StateHolder<FeedCommentSheetState> {
  private shown = false;

  constructor(
    private readonly store: Store,
    readonly target: FeedCommentTarget,
  ) {
    super({ comments: [], loading: true, sending: false, changed: false, failure: '', version: 0 });
  }

  start(): void {
    this.shown = true;
    void this.load();
  }

  /** The holder stays open: a late answer still lands in the state. */
  override dispose(): void {
    this.shown = false;
  }

  /** A reply's author may not be deleted here, nor anything of an official sample. */
  canDelete(comment: JsonMap): boolean {
    return comment.is_agent !== true && !this.target.officialDemo;
  }

  async load(): Promise<void> {
    const { agentId, feedId, officialDemo } = this.target;
    try {
      const repo = await this.repository();
      const comments = officialDemo ? await repo.officialFeedComments(feedId) : await repo.feedComments(agentId, feedId);
      if (this.shown) this.set({ comments, loading: false, failure: '' });
    } catch (error) {
      if (this.shown) this.set({ loading: false, failure: error instanceof Error && error.message !== '' ? error.message : '加载失败' });
    }
  }

  /** Answers true when the comment was stored (the caller clears its input then). */
  async send(raw: string): Promise<boolean> {
    const text = raw.trim();
    if (text === '' || this.state.sending) return false;
    const { agentId, feedId, officialDemo } = this.target;
    this.set({ sending: true });
    try {
      const repo = await this.repository();
      const result = officialDemo ? await repo.addOfficialFeedComment(feedId, text) : await repo.addFeedComment(agentId, feedId, text);
      if (!this.shown) return false;
      const reply = officialDemo || result.agentReply === null ? [] : [result.agentReply];
      this.set({ comments: [...this.state.comments, result.comment, ...reply], changed: true, sending: false });
      return true;
    } catch {
      if (!this.shown) return false;
      this.set({ sending: false });
      showToast(COMMENT_SEND_FAILED, { tone: AppToastTone.error, replaceCurrent: true });
      return false;
    }
  }

  /** Deletes a comment after `confirm` agreed; the server decides who may. */
  async delete(comment: JsonMap, confirm: () => Promise<boolean | undefined>): Promise<void> {
    const id = textOf(comment, 'id');
    if (id === '') return;
    const agreed = await confirm();
    if (agreed !== true || !this.shown) return;
    try {
      await (await this.repository()).deleteFeedComment(this.target.agentId, this.target.feedId, id);
      if (!this.shown) return;
      this.set({ comments: this.state.comments.filter((held) => textOf(held, 'id') !== id), changed: true });
    } catch {
      if (this.shown) showToast(COMMENT_DELETE_FAILED, { tone: AppToastTone.error, replaceCurrent: true });
    }
  }

  /** What the caller gets: the count and the first two comments, or nothing without a change. */
  result(): FeedCommentChange | undefined {
    if (!this.state.changed) return undefined;
    return { commentCount: this.state.comments.length, comments: this.state.comments.slice(0, 2).map((comment) => ({ ...comment })) };
  }

  private repository(): Promise<AgentFeedPort> {
    return signedInAppRepository(this.store);
  }

  /** Every change moves `version`, so the view redraws. */
  protected override set(patch: Partial<FeedCommentSheetState>): void {
    super.set({ ...patch, version: this.state.version + 1 });
  }
}
