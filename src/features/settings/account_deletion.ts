import { jsonText, type JsonMap } from '../../application/models/json_fields';
import { extractApiError, extractApiErrorCode } from '../../core/auth/auth_utils';
import type { PageAnalytics } from '../../core/providers/analytics_provider';

/** Whether a refused deletion means the account is gone, or going, already. */
export function isAccountDeletionComplete(code: string | null, accountStatus: string | null): boolean {
  if (code === 'account_deleted') return true;
  return code === 'account_restricted' && (accountStatus === 'deactivating' || accountStatus === 'deleted');
}

export interface AccountDeletionDeps {
  /** The intent, then DELETE with its token. */
  deleteAccount(): Promise<void>;
  getAuthSession(): Promise<JsonMap>;
  /** The session's tracker; it may be missing. */
  analytics(): Promise<Pick<PageAnalytics, 'track' | 'flush'>>;
  clearLocalSession(): Promise<void>;
}

export type AccountDeletionOutcome = { readonly signedOut: true } | { readonly signedOut: false; readonly message: string };

async function accountStatusOf(deps: AccountDeletionDeps): Promise<string | null> {
  try {
    const status = (await deps.getAuthSession()).account_status;
    return typeof status === 'string' ? jsonText(status) : null;
  } catch {
    return null;
  }
}

/**
 * Deletes the account and signs out locally. The event goes out before the local session is
 * cleared, since clearing discards what is still queued; analytics never stops the deletion.
 */
export async function runAccountDeletion(deps: AccountDeletionDeps): Promise<AccountDeletionOutcome> {
  try {
    await deps.deleteAccount();
  } catch (failure) {
    const code = extractApiErrorCode(failure);
    const status = code === 'account_restricted' ? await accountStatusOf(deps) : null;
    if (!isAccountDeletionComplete(code, status)) return { signedOut: false, message: extractApiError(failure, { fallback: '注销失败' }) };
    await deps.clearLocalSession();
    return { signedOut: true };
  }
  try {
    const analytics = await deps.analytics();
    analytics.track('account_data_action_submitted', {
      params: { action_type: 'delete_account', confirmation_passed: true },
      resultStatus: 'success',
      pageId: '/settings/delete-account',
    });
    await analytics.flush();
  } catch {
    // The account is gone either way.
  }
  await deps.clearLocalSession();
  return { signedOut: true };
}
