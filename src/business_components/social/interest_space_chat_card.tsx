/*
 * Turns the untyped payload of a forwarded post into frozen view data, then draws that data as a
 * card of fixed width. All reading and defaulting happens in `fromPayload`, so the component never
 * sees a missing value and only decides which parts to show. An empty category or empty content
 * drops out together with its top margin. The card holds no state of its own, and a tap is handed
 * to the host's `onOpen`.
 */
import { AppTag } from '../../design_system/components/atoms/app_tag';
import { AppVerificationBadge } from '../../design_system/components/atoms/app_verification_badge';
import { HumanAvatar, HumanAvatarGender } from '../../design_system/components/atoms/human_avatar';
import { AppCard } from '../../design_system/components/molecules/app_card';
import { AppIcon } from '../../design_system/foundations/app_icons';
import { ds } from '../../design_system/tokens/ds';
import { dsType } from '../../design_system/tokens/ds_typography';
import { clampLines, ONE_LINE, payloadText } from './chat_card_text';

/**
 * Stands in for a missing or blank author name, and so also appears in the spoken labels built
 * from `authorName`.
 */
const DEFAULT_AUTHOR = '新朋友';

/** What the card of an interest-space post forwarded to the agent shows. */
export class InterestSpaceChatCardViewData {
  /**
   * Private so that instances come from `fromPayload` with the defaults applied. The arguments are
   * positional and many are plain strings, so swapping two of them would still compile; keep this
   * order and the call in step.
   */
  private constructor(
    readonly postId: string,
    readonly authorName: string,
    readonly categoryName: string,
    readonly content: string,
    readonly isOfficialVerified: boolean,
    readonly authorAvatarUrl: string,
    readonly authorAvatarSource: string,
    readonly authorGender: HumanAvatarGender,
    /** Null when the payload does not say. */
    readonly authorIsCurrentUser: boolean | null,
  ) {
    // `readonly` is checked only at compile time; freezing makes a later write fail at run time as
    // well.
    Object.freeze(this);
  }

  /** Never fails: every key is optional. */
  static fromPayload(payload: Readonly<Record<string, unknown>>): InterestSpaceChatCardViewData {
    // `payloadText` gives '' for a missing value and digits for a number, so `trim` always has a
    // string to work on. ' 小林 ' becomes '小林', and '   ' becomes '' and then the default name.
    const author = payloadText(payload.author_name).trim();
    // Kept raw instead of going through `payloadText`, because as text the string 'true' and the
    // boolean true would look alike. Anything but a boolean ends as null below.
    const own = payload.author_is_current_user;
    // The verified flag needs the literal true, so 1 or 'true' shows no badge. A numeric id such
    // as 123 is accepted and becomes '123'.
    return new InterestSpaceChatCardViewData(
      payloadText(payload.post_id),
      author === '' ? DEFAULT_AUTHOR : author,
      payloadText(payload.category_name),
      payloadText(payload.content),
      payload.is_official_verified === true,
      payloadText(payload.author_avatar_url),
      payloadText(payload.author_avatar_source),
      HumanAvatarGender.fromValue(payloadText(payload.author_gender)),
      typeof own === 'boolean' ? own : null,
    );
  }
}

function caption(own: boolean | null): string {
  // Strict comparisons keep null apart from false: a payload that does not say who wrote the post
  // gets the neutral caption, not the one naming another user.
  if (own === true) return '你转来的帖子 · 由你发布';
  if (own === false) return '你转来的帖子 · 其他用户发布';
  return '你转来的兴趣空间帖子';
}

export interface InterestSpaceChatCardProps {
  readonly data: InterestSpaceChatCardViewData;
  readonly onOpen?: () => void;
}

/** A post the user forwarded to the agent; the host decides what opening it does. */
export function InterestSpaceChatCard({ data, onOpen }: InterestSpaceChatCardProps) {
  // An empty id leaves nothing to open, and without `onOpen` nobody would handle the tap, so
  // either one makes the card read-only and drops its spoken label.
  const canOpen = data.postId !== '' && onOpen !== undefined;
  return (
    <AppCard variant="group" width={322} stableKey="interest-space-chat-card" onTap={canOpen ? onOpen : null} semanticLabel={canOpen ? `${data.authorName}的帖子` : undefined}>
      <div data-look={data.isOfficialVerified ? 'official' : 'standard'} style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <div style={{ display: 'flex', alignItems: 'center', alignSelf: 'stretch', minWidth: 0 }}>
          <span data-key="interest-space-chat-card-avatar" style={{ flex: '0 0 auto', display: 'flex' }}>
            <HumanAvatar size={32} imageUrl={data.authorAvatarUrl} avatarSource={data.authorAvatarSource} gender={data.authorGender} semanticLabel={`${data.authorName}的头像`} />
          </span>
          <div data-key="interest-space-chat-card-author" style={{ marginLeft: 12, flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
            <div style={{ display: 'flex', alignItems: 'center', gap: 4, minWidth: 0 }}>
              <span style={{ ...dsType.bodySmallMedium, color: ds.foreground.primary, ...ONE_LINE }}>{data.authorName}</span>
              {data.isOfficialVerified && (
                <span data-key="interest-space-chat-card-official-badge" style={{ flex: '0 0 auto', display: 'flex' }}>
                  <AppVerificationBadge semanticLabel="官方认证账号" />
                </span>
              )}
            </div>
            <span style={{ ...dsType.labelSmallRegular, color: ds.foreground.tertiary, ...ONE_LINE }}>{caption(data.authorIsCurrentUser)}</span>
          </div>
          {data.postId !== '' && (
            <span style={{ marginLeft: 8, flex: '0 0 auto', display: 'flex', color: ds.foreground.tertiary }}>
              <AppIcon icon="chevronRight" size={16} />
            </span>
          )}
        </div>
        {data.categoryName !== '' && (
          <div style={{ marginTop: 12 }}>
            <AppTag text={data.categoryName} tone="green" stableKey="interest-space-chat-card-category" />
          </div>
        )}
        {data.content !== '' && (
          <div data-key="interest-space-chat-card-content" style={{ marginTop: 12, ...dsType.bodySmallRegular, color: ds.foreground.primary, whiteSpace: 'pre-wrap', ...clampLines(4) }}>
            {data.content}
          </div>
        )}
      </div>
    </AppCard>
  );
}
