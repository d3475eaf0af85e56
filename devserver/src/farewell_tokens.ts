import type { Context } from 'hono';
import { ApiFailure, bearerOf, requireUser } from './http';
import type { DevStore, DevUser } from './store';

/** How long the device that deleted an account may still upload its last analytics. */
const FAREWELL_MS = 60_000;

interface Farewell {
  userId: string;
  until: number;
}

function farewells(store: DevStore): Map<string, Farewell> {
  return store.table('farewell_tokens', () => new Map<string, Farewell>());
}

/** The deleting device's access token: ended like every other, but `/track` takes it for a minute more. */
export function rememberFarewellToken(store: DevStore, token: string, userId: string): void {
  farewells(store).set(token, { userId, until: store.now() + FAREWELL_MS });
}

/** The user an analytics upload comes from: a live session, or the farewell token of a deleted account. */
export function trackingUser(c: Context, store: DevStore): DevUser | null {
  try {
    return requireUser(c, store);
  } catch (error) {
    const token = bearerOf(c);
    const farewell = token === null ? undefined : farewells(store).get(token);
    if (!(error instanceof ApiFailure) || farewell === undefined || farewell.until <= store.now()) throw error;
    return store.users.get(farewell.userId) ?? null;
  }
}
