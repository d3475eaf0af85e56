import type { Store } from 'jotai';
import { INITIAL_POST_LIST, InterestPostListController, type InterestListNavigation, type InterestPostListState } from './interest_post_list';
import { _maps, _text } from './interest_post_readers';

/** One person's published posts. A failed first load or reload empties the list; a failed next page keeps it. */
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
    if (!reset && (cursor === '' || this.state.loadingMore)) return;
    const generation = this.nextGeneration();
    this.set(reset ? { loading: !keepContent, refreshing: keepContent } : { loadingMore: true });
    const settled = { loading: false, loadingMore: false, refreshing: false };
    try {
      const reply = await (await this.repository()).userInterestSpacePosts(this.userId, { cursor: reset ? '' : cursor });
      if (!this.isCurrent(generation)) return;
      const items = _maps(reply.items);
      this.set({
        posts: reset ? items : [...this.state.posts, ...items],
        nextCursor: _text(reply, 'next_cursor'),
        failed: false,
        revealRevision: this.state.revealRevision + 1,
        ...settled,
      });
    } catch {
      if (!this.isCurrent(generation)) return;
      // The emptied list says that it failed, not that the person has no posts.
      this.set(reset ? { posts: [], nextCursor: '', failed: true, ...settled } : settled);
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
