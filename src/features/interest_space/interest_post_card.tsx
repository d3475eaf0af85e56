/*
 * Draws one post, either as a pressable card in a list or, when expanded, as the bare head of its
 * detail page. Each render reads the post's loose JSON map through small reader helpers, and taps
 * leave through optional callbacks; no state is kept here. A missing callback also changes what is
 * drawn: the forward link disappears, and the heart or the author becomes plain content. Since the
 * whole list card is itself pressable, the controls inside it are nested in a larger tap target,
 * which is why a switched-off heart has to stop its own clicks.
 */
import type { MouseEvent, ReactNode } from 'react';
import type { JsonMap } from '../../application/models/json_fields';
import { Env } from '../../core/config/env';
import { AppButton } from '../../design_system/components/atoms/app_button';
import { AppLink } from '../../design_system/components/atoms/app_link';
import { AppPressable } from '../../design_system/components/atoms/app_pressable';
import { AppVerificationBadge } from '../../design_system/components/atoms/app_verification_badge';
import { HumanAvatar, HumanAvatarGender } from '../../design_system/components/atoms/human_avatar';
import { AppIcon, type AppIconGlyph } from '../../design_system/foundations/app_icons';
import { ds, type DsColorRef } from '../../design_system/tokens/ds';
import { _AuthenticatedFileImage } from './authenticated_file_image';
import { _int, _map, _mediaOf, _postTime, _text } from './interest_post_readers';
import { COMMENT_OUTLINED_GLYPH, HEART_FILLED_GLYPH, HEART_OUTLINED_GLYPH } from './interest_space_glyphs';
import './interest_post_card.css';

/**
 * A plain colour string, which `_PostCount` accepts beside the design system's colour references.
 */
const LIKED_RED = '#F36F68';

/**
 * Where an avatar URL points: an absolute http(s) URL as it is, a "/v1/…" path on the API
 * origin, anything else a path under the API's "/v1". Nothing else is ever loaded from it.
 */
export function _resolvedAvatarUrl(url: string, apiBase: string = Env.apiBase): string {
  const trimmed = url.trim();
  // Without this a blank URL would become the address of the API's "/v1/" root; an empty result
  // tells the avatar that there is no image.
  if (trimmed === '') return '';
  if (/^https?:\/\//i.test(trimmed)) {
    try {
      const parsed = new URL(trimmed);
      if (parsed.protocol === 'http:' || parsed.protocol === 'https:') return trimmed;
    } catch {
      // Not a URL after all: read as a path below.
    }
  }
  // The closing slash is part of the test, so "/v1/a.png" does not get a second "/v1", while
  // "/v1x/a.png" is still placed under it.
  if (trimmed.startsWith('/v1/')) return `${apiBase}${trimmed}`;
  // Both "img/a.png" and "/img/a.png" come out as "/v1/img/a.png" on the API origin; the slash is
  // added only when it is missing.
  return `${apiBase}/v1${trimmed.startsWith('/') ? trimmed : `/${trimmed}`}`;
}

/**
 * The names double as the type of the `size` prop, so a new entry here is at once a valid size.
 */
const AVATAR_SIZES = { sm: 32, md: 40, lg: 56 } as const;

/**
 * Takes the avatar URL just as the post carries it and resolves it here, so callers should not
 * resolve it first: a relative path handled twice could gain a second prefix.
 */
export function _Avatar({ url, label, avatarSource = '', gender = '', size = 'md' }: { url: string; label: string; avatarSource?: string; gender?: string; size?: keyof typeof AVATAR_SIZES }) {
  return (
    <HumanAvatar
      size={AVATAR_SIZES[size]}
      imageUrl={_resolvedAvatarUrl(url)}
      avatarSource={avatarSource}
      gender={HumanAvatarGender.fromValue(gender)}
      cacheVersion=""
      semanticLabel={`${label.trim()} 头像`}
    />
  );
}

export function _CategoryPill({ label }: { label: string }) {
  return (
    <span className="interest-post-card__pill">{label}</span>
  );
}

/** Keeps a tap on a control that is switched off from reaching the card around it. */
const swallow = (event: MouseEvent) => event.stopPropagation();

/**
 * `onPressed` decides the form: without it the count is plain content, and `enabled` and
 * `semanticLabel` have no effect.
 */
export interface PostCountProps {
  readonly icon: AppIconGlyph;
  readonly count: number;
  readonly iconColor?: DsColorRef | string;
  readonly semanticLabel?: string;
  readonly enabled?: boolean;
  readonly onPressed?: () => void;
  readonly stableKey?: string;
}

