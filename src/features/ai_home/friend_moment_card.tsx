/*
 * Draws one moment from its raw JSON map as a pressable card and hands taps to a shared actions
 * object. The card keeps no state: each render reads the map again, so the heart, the counters and
 * the comment preview show whatever was last written there. Those writes happen in place, in the
 * page's controller or on the detail page, and leave the map's identity as it was. The memoized
 * card therefore draws again only because the page passes a higher `revision` along with the same
 * `item`.
 */
import { memo } from 'react';
import type { JsonMap } from '../../application/models/json_fields';
import { gridImageSource } from '../../business_components/social';
import { HEART_FILLED_GLYPH, HEART_OUTLINE_GLYPH, COMMENT_GLYPH } from '../../business_components/social/social_glyphs';
import { momentTimeLabel } from '../../core/format/moment_time';
import { AppImage } from '../../design_system/components/atoms/app_image';
import { AppPressable } from '../../design_system/components/atoms/app_pressable';
import { AppTag } from '../../design_system/components/atoms/app_tag';
import { AvatarOrb } from '../../design_system/components/atoms/avatar_orb';
import { firstGrapheme } from '../../design_system/components/atoms/grapheme_text';
import { CommentLine } from '../../design_system/components/molecules/comment_line';
import { TintedCard } from '../../design_system/components/molecules/tinted_card';
import { AppIcon } from '../../design_system/foundations/app_icons';
import { intOf, isTrue, momentTintKey, textOf } from './moment_readers';
import './friend_moment_card.css';

/** Columns of the image grid: one for one picture, two for two, three otherwise. */
export function gridColumns(count: number): number {
  // Zero also gives one column, since `repeat(0, 1fr)` is not valid CSS. Five pictures give three
  // columns, so rows of three and two.
  return count <= 1 ? 1 : count === 2 ? 2 : 3;
}

/**
 * One element shared by the grid cells as their error content; React elements are immutable, so
 * reuse is fine.
 */
const flat = <div className="friend-moment-card__flat" />;

/**
 * Cells are keyed by position, so the same URL twice still gives two distinct keys. The card
 * passes a list of one, which makes a single full-width column.
 */
function ImageGrid({ urls }: { urls: readonly string[] }) {
  const columns = gridColumns(urls.length);
  return (
    <div data-key="friend-moment-image-grid" className="friend-moment-card__grid" style={{ gridTemplateColumns: `repeat(${columns}, 1fr)` }}>
      {urls.map((url, index) => (
        <div key={index} className="friend-moment-card__cell">
          <AppImage source={gridImageSource(url)} fit="cover" radius={8} width="100%" height="100%" error={flat} />
        </div>
      ))}
    </div>
  );
}

/**
 * The orb serves three cases: no URL, a picture still loading and a picture that failed. It has
 * the picture's 40 px size, so the author row does not shift when one replaces the other.
 */
function AuthorAvatar({ name, url }: { name: string; url: string }) {
  const letter = firstGrapheme(name);
  const orb = <AvatarOrb size={40} label={letter === '' ? undefined : letter} />;
  // A URL of spaces counts as no URL.
  if (url.trim() === '') return orb;
  return (
    <span className="friend-moment-card__avatar">
      <AppImage source={url.trim()} fit="cover" radius={20} width={40} height={40} error={orb} placeholder={orb} />
    </span>
  );
}

/** What a card's taps do, the same object for every card of a page. */
export interface FriendMomentCardActions {
  /**
   * Implementations must get the very map the card was given, not a copy: they write into it, and
   * the controller keeps its revisions in a WeakMap keyed by that object.
   */
  open(item: JsonMap): Promise<void>;
  like(item: JsonMap): Promise<void>;
  comments(item: JsonMap): Promise<void>;
}

/**
 * `memo` compares these props by identity, so each must stay the same between renders unless the
 * card should be drawn again.
 */
export interface FriendMomentCardProps {
  readonly item: JsonMap;
  /** Moves whenever something wrote into `item`, which is edited in place. */
  readonly revision: number;
  /**
   * A new object per render would redraw every card; the page creates it once and keeps it in
   * state.
   */
  readonly actions: FriendMomentCardActions;
}

