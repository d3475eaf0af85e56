import { isJsonMap, readText, type JsonMap } from '../../application/models/json_fields';
import { AppRuntimeThemePolicy, type AppThemeMode } from '../../core/theme/theme_provider';

export interface RuntimeConfigSyncDeps {
  /** GET `/app/runtime-config` through the repository. */
  readonly readConfig: () => Promise<JsonMap>;
  readonly setReviewLoginPhone: (phone: string) => void;
  readonly setThemeMode: (mode: AppThemeMode) => Promise<void>;
}

/** `review_login.phone` without surrounding white space; "" when there is no such map. A phone that is not text fails. */
export function reviewLoginPhoneOf(config: JsonMap): string {
  const review = config.review_login;
  if (!isJsonMap(review)) return '';
  return readText(review, 'phone').trim();
}

/**
 * One run of the runtime configuration sync: the review sign-in phone, then the theme
 * mode. A failure leaves both as they were, except that a failing mode change keeps the
 * new phone; it reaches the caller, the sync wrapper, which swallows it.
 */
export async function syncRuntimeConfig(deps: RuntimeConfigSyncDeps): Promise<void> {
  const config = await deps.readConfig();
  const mode = AppRuntimeThemePolicy.fromRuntimeValue(config.theme_mode);
  deps.setReviewLoginPhone(reviewLoginPhoneOf(config));
  await deps.setThemeMode(mode);
}