export function _PostCount({ icon, count, iconColor, semanticLabel, enabled = true, onPressed, stableKey }: PostCountProps) {
  // The key sits on this row only when the row stands alone. In the pressable form `AppPressable`
  // carries it, so a lookup by key finds one element and not two.
  const row = (
    <span data-key={onPressed === undefined ? stableKey : undefined} className="interest-post-card__count">
      <AppIcon icon={icon} size={18} color={(iconColor ?? ds.foreground.secondary) as DsColorRef} />
      <span className="interest-post-card__count-label">{count}</span>
    </span>
  );
  if (onPressed === undefined) return row;
  // The pressed state and the analytics action are both read off the glyph, and any glyph but the
  // filled heart reports a like. A pressable count is therefore meant for the heart only.
  const filled = icon === HEART_FILLED_GLYPH;
  // While a like is being sent the heart is disabled, and an impatient second tap would otherwise
  // bubble to the card and open the post. The wrapper catches it; when the heart is enabled it
  // adds no handler.
  return (
    <span onClick={enabled ? undefined : swallow} className="interest-post-card__count-switch">
      <AppPressable
        onPressed={onPressed}
        enabled={enabled}
        selected={filled}
        borderRadius={4}
        semanticLabel={semanticLabel}
        ensureMinTouchTarget={false}
        analyticsActionId={filled ? 'interest_post_unlike' : 'interest_post_like'}
        stableKey={stableKey}
      >
        {row}
      </AppPressable>
    </span>
  );
}

/** The like counter of a post: filled and red while the user likes it. */
export function _LikeCount({ post, onLike, likeEnabled = true }: { post: JsonMap; onLike?: () => void; likeEnabled?: boolean }) {
  // Only a literal `true` counts as liked, the same test the like coordinator makes, so the heart
  // on screen and the request a tap sends agree.
  const liked = post.liked_by_me === true;
  const count = _int(post, 'like_count');
  // Without `onLike` the heart keeps its colour but is no button. The label names the action a tap
  // would take, not the state: an unliked post with 4 likes reads "点赞，当前 4".
  return (
    <_PostCount
      icon={liked ? HEART_FILLED_GLYPH : HEART_OUTLINED_GLYPH}
      count={count}
      iconColor={liked ? LIKED_RED : undefined}
      semanticLabel={liked ? `取消点赞，当前 ${count}` : `点赞，当前 ${count}`}
      enabled={likeEnabled}
      onPressed={onLike}
      stableKey={`interest-space-post-like-${_text(post, 'id')}`}
    />
  );
}

/**
 * Used by both the list row and the expanded head. A card draws only one of these, so the key
 * built from the post id appears once per card.
 */
function ForwardLink({ id, onForward }: { id: string; onForward: () => void }) {
  return <AppLink label="转给我的 Agent" onPressed={onForward} style="brand" variant="cardAction" semanticLabel="转给我的 Agent" stableKey={`interest-space-post-forward-${id}`} />;
}

/**
 * The bottom line of a list card. The comment count gets no `onPressed`, so it has no action of
 * its own and a tap on it is left to the card.
 */
export function _PostMetaRow({ post, onForward, onLike, likeEnabled = true }: { post: JsonMap; onForward?: () => void; onLike?: () => void; likeEnabled?: boolean }) {
  const id = _text(post, 'id');
  return (
    <div data-key={`interest-space-post-meta-${id}`} className="interest-post-card__meta">
      <span className="interest-post-card__time">{_postTime(post)}</span>
      {onForward !== undefined && <ForwardLink id={id} onForward={onForward} />}
      <_LikeCount post={post} onLike={onLike} likeEnabled={likeEnabled} />
      <_PostCount icon={COMMENT_OUTLINED_GLYPH} count={_int(post, 'comment_count')} stableKey={`interest-space-post-comment-${id}`} />
    </div>
  );
}

/** Columns of the media grid: one wide tile, two squares, or rows of three squares. */
export function mediaGridColumns(count: number): number {
  // Zero also gives one column, which keeps the CSS `repeat()` valid, though the card leaves out
  // the grid for a post without media.
  if (count <= 1) return 1;
  if (count === 2) return 2;
  // Further items wrap, so four give a row of three and a row of one.
  return 3;
}

export function _MediaGrid({ media }: { media: readonly JsonMap[] }) {
  // Drives both the grid template and `data-wide`, so a tile is marked wide exactly when it has
  // the row to itself. The zero minimum in the template lets columns shrink below the width of
  // their images.
  const columns = mediaGridColumns(media.length);
  return (
    <div data-key="interest-space-media-grid" className="interest-post-card__media-grid" style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}>
      {media.map((item, index) => (
        <span key={index} data-key={`interest-space-media-${index}`} className="interest-post-card__media" data-wide={columns === 1}>
          <_AuthenticatedFileImage token={_text(item, 'file_token')} />
        </span>
      ))}
    </div>
  );
}