/** One friend-circle moment: author, text or picture, time, like and comment counters, the comment preview. */
export const FriendMomentCard = memo(function FriendMomentCard({ item, actions }: FriendMomentCardProps) {
  // The handlers do not wait for the promise; an outcome reaches the card as a new revision.
  const onOpen = () => void actions.open(item);
  const onLike = () => void actions.like(item);
  const onComments = () => void actions.comments(item);
  // An empty id still draws the card, but the page's actions then return without doing anything.
  const id = textOf(item, 'id');
  const name = textOf(item, 'author_name');
  // Not empty selects the picture layout, where blank text is left out; empty selects the tinted
  // card, which shows the text untrimmed.
  const imageUrl = textOf(item, 'image_url');
  const content = textOf(item, 'content');
  // The controller flips this before the server answers: an unliked moment with 4 likes shows a
  // filled heart and 5 at once, then the server's values, or 4 and the outline again on failure.
  const liked = isTrue(item, 'liked_by_me');
  // The list is unchecked JSON, so only plain objects pass: `[{…}, null, 'x']` previews one
  // comment. The null test is needed because `typeof null` is `'object'`. The counter reads
  // `comment_count` instead, so it may exceed the preview's length.
  const preview = Array.isArray(item.comments) ? item.comments.filter((comment): comment is JsonMap => typeof comment === 'object' && comment !== null && !Array.isArray(comment)) : [];
  return (
    <AppPressable stableKey={`friend-moment-card-${id}`} onPressed={onOpen} borderRadius={16} ensureMinTouchTarget={false} analyticsActionId="card_activate" semanticLabel={name === '' ? '动态' : `${name}的动态`}>
      <div className="friend-moment-card">
        <div className="friend-moment-card__author">
          <AuthorAvatar name={name} url={textOf(item, 'author_avatar')} />
          <span className="friend-moment-card__name">{name === '' ? '未命名 Agent' : name}</span>
          {isTrue(item, 'is_mine') && <AppTag text="我的" tone="brand" stableKey={`friend-moment-mine-${id}`} />}
        </div>
        {imageUrl !== '' ? (
          <div className="friend-moment-card__picture">
            {content.trim() !== '' && <p className="friend-moment-card__text">{content.trim()}</p>}
            <ImageGrid urls={[imageUrl]} />
          </div>
        ) : (
          <TintedCard index={TintedCard.indexForKey(momentTintKey(item))} surfaceKey={`friend-moment-tinted-card-${id}`}>
            <p className="friend-moment-card__text">{content}</p>
          </TintedCard>
        )}
        <div className="friend-moment-card__actions">
          <span className="friend-moment-card__time">{momentTimeLabel(item.created_at)}</span>
          <AppPressable stableKey={`friend-moment-like-${id}`} onPressed={onLike} borderRadius={12} ensureMinTouchTarget={false} semanticLabel={liked ? `取消点赞，当前 ${intOf(item, 'like_count')}` : `点赞，当前 ${intOf(item, 'like_count')}`} analyticsActionId={liked ? 'social_unlike' : 'social_like'}>
            <span data-liked={liked} className="friend-moment-card__count">
              <AppIcon icon={liked ? HEART_FILLED_GLYPH : HEART_OUTLINE_GLYPH} size={18} />
              {intOf(item, 'like_count')}
            </span>
          </AppPressable>
          <AppPressable stableKey={`friend-moment-comment-${id}`} onPressed={onComments} borderRadius={12} ensureMinTouchTarget={false} semanticLabel={`评论，当前 ${intOf(item, 'comment_count')}`} analyticsActionId="feed_comments_open">
            <span className="friend-moment-card__count">
              <AppIcon icon={COMMENT_GLYPH} size={18} />
              {intOf(item, 'comment_count')}
            </span>
          </AppPressable>
        </div>
        {preview.length > 0 && (
          <div data-key={`friend-moment-preview-${id}`} className="friend-moment-card__preview">
            {preview.map((comment, index) => (
              <div key={`${textOf(comment, 'id')}:${index}`}>{CommentLine.fromJson(comment)}</div>
            ))}
          </div>
        )}
      </div>
    </AppPressable>
  );
});
