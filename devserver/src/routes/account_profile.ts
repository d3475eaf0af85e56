/*
 * Serves the signed-in user's own account: profile, unread counts, uploaded files and the deletion
 * of the account. Each `v1` handler except the avatar one resolves the bearer to a user first, and
 * most then work on that user's account record in place. Files and deletion intents live in tables
 * of the store, while the grants that open a file to other users are held by the module. Deletion
 * takes two calls: one issues a confirm token, the next spends it, marks the account deleted and
 * ends its sessions.
 */
import { randomBytes } from 'node:crypto';
import type { Context } from 'hono';
import type { DevApi } from '../app';
import { ApiFailure, bearerOf, jsonBody, requireUser } from '../http';
import { rememberFarewellToken } from '../farewell_tokens';
import type { DevStore } from '../store';
import {
  absoluteUrl,
  accountOf,
  maskPhone,
  readyAgent,
  registerAccountSeeder,
  type DevAccount,
  type DevProfile,
} from '../account_state';
import { requiredTextOf, textListOf, textOf } from '../request_fields';

interface StoredFile {
  token: string;
  ownerId: string;
  kind: string;
  mime: string;
  filename: string;
  bytes: Uint8Array;
  createdAt: number;
}

/**
 * Kept under its confirm token. It names the user it was issued to, so a token obtained by one
 * account cannot delete another.
 */
interface DeleteIntent {
  userId: string;
  expiresAt: number;
}

const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
const DELETE_INTENT_TTL_MS = 10 * 60_000;

function files(store: DevStore): Map<string, StoredFile> {
  return store.table('files', () => new Map<string, StoredFile>());
}

/** Who besides the uploader may read a file: other areas grant it, as a post's images are readable by whoever sees the post. */
type FileReadGrant = (store: DevStore, token: string, userId: string) => boolean;
/**
 * Held by the module, not by a store, so a registered grant applies to each store in the process;
 * being a set, it keeps the same function once.
 */
const fileReadGrants = new Set<FileReadGrant>();

export function grantFileReads(grant: FileReadGrant): void {
  fileReadGrants.add(grant);
}

/** Puts a seeded upload into the file store under its token. */
export function seedStoredFile(store: DevStore, file: { token: string; ownerId: string; mime: string; filename: string; bytes: Uint8Array }): void {
  // The kind follows the given mime here, where an upload through POST /files gets its kind from
  // its bytes. A seeded picture therefore needs an `image/` mime to be served as an avatar.
  files(store).set(file.token, { ...file, kind: file.mime.startsWith('image/') ? 'image' : 'file', createdAt: store.now() });
}

/** The kind of a file this user uploaded, or null when the token is not one of theirs. */
export function ownFileKind(store: DevStore, token: string, userId: string): string | null {
  const file = files(store).get(token);
  return file === undefined || file.ownerId !== userId ? null : file.kind;
}

/**
 * Tried from the top, first match wins. "BM" is only two letters, which a text may also begin
 * with, so BMP asks for a minimum length as well. HEIC and AVIF share the "ftyp" mark at byte 4
 * and are told apart by the brand at byte 8.
 */
const IMAGE_SIGNATURES: ReadonlyArray<{ readonly mime: string; readonly matches: (bytes: Uint8Array) => boolean }> = [
  { mime: 'image/png', matches: (b) => startsWith(b, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]) },
  { mime: 'image/jpeg', matches: (b) => startsWith(b, [0xff, 0xd8, 0xff]) },
  { mime: 'image/gif', matches: (b) => ascii(b, 0, 'GIF87a') || ascii(b, 0, 'GIF89a') },
  { mime: 'image/webp', matches: (b) => ascii(b, 0, 'RIFF') && ascii(b, 8, 'WEBP') },
  { mime: 'image/bmp', matches: (b) => ascii(b, 0, 'BM') && b.length >= 26 },
  { mime: 'image/heic', matches: (b) => ascii(b, 4, 'ftyp') && ['heic', 'heix', 'mif1', 'msf1'].some((brand) => ascii(b, 8, brand)) },
  { mime: 'image/avif', matches: (b) => ascii(b, 4, 'ftyp') && ascii(b, 8, 'avif') },
];

