import type { BrowserContext } from 'playwright-core';

/**
 * Starts every page of `context` as `userId` signed in on the stand-in at `api`: a test session
 * stored where the app keeps its own, so no sign-in pages run before what is measured.
 */
export async function storeSession(context: BrowserContext, api: string, userId = 'u_ready'): Promise<void> {
  const response = await fetch(`${api}/__dev/session`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ user_id: userId }) });
  const session = (await response.json()) as { access_token: string; refresh_token: string };
  await context.addInitScript(
    ({ user, access, refresh }) => {
      localStorage.setItem('CapacitorStorage.user_id', user);
      localStorage.setItem('CapacitorStorage.access_token', access);
      localStorage.setItem('CapacitorStorage.refresh_token', refresh);
      localStorage.setItem('CapacitorStorage.profile_init_done', 'true');
    },
    { user: userId, access: session.access_token, refresh: session.refresh_token },
  );
}
