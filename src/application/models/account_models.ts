/*
 * Turns profile and upload answers into frozen objects. Each fromJson reads the wire keys through
 * the json_fields readers, settles older and newer key variants, and passes plain values to a
 * constructor that copies and freezes them. A profile also records which editable fields the
 * answer held, so a caller can tell an absent field from an empty one.
 */
import { readInt, readRequiredText, readText, readTextList, type JsonMap } from './json_fields';

/** The profile fields a user edits in one save. */
export type UserProfileField = 'gender' | 'birthday' | 'regions' | 'bio' | 'interests';

/**
 * The union type as a runtime list, which fromJson filters to build `carried`. The compiler forces
 * a new field into WIRE_KEYS but not into this array; a field left out here would never be
 * reported as carried.
 */
const PROFILE_FIELDS: readonly UserProfileField[] = ['gender', 'birthday', 'regions', 'bio', 'interests'];

// The older single region stands in for the list.
const WIRE_KEYS: Record<UserProfileField, readonly string[]> = {
  gender: ['gender'],
  birthday: ['birthday'],
  regions: ['regions', 'region'],
  bio: ['bio'],
  interests: ['interests'],
};

/** The signed-in user's own profile (GET /users/profile). */
export class UserProfile {
  /**
   * `declare` emits no code for these fields, so they exist only through the Object.assign in the
   * constructor.
   */
  declare readonly userId: string;
  declare readonly publicUserId: string;
  declare readonly nickname: string;
  declare readonly region: string;
  declare readonly regions: readonly string[];
  declare readonly gender: string;
  declare readonly birthday: string;
  declare readonly bio: string;
  declare readonly interests: readonly string[];
  declare readonly displayName: string;
  declare readonly nicknameSource: string;
  declare readonly avatarUrl: string;
  declare readonly avatarSource: string;
  /** The editable fields the answer carried; the others were read as empty defaults. */
  declare readonly carried: ReadonlySet<UserProfileField>;

  /**
   * The omitted members live on the prototype and are computed from the fields, so callers do not
   * pass them. The freeze is shallow, which is why fromJson freezes the lists separately.
   */
  constructor(fields: Omit<UserProfile, 'hasBasicProfile' | 'shownName' | 'carries'>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  get hasBasicProfile(): boolean {
    return this.nickname.trim() !== '';
  }

  get shownName(): string {
    return this.displayName !== '' ? this.displayName : this.nickname;
  }

  /**
   * False means the answer had the field's keys missing or null, so its empty value here says
   * nothing about what is stored.
   */
  carries(field: UserProfileField): boolean {
    return this.carried.has(field);
  }

  static fromJson(json: JsonMap): UserProfile {
    const region = readText(json, 'region');
    // Older profiles carry one region text only; it stands in for the list.
    let regions = readTextList(json, 'regions').filter((value) => value.trim() !== '');
    // Blank entries are filtered out first, so regions ['  '] with region '杭州' gives ['杭州'], while
    // a list with one real entry wins over the region.
    if (regions.length === 0 && region !== '') regions = [region];
    // The choice depends on presence, not content: an avatar_url of empty text is still the one
    // read, and `avatar` is not consulted.
    const avatarUrl =
      json.avatar_url !== undefined && json.avatar_url !== null ? readText(json, 'avatar_url') : readText(json, 'avatar');
    // For `carried`, one non-null wire key is enough: { region: '杭州' } carries `regions`, an empty
    // list also does, and { bio: null } does not carry `bio`.
    return new UserProfile({
      userId: readText(json, 'user_id'),
      publicUserId: readText(json, 'public_user_id'),
      nickname: readText(json, 'nickname'),
      region,
      regions: Object.freeze(regions),
      gender: readText(json, 'gender'),
      birthday: readText(json, 'birthday'),
      bio: readText(json, 'bio'),
      interests: Object.freeze(readTextList(json, 'interests')),
      displayName: readText(json, 'display_name'),
      nicknameSource: readText(json, 'nickname_source'),
      avatarUrl,
      avatarSource: readText(json, 'avatar_source'),
      carried: new Set(PROFILE_FIELDS.filter((field) => WIRE_KEYS[field].some((wire) => json[wire] !== undefined && json[wire] !== null))),
    });
  }
}

/** A stored upload (POST /files); later requests refer to it by `token`. */
export class UploadedFile {
  declare readonly token: string;
  declare readonly kind: string;
  declare readonly mime: string;
  declare readonly sizeBytes: number;
  declare readonly filename: string;
  declare readonly createdAt: number;

  constructor(fields: UploadedFile) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /**
   * The token is the one field read as required; the rest fall back to defaults.
   */
  static fromJson(json: JsonMap): UploadedFile {
    return new UploadedFile({
      token: readRequiredText(json, 'token'),
      kind: readText(json, 'kind', 'file'),
      mime: readText(json, 'mime'),
      sizeBytes: readInt(json, 'size_bytes'),
      filename: readText(json, 'filename'),
      createdAt: readInt(json, 'created_at'),
    });
  }
}
