/*
 * Maps the account operations to REST requests through the shared context's client and turns the
 * answers into models or plain values. Answers that could mislead the caller, such as a profile
 * without a user or an unusable badge count, become a JsonFormatError. Client failures pass
 * through, except in the sign-out, which swallows them. No state is kept between calls.
 */
import { UploadedFile, UserProfile } from '../../application/models/account_models';
import { JsonFormatError, readConvertedText, readInt, readText, type JsonMap } from '../../application/models/json_fields';
import type { AccountProfilePort, ProfileChanges } from '../../application/ports/repository/account_profile_port';
import { segment, type ApiRepoContext } from './api_repo_context';

/** Keys of a profile edit, in the order they are sent. */
const PROFILE_KEYS = ['nickname', 'avatar', 'regions', 'gender', 'birthday', 'bio', 'interests'] as const;

export class ApiRepoAccountProfile implements AccountProfilePort {
  constructor(private readonly ctx: ApiRepoContext) {}

  async getProfile(): Promise<UserProfile> {
    const profile = UserProfile.fromJson(await this.ctx.client.getJson('/users/profile'));
    // An answer that names no user is no profile: read as one, every field would come out empty.
    if (profile.userId.trim() === '') throw new JsonFormatError('资料格式不正确');
    return profile;
  }

  /**
   * Null and undefined mean that a field stays as it is, so they are dropped; an empty string or
   * list is sent, and that is how a field is cleared. Lists are copied into the body.
   */
  async updateProfile(changes: ProfileChanges = {}): Promise<string> {
    const body: JsonMap = {};
    for (const key of PROFILE_KEYS) {
      const value = changes[key];
      if (value !== null && value !== undefined) body[key] = typeof value === 'string' ? value : [...value];
    }
    // This status is produced here, without a request.
    if (Object.keys(body).length === 0) return 'unchanged';
    const answer = await this.ctx.client.patchJson('/users/profile', body);
    return readConvertedText(answer, 'agent_sync_status', 'unknown');
  }

  async updateCurrentLocation(location: string): Promise<string> {
    const answer = await this.ctx.client.putJson('/users/current-location', { location });
    return readConvertedText(answer, 'agent_sync_status', 'unknown');
  }

  /**
   * A missing count is an error and not zero, since zero would claim that there is nothing unread.
   * Fractions are cut off: 2.7 gives 2.
   */
  async applicationBadgeCount(): Promise<number> {
    const value = (await this.ctx.client.getJson('/red-dots')).application_badge;
    if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) {
      throw new JsonFormatError('消息未读计数缺失或无效');
    }
    return Math.trunc(value);
  }

  async inboxUnreadCount(): Promise<number> {
    return readInt(await this.ctx.client.getJson('/inbox/unread-count'), 'unread');
  }

  /**
   * The id is encoded as one path segment. If segment refuses it, the async method rejects before
   * a request is made.
   */
  async markInboxRead(id: string): Promise<void> {
    await this.ctx.client.postJson(`/inbox/${segment(id)}/read`, {});
  }

  async markAllSystemMessagesRead(): Promise<void> {
    await this.ctx.client.postJson('/messages/system/read-all', {});
  }

  async uploadFile(
    file: Blob,
    filename: string,
    options: { onProgress?: (sent: number, total: number) => void; signal?: AbortSignal } = {},
  ): Promise<UploadedFile> {
    return UploadedFile.fromJson(await this.ctx.client.uploadMultipart({}, file, filename, options.onProgress, { signal: options.signal }));
  }

  /**
   * This method is not async, so a token that segment refuses throws at the call itself instead of
   * rejecting.
   */
  fileBytes(token: string): Promise<Uint8Array> {
    return this.ctx.client.getBytes(`/files/${segment(token)}`);
  }

  getAuthSession(): Promise<JsonMap> {
    return this.ctx.client.getJson('/auth/session');
  }

  deleteAccountSummary(): Promise<JsonMap> {
    return this.ctx.client.getJson('/users/me/delete-summary');
  }

  /**
   * The order is fixed: the intent's answer holds the token that the deletion has to carry. If the
   * intent fails, its error leaves the method and no deletion is sent.
   */
  async deleteAccount(): Promise<void> {
    const intent = await this.ctx.client.postJson('/users/me/delete-intent', {});
    const token = readText(intent, 'confirm_token');
    // Without a token the server could only refuse; never send the deletion unconfirmed.
    if (token.trim() === '') throw new JsonFormatError('注销确认凭证缺失，请稍后重试');
    // The token is encoded because a character such as & would otherwise end the query value
    // early.
    await this.ctx.client.deleteJson(`/users/me?confirm_token=${encodeURIComponent(token)}`);
  }

  /**
   * Resolves whether the request succeeds or fails, so the caller learns nothing about the
   * server's side. An empty token sends no request.
   */
  async logout(refreshToken: string): Promise<void> {
    if (refreshToken === '') return;
    try {
      await this.ctx.client.postJson('/auth/logout', { refresh_token: refreshToken });
    } catch {
      // The local sign-out goes on whatever the server answered.
    }
  }
}
