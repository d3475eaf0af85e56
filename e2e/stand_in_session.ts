import type { PhoneSession } from './phone';

/**
 * Starts the app signed in as a seeded user without the sign-in pages: a stand-in session is
 * stored where the web build's preferences keep it, before the app's first script runs.
 */
export async function signInAs(phone: PhoneSession, userId: string, options: { profileInitDone?: boolean } = {}): Promise<void> {
  const issued = (await phone.api('/__dev/session', { user_id: userId })) as { access_token: string; refresh_token: string; expires_in: number };
  const entries: Record<string, string> = {
    user_id: userId,
    access_token: issued.access_token,
    refresh_token: issued.refresh_token,
    access_expires_at: String(Date.now() + issued.expires_in * 1000),
    profile_init_done: String(options.profileInitDone ?? true),
  };
  await phone.context.addInitScript((stored) => {
    for (const [name, value] of Object.entries(stored)) {
      if (localStorage.getItem(`CapacitorStorage.${name}`) === null) localStorage.setItem(`CapacitorStorage.${name}`, value);
    }
  }, entries);
}
