/** Shown when a callback carries no error but its parameters do not make a session. */
export const OAUTH_INVALID_CALLBACK = '回调参数缺失或无效';
/** Shown when the session of a good callback cannot be stored. */
export const OAUTH_SESSION_NOT_SAVED = '登录态保存失败';
/** Shown for a callback that no sign-in of this app is waiting for (forged, late or replayed). */
export const OAUTH_NO_PENDING_SIGN_IN = '登录请求已失效，请重新登录';

export const OAUTH_CALLBACK_SCHEME = 'kelora';
export const OAUTH_CALLBACK_HOST = 'oauth';
export const OAUTH_CALLBACK_PATH = '/callback';

export class OauthCallbackFormatError extends Error {
  constructor() {
    super('OAuth 回调参数缺失或无效');
    this.name = 'FormatException';
  }
}

const ERROR_TEXTS: Readonly<Record<string, string>> = {
  access_denied: '已取消授权',
  state_mismatch: '授权状态校验失败，请重试',
  token_exchange_failed: '换取登录令牌失败，请重试',
  userinfo_failed: '获取用户信息失败，请重试',
  account_deleted: '账号已注销',
};

/** The text shown for the `error` code of a callback. */
export function oauthCallbackErrorMessage(code: string): string {
  return Object.hasOwn(ERROR_TEXTS, code) ? (ERROR_TEXTS[code] as string) : `登录失败（${code}）`;
}

/** The session a successful callback carries. */
export class OauthCallbackData {
  private constructor(
    readonly accessToken: string,
    readonly refreshToken: string,
    readonly userId: string,
    /** Seconds, above 0. */
    readonly expiresIn: number,
    readonly onboardingDone: boolean,
  ) {
    Object.freeze(this);
  }

  /** Fails with `OauthCallbackFormatError` unless the three texts are there and `expires_in` is a whole number above 0. */
  static parse(params: Readonly<Record<string, string>>): OauthCallbackData {
    const text = (key: string) => (params[key] ?? '').trim();
    const accessToken = text('access_token');
    const refreshToken = text('refresh_token');
    const userId = text('user_id');
    const expires = text('expires_in');
    const expiresIn = /^[+-]?\d+$/.test(expires) ? Number.parseInt(expires, 10) : Number.NaN;
    if (accessToken === '' || refreshToken === '' || userId === '' || !Number.isSafeInteger(expiresIn) || expiresIn <= 0) {
      throw new OauthCallbackFormatError();
    }
    return new OauthCallbackData(accessToken, refreshToken, userId, expiresIn, params.onboarding_done === 'true');
  }
}

/**
 * The query of an address that is exactly the app's sign-in callback (`kelora://oauth/callback`,
 * no user, port or fragment), or null for any other address.
 */
export function oauthCallbackParams(address: string): Record<string, string> | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if (url.protocol.toLowerCase() !== `${OAUTH_CALLBACK_SCHEME}:`) return null;
  if (url.hostname.toLowerCase() !== OAUTH_CALLBACK_HOST || url.pathname !== OAUTH_CALLBACK_PATH) return null;
  if (url.username !== '' || url.password !== '' || url.port !== '' || url.hash !== '') return null;
  return Object.fromEntries(url.searchParams);
}
