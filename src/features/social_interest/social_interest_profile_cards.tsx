/*
 * Draws the pieces of the saved-profile list: an avatar, the card for one profile, and the card
 * shown when there are none. They hold no state of their own; data comes in through props and taps
 * go out through the callbacks of the parent. Labels and tones come from the shared presentation
 * helpers, so a profile looks the same here as on its detail page.
 */
import { jsonText, type JsonMap } from '../../application/models/json_fields';
import { AppAvatar, type AppAvatarSize } from '../../design_system/components/atoms/app_avatar';
import { AppButton } from '../../design_system/components/atoms/app_button';
import { AppTag } from '../../design_system/components/atoms/app_tag';
import { AppCard } from '../../design_system/components/molecules/app_card';
import { ds } from '../../design_system/tokens/ds';
import { dsType } from '../../design_system/tokens/ds_typography';
import { AppEmptyState } from '../../screen_patterns/app_load_states';
import { _profileSourceLabel, _profileSourceTone, _profileUpdatedLabel, _ProfileTintedSurface } from './social_interest_profile_presentation';
import { firstGrapheme } from '../../design_system/components/atoms/grapheme_text';
import { HumanAvatar, HumanAvatarGender } from '../../design_system/components/atoms/human_avatar';

/**
 * HumanAvatar takes a diameter as a number while AppAvatar takes the size name, so this table
 * translates: md becomes 40. The Record type makes the compiler demand an entry if a new size name
 * is added.
 */
const HUMAN_DIAMETER: Readonly<Record<AppAvatarSize, number>> = { sm: 32, md: 40, lg: 56 };

/**
 * The human flag selects which avatar component is drawn. gender and avatarSource are passed on in
 * the human case alone; for an agent they have no effect.
 */
export interface SocialInterestAvatarProps {
  readonly size: AppAvatarSize;
  readonly imageUrl?: string;
  readonly label?: string;
  readonly human?: boolean;
  readonly gender?: string;
  readonly avatarSource?: string;
}

/** A person's or an agent's avatar; without a picture an agent shows its name's first character. */
export function _SocialInterestAvatar({ size, imageUrl = '', label = '', human = false, gender = '', avatarSource = '' }: SocialInterestAvatarProps) {
  // Trimming first makes a label of blanks count as no name, for both the visible initial and the
  // spoken label.
  const name = label.trim();
  if (human) {
    return (
      <HumanAvatar
        size={HUMAN_DIAMETER[size]}
        imageUrl={imageUrl.trim()}
        avatarSource={avatarSource}
        gender={HumanAvatarGender.fromValue(gender)}
        semanticLabel={`${name === '' ? '用户' : name}的头像`}
      />
    );
  }
  // The first grapheme is taken, not the first code unit, so an emoji or a combined character is
  // not cut in half. A label of " 小林 " shows 小 and is announced as 小林的头像; an empty one shows A and
  // gets no spoken label.
  return <AppAvatar size={size} imageUrl={imageUrl.trim()} initials={name === '' ? 'A' : firstGrapheme(name)} semanticLabel={name === '' ? undefined : `${name}的头像`} />;
}

/**
 * The parent owns the sending flag and must set it back to false after a failed start, or the
 * match button of this card stays disabled.
 */
export interface ProfileListCardProps {
  readonly profile: JsonMap;
  readonly onView: () => void;
  readonly onExplore: () => void;
  readonly sending: boolean;
}

/** One saved profile in the list: its source and age, name and summary, and the two ways on. */
export function _ProfileListCard({ profile, onView, onExplore, sending }: ProfileListCardProps) {
  // The id becomes part of the card's data-key and of both button keys, so cards shown together
  // need distinct ids to be told apart.
  const id = jsonText(profile.profile_id);
  // One tone colours both the source tag and the card behind it, which keeps the two in step.
  const tone = _profileSourceTone(profile);
  // Empty when the profile has no readable time, and the span is then left out.
  const updated = _profileUpdatedLabel(profile);
  // The type check covers a missing, null or non-text name, each of which falls back to the
  // placeholder.
  const name = typeof profile.scenario_name === 'string' ? profile.scenario_name : '未命名档案';
  // The summary is cut after two lines, so cards keep a similar height. While sending is true the
  // match button shows its spinner and has no handler, so a second tap cannot start another match;
  // viewing the profile stays possible. Both button wrappers use a zero flex basis and minWidth:
  // 0, which splits the row evenly whatever the label lengths.
  return (
    <div data-key={`social-interest-profile-${id}`}>
      <_ProfileTintedSurface tone={tone}>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8 }}>
          <AppTag text={_profileSourceLabel(profile)} tone={tone} />
          {updated !== '' && <span style={{ ...dsType.captionLargeRegular, color: ds.foreground.tertiary }}>{updated}</span>}
        </div>
        <div style={{ marginTop: 12, ...dsType.bodyBaseMedium, color: ds.foreground.primary, overflowWrap: 'anywhere' }}>{name}</div>
        <div style={{ marginTop: 4, ...dsType.captionLargeRegular, color: ds.foreground.secondary, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
          {jsonText(profile.scenario_summary)}
        </div>
        <div style={{ marginTop: 16, display: 'flex', gap: 8 }}>
          <div style={{ flex: '1 1 0', minWidth: 0 }}>
            <AppButton label="查看档案" type="secondary" size="m" expand onPressed={onView} buttonKey={`social-interest-view-${id}`} analyticsActionId="social_interest_profile_view" />
          </div>
          <div style={{ flex: '1 1 0', minWidth: 0 }}>
            <AppButton
              label="发起Velk匹配"
              type="primary"
              size="m"
              expand
              loading={sending}
              onPressed={sending ? null : onExplore}
              buttonKey={`social-interest-explore-${id}`}
              analyticsActionId="social_interest_profile_explore"
            />
          </div>
        </div>
      </_ProfileTintedSurface>
    </div>
  );
}

/** No saved profile yet: how to get one, and a fresh conversation to start with. */
export function _EmptyProfiles({ onStartConversation }: { readonly onStartConversation: () => void }) {
  // The action is left to the parent, which decides how a conversation is opened; this card just
  // reports the tap.
  return (
    <AppCard variant="group">
      <AppEmptyState
        title="还没有兴趣社交档案"
        description="完成一次快测或者访谈，即可生成一张兴趣社交档案，你可以直接通过兴趣社交档案进行快速的 Velk匹配"
        icon="explore"
        iconTone="neutral"
        actionLabel="去试试"
        actionKey="social-interest-start-conversation"
        onAction={onStartConversation}
        variant="section"
      />
    </AppCard>
  );
}
