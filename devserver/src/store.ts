import { randomBytes } from 'node:crypto';

export interface DevUser {
  id: string;
  phone: string;
  nickname: string;
  [key: string]: unknown;
}

interface AccessGrant {
  userId: string;
  expiresAt: number;
}

/** How long an issued access token lives, in seconds. */
export const ACCESS_TOKEN_TTL_SECONDS = 3600;

function newToken(prefix: string): string {
  return `${prefix}_${randomBytes(16).toString('hex')}`;
}

/**
 * The stand-in's whole state. Feature areas keep their own tables in `tables`,
 * created by their seed functions, so that a reset restores every area at once.
 */
export class DevStore {
  users = new Map<string, DevUser>();
  accessTokens = new Map<string, AccessGrant>();
  refreshTokens = new Map<string, string>();
  tables = new Map<string, unknown>();
  private seeders: Array<(store: DevStore) => void> = [];
  now: () => number = Date.now;

  constructor() {
    this.reset();
  }

  /** Registers a seed step that runs now and on every reset. */
  addSeeder(seed: (store: DevStore) => void): void {
    this.seeders.push(seed);
    seed(this);
  }

  reset(): void {
    this.users.clear();
    this.accessTokens.clear();
    this.refreshTokens.clear();
    this.tables.clear();
    seedUsers(this);
    for (const seed of this.seeders) seed(this);
  }

  /** A feature area's table, created empty on first use. */
  table<T>(name: string, create: () => T): T {
    let value = this.tables.get(name) as T | undefined;
    if (value === undefined) {
      value = create();
      this.tables.set(name, value);
    }
    return value;
  }

  issueTokens(userId: string): { accessToken: string; refreshToken: string; expiresIn: number } {
    const accessToken = newToken('at');
    const refreshToken = newToken('rt');
    this.accessTokens.set(accessToken, { userId, expiresAt: this.now() + ACCESS_TOKEN_TTL_SECONDS * 1000 });
    this.refreshTokens.set(refreshToken, userId);
    return { accessToken, refreshToken, expiresIn: ACCESS_TOKEN_TTL_SECONDS };
  }

  /** The user of an access token: null when unknown, 'expired' when it is past its time. */
  userForAccessToken(token: string): DevUser | 'expired' | null {
    const grant = this.accessTokens.get(token);
    if (grant === undefined) return null;
    if (grant.expiresAt <= this.now()) return 'expired';
    return this.users.get(grant.userId) ?? null;
  }

  /** Makes every access token of a user expired (test control). */
  expireAccessTokens(userId: string): number {
    let count = 0;
    for (const grant of this.accessTokens.values()) {
      if (grant.userId === userId) {
        grant.expiresAt = 0;
        count += 1;
      }
    }
    return count;
  }

  revokeSession(accessToken: string): void {
    const grant = this.accessTokens.get(accessToken);
    this.accessTokens.delete(accessToken);
    if (grant === undefined) return;
    for (const [refresh, userId] of this.refreshTokens) {
      if (userId === grant.userId) this.refreshTokens.delete(refresh);
    }
  }
}

/** Three users: one without an agent, one whose agent is being created, one with a ready agent. */
function seedUsers(store: DevStore): void {
  const users: DevUser[] = [
    { id: 'u_new', phone: '13800000001', nickname: '' },
    { id: 'u_creating', phone: '13800000002', nickname: '小林' },
    { id: 'u_ready', phone: '13800000003', nickname: '阿澈' },
  ];
  for (const user of users) store.users.set(user.id, user);
}
