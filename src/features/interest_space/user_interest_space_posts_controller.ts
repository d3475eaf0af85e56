import type { Store } from 'jotai';
import { INITIAL_POST_LIST, InterestPostListController, type InterestListNavigation, type InterestPostListState } from './interest_post_list';
import { _maps, _text } from './interest_post_readers';
import { AppToastTone, showToast } from '../../design_system/components/organisms/app_toast';

export const REFRESH_FAILED = '加载失败，请检查网络后重试';

/**
 * One person's published posts. A failed load with nothing shown says so with a retry; a failed
 * reload keeps the list and says that it failed; a failed next page keeps the list.
 */
export class UserInterestSpacePostsController extends InterestPostListController<InterestPostListState> {
  constructor(
    store: Store,
    navigation: InterestListNavigation,
    private readonly userId: string,
  ) {
    super(store, navigation, INITIAL_POST_LIST);
  }

  async load({ keepContent = true, reset = true }: { keepContent?: boolean; reset?: boolean } = {}): Promise<void> {
    const cursor = this.state.nextCursor;
    const generation = this.beginLoad(reset);
    if (generation === null) return;
    this.set(reset ? { loading: !keepContent, refreshing: keepContent, loadingMore: false } : { loadingMore: true });
    const settled = { loading: false, loadingMore: false, refreshing: false };
    try {
      const reply = await (await this.repository()).userInterestSpacePosts(this.userId, { cursor: reset ? '' : cursor });
      if (!this.isCurrent(generation)) return;
      const items = _maps(reply.items);
      this.set({
        posts: this.joined(items, reset),
        nextCursor: _text(reply, 'next_cursor'),
        failed: false,
        revealRevision: this.state.revealRevision + 1,
        ...settled,
      });
    } catch {
      if (!this.isCurrent(generation)) return;
      const shown = this.state.posts.length > 0;
      // An empty list would say that the person has no posts.
      this.set({ failed: !shown, ...settled });
      if (reset && shown) showToast(REFRESH_FAILED, { tone: AppToastTone.error });
    } finally {
      this.endLoad(generation);
    }
  }

  loadMore(): Promise<void> {
    return this.load({ reset: false });
  }

  retry(): Promise<void> {
    this.set({ failed: false });
    return this.load({ keepContent: false });
  }

  protected runReset(first: boolean): Promise<void> {
    return this.load({ keepContent: !first });
  }
}
