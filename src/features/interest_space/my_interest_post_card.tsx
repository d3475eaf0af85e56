/*
 * Draws one of the user's own posts as a card whose header and footer depend on the post's review
 * status. The card reads the status once, passes it to the header for the pill, and picks one of
 * three footers: time and retry, time alone, or the counts with the like. The summary between them
 * is the same for each status. No component here keeps state; taps leave through the callbacks of
 * the caller.
 */
import type { JsonMap } from '../../application/models/json_fields';
import { AppButton } from '../../design_system/components/atoms/app_button';
import { AppPressable } from '../../design_system/components/atoms/app_pressable';
import { AppTag } from '../../design_system/components/atoms/app_tag';
import type { AppStatusTone } from '../../design_system/components/atoms/app_tone_palette';
import { ds } from '../../design_system/tokens/ds';
import { dsType } from '../../design_system/tokens/ds_typography';
import { _AuthenticatedFileImage } from './authenticated_file_image';
import { _AnimatedSwitch } from './interest_page_chrome';
import { _CategoryPill, _PostMetaRow } from './interest_post_card';
import { _map, _mediaOf, _postTime, _text } from './interest_post_readers';

/**
 * Keyed by the raw `review_status`. The type promises an entry for every string, but an unlisted
 * status gives undefined, which the pill has to check for.
 */
const REVIEW_PILLS: Readonly<Record<string, { text: string; tone: AppStatusTone }>> = {
  published: { text: '已发布', tone: 'success' },
  reviewing: { text: '审核中', tone: 'warning' },
  rejected: { text: '未通过', tone: 'error' },
};

/** The review state as a tag; an unknown state is an empty neutral tag. It cross-fades when the state changes. */
export function _ReviewStatusPill({ status }: { status: string }) {
  // The status is also the switch's child key, so two different unknown states still count as a
  // change although both draw an empty tag.
  const pill = REVIEW_PILLS[status];
  return (
    <_AnimatedSwitch childKey={status} duration={220} mode="scale">
      {pill === undefined ? (
        <AppTag text="" tone="neutral" stableKey={`interest-space-review-status-${status}`} />
      ) : (
        <AppTag text={pill.text} statusTone={pill.tone} stableKey={`interest-space-review-status-${status}`} />
      )}
    </_AnimatedSwitch>
  );
}

/**
 * Shows the pill only while a post is under review or rejected. A published post, like one with an
 * unknown status, has just its category here, so `已发布` never appears through this header.
 */
export function _MyPostHeader({ category, status }: { category: JsonMap; status: string }) {
  // `minWidth: 0` on the row and on the category lets a long category name shrink; a flex item
  // would otherwise refuse to become narrower than its content.
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 6, minWidth: 0 }}>
      <span style={{ minWidth: 0, display: 'flex' }}>
        <_CategoryPill label={_text(category, 'name')} />
      </span>
      {(status === 'reviewing' || status === 'rejected') && <_ReviewStatusPill status={status} />}
    </div>
  );
}

/**
 * A preview only: at most four lines of text and the first media item, however many there are.
 */
export function _MyPostSummary({ post, media }: { post: JsonMap; media: readonly JsonMap[] }) {
  // Undefined for an empty list; the thumbnail is then left out and the text takes the whole
  // width.
  const first = media[0];
  // The line clamp needs the `-webkit-box` display, the vertical orientation and the hidden
  // overflow together; without one of them the text is not cut properly. `pre-wrap` keeps the line
  // breaks the user typed, and these count towards the four lines. `anywhere` breaks a long
  // unbroken string that would otherwise widen the card.
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', gap: 10 }}>
      <p
        style={{
          margin: 0,
          flex: '1 1 auto',
          minWidth: 0,
          ...dsType.bodyBaseRegular,
          color: ds.foreground.primary,
          whiteSpace: 'pre-wrap',
          overflowWrap: 'anywhere',
          display: '-webkit-box',
          WebkitLineClamp: 4,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {_text(post, 'content')}
      </p>
      {first !== undefined && (
        <span data-key="interest-space-media-0" style={{ position: 'relative', flex: '0 0 auto', width: 64, height: 64, borderRadius: 12, overflow: 'hidden' }}>
          <_AuthenticatedFileImage token={_text(first, 'file_token')} />
        </span>
      )}
    </div>
  );
}

/**
 * The time gives way first: it may shrink and ends in an ellipsis, which leaves room for the retry
 * button.
 */
export function _RejectedPostFooter({ post, onRetry }: { post: JsonMap; onRetry?: () => void }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
      <span style={{ flex: '1 1 auto', minWidth: 0, ...dsType.captionLargeRegular, color: ds.foreground.secondary, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {_postTime(post)}
      </span>
      <AppButton label="修改后重试" onPressed={onRetry} type="secondary" size="s" buttonKey={`interest-space-post-retry-${_text(post, 'id')}`} analyticsActionId="interest_post_retry" />
    </div>
  );
}

/**
 * The callbacks are optional. `onOpen` also serves as the retry action of a rejected post, and
 * `onLike` is ignored unless the post is published.
 */
export interface MyInterestPostCardProps {
  readonly post: JsonMap;
  readonly onOpen?: () => void;
  readonly onLike?: () => void;
  readonly likeEnabled?: boolean;
}

/** One of the user's own posts with its review state; only a published one can be liked. */
export function _MyInterestPostCard({ post, onOpen, onLike, likeEnabled = true }: MyInterestPostCardProps) {
  const id = _text(post, 'id');
  const status = _text(post, 'review_status');
  let footer;
  // Retrying does the same as opening the card. The last branch takes any other status as well,
  // but hands on `onLike` only for `published`, so a post with an unknown status shows its counts
  // without a like action.
  if (status === 'rejected') footer = <_RejectedPostFooter post={post} onRetry={onOpen} />;
  else if (status === 'reviewing') footer = <span style={{ ...dsType.captionLargeRegular, color: ds.foreground.secondary }}>{_postTime(post)}</span>;
  else footer = <_PostMetaRow post={post} onLike={status === 'published' ? onLike : undefined} likeEnabled={likeEnabled} />;
  return (
    <AppPressable onPressed={onOpen} borderRadius={16} ensureMinTouchTarget={false} stableKey={`interest-space-post-${id}`} style={{ display: 'block', background: ds.background.primary }}>
      <div style={{ display: 'flex', flexDirection: 'column', padding: 12 }}>
        <_MyPostHeader category={_map(post, 'category')} status={status} />
        <div style={{ marginTop: 12 }}>
          <_MyPostSummary post={post} media={_mediaOf(post)} />
        </div>
        <div style={{ marginTop: 12 }}>{footer}</div>
      </div>
    </AppPressable>
  );
}
