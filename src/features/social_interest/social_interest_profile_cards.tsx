import { AppAvatar, type AppAvatarSize } from '../../design_system/components/atoms/app_avatar';
import { firstGrapheme } from '../../design_system/components/atoms/grapheme_text';
import { HumanAvatar, HumanAvatarGender } from '../../design_system/components/atoms/human_avatar';

const HUMAN_DIAMETER: Readonly<Record<AppAvatarSize, number>> = { sm: 32, md: 40, lg: 56 };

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
  return <AppAvatar size={size} imageUrl={imageUrl.trim()} initials={name === '' ? 'A' : firstGrapheme(name)} semanticLabel={name === '' ? undefined : `${name}的头像`} />;
}
