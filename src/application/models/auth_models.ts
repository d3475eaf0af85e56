import { readInt, readOptionalText, readRequiredText, readStrictFlag, type JsonMap } from './json_fields';

/** The answer to a sign-in code request. */
export class SendCodeResult {
  constructor(
    readonly cooldownSeconds: number,
    /** Only a development server echoes the code; it never reaches the code page in production. */
    readonly devCode: string | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): SendCodeResult {
    return new SendCodeResult(readInt(json, 'cooldown_seconds', 60), readOptionalText(json, 'dev_code'));
  }

  withoutDevCode(): SendCodeResult {
    return this.devCode === null ? this : new SendCodeResult(this.cooldownSeconds, null);
  }
}

/** The token bundle of a successful sign-in. */
export class AuthLoginResult {
  declare readonly userId: string;
  declare readonly accessToken: string;
  declare readonly refreshToken: string;
  /** Seconds. */
  declare readonly expiresIn: number;
  declare readonly isNewUser: boolean;
  declare readonly onboardingDone: boolean;

  constructor(fields: AuthLoginResult) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): AuthLoginResult {
    return new AuthLoginResult({
      userId: readRequiredText(json, 'user_id'),
      accessToken: readRequiredText(json, 'access_token'),
      refreshToken: readRequiredText(json, 'refresh_token'),
      expiresIn: readInt(json, 'expires_in'),
      isNewUser: readStrictFlag(json, 'is_new_user'),
      onboardingDone: readStrictFlag(json, 'onboarding_done'),
    });
  }
}
