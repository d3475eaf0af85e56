import type { UploadedFile, UserProfile } from '../../models/account_models';
import type { JsonMap } from '../../models/json_fields';

/** The fields of a profile edit; only the given (non-null) ones are sent. An empty text is a value. */
export interface ProfileChanges {
  nickname?: string | null;
  avatar?: string | null;
  regions?: readonly string[] | null;
  gender?: string | null;
  birthday?: string | null;
  bio?: string | null;
  interests?: readonly string[] | null;
}

/** The signed-in user's own account. */
export interface AccountProfilePort {
  getProfile(): Promise<UserProfile>;
  /** Resolves to the agent sync status of the change, or "unchanged" when nothing was given. */
  updateProfile(changes?: ProfileChanges): Promise<string>;
  /** Resolves to the agent sync status. */
  updateCurrentLocation(location: string): Promise<string>;
  /** The launcher badge number; a missing or invalid count is a format error. */
  applicationBadgeCount(): Promise<number>;
  inboxUnreadCount(): Promise<number>;
  markInboxRead(id: string): Promise<void>;
  markAllSystemMessagesRead(): Promise<void>;
  uploadFile(
    file: Blob,
    filename: string,
    /** `signal` abandons the upload, which then fails. */
    options?: { onProgress?: (sent: number, total: number) => void; signal?: AbortSignal },
  ): Promise<UploadedFile>;
  fileBytes(token: string): Promise<Uint8Array>;
  getAuthSession(): Promise<JsonMap>;
  deleteAccountSummary(): Promise<JsonMap>;
  /** Asks for a confirmation token, then deletes the account with it. */
  deleteAccount(): Promise<void>;
  /** Ends the server session; never fails. */
  logout(refreshToken: string): Promise<void>;
}