function AuthorRow({ post, onAuthorTap, trailing }: { post: JsonMap; onAuthorTap?: () => void; trailing?: ReactNode }) {
  const author = _map(post, 'author');
  const userId = _text(author, 'user_id');
  const name = _text(author, 'display_name');
  // Built once and placed in either wrapper below, so the author looks the same whether or not the
  // row can be tapped. The badge needs a literal `true`; a missing or odd value shows none.
  const identity = (
    <span className="interest-post-card__identity">
      <span data-key={`interest-space-post-avatar-${userId}`} className="interest-post-card__avatar">
        <_Avatar url={_text(author, 'avatar_url')} label={name} avatarSource={_text(author, 'avatar_source')} gender={_text(author, 'gender')} size="sm" />
      </span>
      <span className="interest-post-card__name">{name}</span>
      {author.is_official_verified === true && (
        <span data-key="interest-space-official-badge" className="interest-post-card__badge">
          <AppVerificationBadge semanticLabel="官方认证账号" />
        </span>
      )}
    </span>
  );
  // An author without a user id has no profile to open, so the row becomes a button only when
  // there is both an id and a handler. This matches `openAuthor` in the list controller, which
  // does nothing for an empty id.
  return (
    <div data-key="interest-space-post-author-row" className="interest-post-card__author-row">
      {userId !== '' && onAuthorTap !== undefined ? (
        <AppPressable onPressed={onAuthorTap} borderRadius={20} ensureMinTouchTarget={false} semanticLabel={name} stableKey={`interest-space-post-author-${userId}`} className="interest-post-card__author">
          {identity}
        </AppPressable>
      ) : (
        <span data-key={`interest-space-post-author-${userId}`} className="interest-post-card__author">
          {identity}
        </span>
      )}
      {trailing !== undefined && (
        <>
          <span className="interest-post-card__spacer" />
          {trailing}
        </>
      )}
    </div>
  );
}

/**
 * Which callbacks matter depends on `expanded`: the expanded head ignores `onTap`, `onLike` and
 * `likeEnabled`, and only it uses `onQuickVelk`.
 */
export interface InterestPostCardProps {
  readonly post: JsonMap;
  readonly onTap?: () => void;
  readonly onAuthorTap?: () => void;
  readonly onForward?: () => void;
  readonly onQuickVelk?: () => void;
  readonly onLike?: () => void;
  readonly likeEnabled?: boolean;
  /** The head of the post detail: no card surface, no tap region, the whole text. */
  readonly expanded?: boolean;
}

/** A post of the feed and of a person's posts; drawn expanded at the top of the post detail. */
export function _InterestPostCard({ post, onTap, onAuthorTap, onForward, onQuickVelk, onLike, likeEnabled = true, expanded = false }: InterestPostCardProps) {
  // The post map is edited in place when a like changes, so its identity stays the same. The
  // parent must render this card again after each change; skipping renders because `post` is the
  // same object would leave an old heart and count.
  const id = _text(post, 'id');
  const category = _map(post, 'category');
  const media = _mediaOf(post);
  // Has to be `undefined` when absent, since `AuthorRow` tests for exactly that; `null` or `false`
  // would still add the spacer.
  const quickVelk =
    expanded && onQuickVelk !== undefined ? (
      <AppButton label="Velk 连接" onPressed={onQuickVelk} type="secondary" size="s" leading="explore" buttonKey="interest-space-start-quick-velk" analyticsActionId="interest_quick_velk_start" />
    ) : undefined;
  // Shared by both forms, with `data-expanded` telling the stylesheet which one it is. Only the
  // last section differs: the list row has the like and comment counts, the expanded head just the
  // time and the forward link.
  const column = (
    <div className="interest-post-card__column" data-expanded={expanded}>
      <AuthorRow post={post} onAuthorTap={onAuthorTap} trailing={quickVelk} />
      <div className="interest-post-card__category">
        <_CategoryPill label={_text(category, 'name')} />
      </div>
      <p className="interest-post-card__text" data-expanded={expanded}>
        {_text(post, 'content')}
      </p>
      {media.length > 0 && (
        <div className="interest-post-card__section">
          <_MediaGrid media={media} />
        </div>
      )}
      <div className="interest-post-card__section">
        {expanded ? (
          <div className="interest-post-card__detail-meta">
            <span className="interest-post-card__detail-time">{_postTime(post)}</span>
            <span className="interest-post-card__spacer" />
            {onForward !== undefined && <ForwardLink id={id} onForward={onForward} />}
          </div>
        ) : (
          <_PostMetaRow post={post} onForward={onForward} onLike={onLike} likeEnabled={likeEnabled} />
        )}
      </div>
    </div>
  );
  // Returned without the pressable, so a tap on the text of the open post does not try to open it
  // again.
  if (expanded) return column;
  return (
    <AppPressable onPressed={onTap} borderRadius={16} ensureMinTouchTarget={false} stableKey={`interest-space-post-${id}`} className="interest-post-card">
      {column}
    </AppPressable>
  );
}
