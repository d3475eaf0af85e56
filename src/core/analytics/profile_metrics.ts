export type ProfileCompletion = 'empty' | 'partial' | 'complete';

export interface ProfileCompletionFields {
  avatar?: string;
  birthday: string;
  gender: string;
  interests?: readonly string[];
  nickname: string;
  region: string;
}

function filled(text: string): boolean {
  return text.trim() !== '';
}

/** A profile form in coarse categories instead of its content. */
export const ProfileMetrics = {
  nicknameSource(nickname: string): 'user_input' | 'empty' {
    return filled(nickname) ? 'user_input' : 'empty';
  },

  avatarSource(avatarUrl: string): 'uploaded' | 'none' {
    return filled(avatarUrl) ? 'uploaded' : 'none';
  },

  /** One missing field of six still counts as complete. */
  completion({ avatar = '', birthday, gender, interests = [], nickname, region }: ProfileCompletionFields): ProfileCompletion {
    const count = [nickname, gender, birthday, region, avatar].filter(filled).length + (interests.length > 0 ? 1 : 0);
    if (count === 0) return 'empty';
    return count >= 5 ? 'complete' : 'partial';
  },

  /** The names of the changed fields, sorted and joined with ",". */
  changedFieldTypes(changed: Readonly<Record<string, boolean>>): string {
    return Object.keys(changed)
      .filter((key) => changed[key] === true)
      .sort()
      .join(',');
  },
} as const;