function startsWith(bytes: Uint8Array, prefix: readonly number[]): boolean {
  return bytes.length >= prefix.length && prefix.every((value, index) => bytes[index] === value);
}

/**
 * An offset past the end gives an empty view, which fails the length check in startsWith, so short
 * files simply do not match.
 */
function ascii(bytes: Uint8Array, offset: number, text: string): boolean {
  return startsWith(bytes.subarray(offset), [...text].map((char) => char.charCodeAt(0)));
}

/** An upload is an image by its leading bytes; the declared type is the sender's claim and decides nothing. */
function sniffImageMime(bytes: Uint8Array): string | null {
  return IMAGE_SIGNATURES.find((signature) => signature.matches(bytes))?.mime ?? null;
}

/**
 * The owner passes without asking the grants; for others a single grant saying yes is enough, and
 * with none registered a file stays private to its uploader.
 */
function mayRead(store: DevStore, file: StoredFile, userId: string): boolean {
  if (file.ownerId === userId) return true;
  for (const grant of fileReadGrants) if (grant(store, file.token, userId)) return true;
  return false;
}

function deleteIntents(store: DevStore): Map<string, DeleteIntent> {
  return store.table('delete_intents', () => new Map<string, DeleteIntent>());
}

export function profileJson(c: Context, profile: DevProfile): DevProfile {
  // The stored profile keeps its avatar path as it is; only the answer carries the absolute form,
  // which depends on the request. The lists are copied so that a change to the answer cannot reach
  // the stored ones.
  return { ...profile, regions: [...profile.regions], interests: [...profile.interests], avatar_url: absoluteUrl(c, profile.avatar_url) };
}

/** What the change means for the agent that knows the user. */
function agentSyncStatus(account: DevAccount): string {
  return readyAgent(account) !== null ? 'pending' : 'no_agent';
}

export function unreadSystemMessages(account: DevAccount): number {
  // A `read_at` of 0 is what marks a message as unread.
  return account.systemMessages.filter((message) => message.read_at === 0).length;
}

function endAllSessions(store: DevStore, userId: string): void {
  // Removing the current entry while iterating a Map is allowed and does not make the loop skip
  // others. Both tables must be swept: a refresh token left behind would outlive the access
  // tokens.
  for (const [token, grant] of store.accessTokens) if (grant.userId === userId) store.accessTokens.delete(token);
  for (const [token, owner] of store.refreshTokens) if (owner === userId) store.refreshTokens.delete(token);
}

