import type { Store } from 'jotai';
import type { JsonMap } from '../../application/models/json_fields';
import { TraceContext } from '../../core/analytics/trace';
import { appRepositoryProvider } from '../../core/providers/core_providers';
import { AppToastTone, showToast } from '../../design_system/components/organisms/app_toast';
import { _int, _text } from './interest_post_readers';

export const LIKE_FAILED = '点赞失败，请重试';

/** What the coordinator needs of the page: whether it is still there. */
export interface InterestLikeContext {
  isMounted(): boolean;
}

/**
 * Optimistic likes of one list page: the heart and count change at once and the server's
 * answer then overrides them, or a failure puts back exactly what was there. One request per
 * post at a time; the post maps are the page's own and are edited in place.
 */
export class _InterestPostLikeCoordinator {
  private readonly inFlight = new Set<string>();

  isInFlight(postId: string): boolean {
    return this.inFlight.has(postId);
  }

  /** Completes when the toggle is over; a tap on a post whose request still runs is dropped. */
  toggle(context: InterestLikeContext, onChanged: () => void, post: JsonMap, ref: Store): Promise<void> {
    return TraceContext.run(async () => {
      const id = _text(post, 'id');
      // Checked and claimed before the first suspension, so two taps in one frame send once.
      if (id === '' || this.inFlight.has(id)) return;
      this.inFlight.add(id);
      const liked = post.liked_by_me === true;
      const count = _int(post, 'like_count');
      post.liked_by_me = !liked;
      post.like_count = liked ? Math.max(0, count - 1) : count + 1;
      onChanged();
      try {
        const repo = await ref.get(appRepositoryProvider);
        const reply = liked ? await repo.unlikeInterestSpacePost(id) : await repo.likeInterestSpacePost(id);
        if (typeof reply.liked === 'boolean') post.liked_by_me = reply.liked;
        if (typeof reply.like_count === 'number' && Number.isFinite(reply.like_count)) post.like_count = Math.trunc(reply.like_count);
      } catch {
        post.liked_by_me = liked;
        post.like_count = count;
        if (context.isMounted()) showToast(LIKE_FAILED, { tone: AppToastTone.error });
      } finally {
        this.inFlight.delete(id);
        if (context.isMounted()) onChanged();
      }
    });
  }
}
