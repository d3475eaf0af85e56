import { useEffect, useRef, type ReactNode } from 'react';
import { atom, useAtomValue } from 'jotai';
import { unwrap } from 'jotai/utils';
import { authSessionRevisionProvider, prefsProvider } from '../../core/providers/core_providers';
import { userProfileProvider } from '../../core/providers/user_data_providers';
import { HumanAvatar, type HumanAvatarPrecacheOptions } from '../../design_system/components/atoms/human_avatar';
import { afterNextFrame, type AfterFrame } from './current_location_sync';

/** The size the own avatar is warmed at. */
export const WARMED_AVATAR_SIZE = 56;

/** The signed-in user's avatar as the warmer needs it. */
export interface OwnAvatar {
  /** User id, avatar URL, avatar source and gender, joined by U+0000. */
  readonly key: string;
  readonly imageUrl: string;
  readonly avatarSource: string;
}

const hasText = (value: string | null) => value !== null && value !== '';

// The root instance of the profile: the warmer sits above the pages. Signed out, the profile is
// not read at all; a profile that is loading or failed warms nothing.
const ownAvatarSource = atom(async (get): Promise<OwnAvatar | null> => {
  get(authSessionRevisionProvider);
  try {
    const prefs = await get(prefsProvider);
    if (!hasText(prefs.accessToken) && !hasText(prefs.token)) return null;
    const profile = await get(userProfileProvider);
    const userId = prefs.userId ?? profile.userId;
    return {
      key: [userId, profile.avatarUrl, profile.avatarSource, profile.gender].join('\u0000'),
      imageUrl: profile.avatarUrl,
      avatarSource: profile.avatarSource,
    };
  } catch {
    return null;
  }
});
ownAvatarSource.debugPrivate = true;

/** The signed-in user's avatar once the profile has loaded; null otherwise. */
export const ownAvatarProvider = unwrap(ownAvatarSource, () => null);
ownAvatarProvider.debugLabel = 'ownAvatarProvider';

export interface AppHumanAvatarCacheWarmerProps {
  readonly children?: ReactNode;
  /** Off: nothing is watched or warmed. */
  readonly enabled?: boolean;
  readonly precache?: (options: HumanAvatarPrecacheOptions) => Promise<void>;
  readonly afterFrame?: AfterFrame;
}

function OwnAvatarWarming({ precache, afterFrame }: Required<Pick<AppHumanAvatarCacheWarmerProps, 'precache' | 'afterFrame'>>) {
  const avatar = useAtomValue(ownAvatarProvider);
  // The key last warmed, for the life of the root view: the same avatar is never warmed twice.
  const warmedKey = useRef('');
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const key = avatar?.key ?? '';
  const imageUrl = avatar?.imageUrl ?? '';
  const avatarSource = avatar?.avatarSource ?? '';
  useEffect(() => {
    if (key === '' || key === warmedKey.current) return;
    // Remembered when the frame comes, so a cancelled schedule (a quick remount) still warms.
    return afterFrame(() => {
      if (!mounted.current) return;
      warmedKey.current = key;
      void precache({ size: WARMED_AVATAR_SIZE, imageUrl, avatarSource, isMounted: () => mounted.current });
    });
  }, [key, imageUrl, avatarSource, precache, afterFrame]);
  return null;
}

/**
 * Loads the signed-in user's own avatar into the image cache as soon as the profile is known,
 * so the screens that draw it paint it at once; shows its child unchanged.
 */
export function AppHumanAvatarCacheWarmer({
  children,
  enabled = true,
  precache = HumanAvatar.precache,
  afterFrame = afterNextFrame,
}: AppHumanAvatarCacheWarmerProps) {
  return (
    <>
      {enabled && <OwnAvatarWarming precache={precache} afterFrame={afterFrame} />}
      {children}
    </>
  );
}