export function registerAccountProfile({ v1, dev, store }: DevApi): void {
  registerAccountSeeder(store);

  // {user_id, ...fields}: sets stored profile fields as given, for shapes the app's own writes never make.
  dev.post('/profile', async (c) => {
    const body = await jsonBody(c);
    const user = store.users.get(textOf(body, 'user_id'));
    if (user === undefined) throw new ApiFailure(404, 'NOT_FOUND', '用户不存在');
    const account = accountOf(store, user);
    // `user_id` only selects the account; it is dropped so that it does not become a profile
    // field.
    const { user_id: _ignored, ...fields } = body;
    account.profile = { ...account.profile, ...(fields as Partial<DevProfile>) };
    return c.json(profileJson(c, account.profile));
  });

  // {user_id, account_status?, last_login?}: the account's status ("deactivating" refuses a deletion) and its last login.
  dev.post('/account', async (c) => {
    const body = await jsonBody(c);
    const user = store.users.get(textOf(body, 'user_id'));
    if (user === undefined) throw new ApiFailure(404, 'NOT_FOUND', '用户不存在');
    const account = accountOf(store, user);
    const status = body.account_status;
    // Another value, or none, leaves the status as it was and is not reported as an error.
    if (status === 'active' || status === 'deactivating' || status === 'deleted') account.accountStatus = status;
    const lastLogin = body.last_login;
    if (typeof lastLogin === 'object' && lastLogin !== null) account.lastLogin = { ...account.lastLogin, ...(lastLogin as Partial<DevAccount['lastLogin']>) };
    return c.json({ account_status: account.accountStatus, last_login: account.lastLogin });
  });

  v1.get('/users/profile', (c) => {
    const account = accountOf(store, requireUser(c, store));
    return c.json(profileJson(c, account.profile));
  });

  v1.patch('/users/profile', async (c) => {
    const user = requireUser(c, store);
    const account = accountOf(store, user);
    const body = await jsonBody(c);
    // Changes gather on a copy that replaces the profile only at the end, so a field refused
    // halfway leaves the stored profile untouched. The lists are shared with the original until
    // replaced, so assign new ones and do not edit them in place.
    const next: DevProfile = { ...account.profile };
    if ('nickname' in body) {
      next.nickname = textOf(body, 'nickname').trim();
      next.nickname_source = 'user';
      // Measured after trimming: a length of 20 passes, 21 is refused.
      if (next.nickname.length > 20) throw new ApiFailure(400, 'nickname_too_long', '昵称最多 20 个字');
    }
    if ('avatar' in body) {
      next.avatar_url = textOf(body, 'avatar');
      next.avatar_source = 'upload';
    }
    if ('regions' in body) {
      // `region` is derived, not sent: ['', '北京', '上海'] is stored as ['北京', '上海'] with region
      // '北京', and an empty list clears both.
      next.regions = textListOf(body, 'regions').filter((region) => region.trim() !== '');
      next.region = next.regions[0] ?? '';
    }
    if ('gender' in body) next.gender = textOf(body, 'gender');
    if ('birthday' in body) next.birthday = textOf(body, 'birthday');
    if ('bio' in body) next.bio = textOf(body, 'bio');
    if ('interests' in body) next.interests = textListOf(body, 'interests');
    account.profile = next;
    // The user record holds the nickname too, so both are written together.
    user.nickname = next.nickname;
    return c.json({ agent_sync_status: agentSyncStatus(account) });
  });

  v1.put('/users/current-location', async (c) => {
    const account = accountOf(store, requireUser(c, store));
    account.currentLocation = requiredTextOf(await jsonBody(c), 'location');
    return c.json({ agent_sync_status: agentSyncStatus(account) });
  });

  v1.get('/red-dots', (c) => {
    const account = accountOf(store, requireUser(c, store));
    return c.json({ application_badge: unreadSystemMessages(account) });
  });

  v1.get('/inbox/unread-count', (c) => {
    const account = accountOf(store, requireUser(c, store));
    return c.json({ unread: unreadSystemMessages(account) });
  });

  v1.post('/inbox/:id/read', (c) => {
    const account = accountOf(store, requireUser(c, store));
    const message = account.systemMessages.find((item) => item.id === c.req.param('id'));
    if (message === undefined) throw new ApiFailure(404, 'not_found', '消息不存在');
    // A repeated call keeps the time of the first reading.
    if (message.read_at === 0) message.read_at = store.now();
    return c.json({ ok: true });
  });

  v1.post('/messages/system/read-all', (c) => {
    const account = accountOf(store, requireUser(c, store));
    const now = store.now();
    for (const message of account.systemMessages) if (message.read_at === 0) message.read_at = now;
    return c.json({ ok: true });
  });

  v1.post('/files', async (c) => {
    const user = requireUser(c, store);
    let form: Record<string, unknown>;
    try {
      form = await c.req.parseBody();
    } catch {
      throw new ApiFailure(400, 'invalid_upload', '上传格式错误');
    }
    const file = form.file;
    // A plain text field named `file` arrives as a string, so its presence alone is not enough.
    if (!(file instanceof File)) throw new ApiFailure(400, 'file_required', '缺少文件');
    // Checked before the content is copied into a byte array; exactly 10 MiB still passes.
    if (file.size > MAX_UPLOAD_BYTES) throw new ApiFailure(413, 'file_too_large', '文件不能超过 10MB');
    const bytes = new Uint8Array(await file.arrayBuffer());
    const imageMime = sniffImageMime(bytes);
    const stored: StoredFile = {
      token: `ft_${randomBytes(12).toString('hex')}`,
      ownerId: user.id,
      kind: imageMime === null ? 'file' : 'image',
      // Served back under the type its bytes have, never a declared image type for other bytes.
      mime: imageMime ?? (file.type.startsWith('image/') || file.type === '' ? 'application/octet-stream' : file.type),
      filename: file.name,
      bytes,
      createdAt: store.now(),
    };
    files(store).set(stored.token, stored);
    return c.json({
      token: stored.token,
      kind: stored.kind,
      mime: stored.mime,
      size_bytes: stored.bytes.byteLength,
      filename: stored.filename,
      created_at: stored.createdAt,
    });
  });

  v1.get('/files/:token', (c) => {
    const user = requireUser(c, store);
    const file = files(store).get(c.req.param('token'));
    // An unknown token and a file the user may not read get the same answer, so the reply does not
    // reveal that the file exists.
    if (file === undefined || !mayRead(store, file, user.id)) throw new ApiFailure(404, 'not_found', '文件不存在');
    return c.body(file.bytes.slice(), 200, { 'content-type': file.mime || 'application/octet-stream' });
  });

  // Profile pictures are shown by plain image loads, without a bearer.
  v1.get('/avatars/:token', (c) => {
    const file = files(store).get(c.req.param('token'));
    // With no user to check, the kind decides: a stored file that is not an image answers as if it
    // were missing.
    if (file === undefined || file.kind !== 'image') throw new ApiFailure(404, 'not_found', '图片不存在');
    return c.body(file.bytes.slice(), 200, { 'content-type': file.mime });
  });

  v1.get('/users/me/delete-summary', (c) => {
    const user = requireUser(c, store);
    const account = accountOf(store, user);
    return c.json({
      phone: maskPhone(user.phone),
      public_user_id: account.profile.public_user_id,
      agent_name: account.agent?.display_name ?? '',
      agent_id: account.agent?.agent_id ?? '',
    });
  });

  v1.post('/users/me/delete-intent', (c) => {
    const user = requireUser(c, store);
    const token = `dct_${randomBytes(12).toString('hex')}`;
    // Each call adds its own token and leaves earlier ones valid until they expire. The client is
    // told the lifetime in seconds: 600.
    deleteIntents(store).set(token, { userId: user.id, expiresAt: store.now() + DELETE_INTENT_TTL_MS });
    return c.json({ confirm_token: token, expires_in: DELETE_INTENT_TTL_MS / 1000 });
  });

  v1.delete('/users/me', (c) => {
    const user = requireUser(c, store);
    // An account already being deactivated is refused before the confirm token is looked at, so
    // the token is not used up.
    if (accountOf(store, user).accountStatus === 'deactivating') throw new ApiFailure(403, 'account_restricted', '账号正在注销中');
    const token = c.req.query('confirm_token') ?? '';
    if (token === '') throw new ApiFailure(400, 'confirm_token_required', '缺少注销确认凭证');
    const intent = deleteIntents(store).get(token);
    // The expiry moment itself counts as expired. Unknown, foreign and expired tokens share one
    // answer.
    if (intent === undefined || intent.userId !== user.id || intent.expiresAt <= store.now()) {
      throw new ApiFailure(400, 'invalid_confirm_token', '注销确认已失效，请重新操作');
    }
    // A confirm token works once.
    deleteIntents(store).delete(token);
    accountOf(store, user).accountStatus = 'deleted';
    const bearer = bearerOf(c);
    // The bearer of this very request is among those endAllSessions removes, so it is passed on
    // separately, with its user, before the sessions end.
    if (bearer !== null) rememberFarewellToken(store, bearer, user.id);
    endAllSessions(store, user.id);
    return c.body(null, 204);
  });
}
