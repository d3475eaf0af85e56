/*
 * Drives the agent creation wizard in a browser page while the tests script the server's draft
 * from outside. Development endpoints and direct API calls set the state, the page is opened or
 * led back in to read it, and the tests compare what shows with the writes the page sent. The
 * order matters: a script must come before the visit, reload or retry that should see it, and the
 * write recorder before the action it is to catch. The tests cover consent, resuming at the
 * server's step, going back, drafts in an unusual status, and a conflict between two phones.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { E2E_API_ORIGIN } from './config';
import { usePhone, type PhoneSession } from './phone';
import { dropProvokedFailures, navigate, openSignedIn, setDocumentHidden, visibleRoute } from './signed_in';

/**
 * Searches the layers below as well, so it suits keys found on one layer; a wizard key that two
 * layers carry during a transition needs onTop.
 */
const key = (page: Page, name: string) => page.locator(`[data-key="${name}"]`);
/** In the page on top: a page on its way out may still show for a moment. */
const onTop = (page: Page, name: string) => page.locator(`.app-nav-layer[data-layer="top"] [data-key="${name}"]`);
/**
 * Gives the stored string 'true', not a boolean, and null once the entry has been removed, so
 * cleared is checked with toBeNull.
 */
const resumeFlag = (page: Page) => page.evaluate(() => localStorage.getItem('CapacitorStorage.agent_creation_resume_pending'));
/**
 * Counts once without waiting, so the step's indicator has to be awaited first; otherwise a page
 * still coming in would count as 0.
 */
const filledPills = (page: Page, step: string) => page.locator(`.app-nav-layer[data-layer="top"] [data-key^="${step}-step-segment-"][data-filled="true"]`).count();

/** The writes of the wizard from now on: method, path and body. */
function draftWrites(page: Page): { method: string; path: string; body: unknown }[] {
  // The caller gets this same array and the listener goes on filling it, so a test starts afresh
  // with `length = 0`; assigning a new array would lose the later writes.
  const writes: { method: string; path: string; body: unknown }[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    // OPTIONS is left out because the browser's cross-origin preflights would otherwise be listed
    // beside the writes they precede.
    if (path.startsWith('/v2/agent-creation') && request.method() !== 'GET' && request.method() !== 'OPTIONS') {
      writes.push({ method: request.method(), path, body: request.postDataJSON() as unknown });
    }
  });
  return writes;
}

/**
 * Changes the draft on the server, and a page already open gets it through a new read: the callers
 * follow with an opening, a revisit or a tap on the retry button. The control fields sit beside
 * user_id in the body, so a later call may send the status alone.
 */
function scriptDraft(phone: PhoneSession, userId: string, control: Record<string, unknown>): Promise<unknown> {
  return phone.api('/__dev/agent-creation', { user_id: userId, ...control });
}

/** The intro guide of a new account would cover /tasks: the account has seen it already. */
async function dismissGuide(phone: PhoneSession, userId: string): Promise<void> {
  // A token fetched for the test process itself, so the guide can be dismissed before any page is
  // open.
  const { access_token: token } = (await phone.api('/__dev/session', { user_id: userId })) as { access_token: string };
  await fetch(`${E2E_API_ORIGIN}/v1/app/onboarding-guide`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({ action: 'dismissed' }),
  });
}

/**
 * Needed once per page load: a revisit within the same load goes straight to the step, while a
 * reload brings the consent text back.
 */
async function confirmConsent(page: Page): Promise<void> {
  await page.getByText('创建说明').waitFor();
  await key(page, 'creation-consent-confirm').click();
}

/** Away to the tasks tab and into the wizard again: a new visit reads the draft afresh. */
async function revisit(page: Page): Promise<void> {
  await navigate(page, 'go', '/tasks');
  // Waits until the wizard is no longer the visible page; pushing earlier could reach it before
  // the visit had ended, and the draft might not be read again.
  await expect.poll(() => visibleRoute(page)).toBe('/tasks');
  await navigate(page, 'push', '/onboarding/agent-creation');
}

describe('agent creation', () => {
  const phone = usePhone();

  it('asks for consent first: back leaves for /tasks, the wizard never returns to it, and a restart asks again', async () => {
    const { page } = phone;
    await dismissGuide(phone, 'u_new');
    await openSignedIn(phone, 'u_new', '/ai/create?entry_source=guide');
    await expect.poll(() => visibleRoute(page), { timeout: 10_000 }).toBe('/onboarding/agent-consent');
    await page.getByText('创建说明').waitFor();
    // The flag is already set while consent is being asked, so both ways out, from here and from
    // the first step, have to clear it.
    expect(await resumeFlag(page)).toBe('true');
    await key(page, 'creation-consent-back').click();
    await expect.poll(() => visibleRoute(page)).toBe('/tasks');
    expect(await resumeFlag(page)).toBeNull();

    await navigate(page, 'push', '/ai/create?entry_source=guide');
    await confirmConsent(page);
    await expect.poll(() => visibleRoute(page)).toBe('/onboarding/agent-creation');
    await onTop(page, 'gender-step-indicator').waitFor();
    expect(await filledPills(page, 'gender')).toBe(1);
    expect(await resumeFlag(page)).toBe('true');
    // Back on the first step leaves the wizard for the page below it, not for the consent page.
    await onTop(page, 'agent-creation-back').click();
    await expect.poll(() => visibleRoute(page)).toBe('/tasks');
    expect(await resumeFlag(page)).toBeNull();

    // Pushed straight to the wizard in the same page load: the gender step shows without the
    // consent asked again.
    await navigate(page, 'push', '/onboarding/agent-creation');
    await onTop(page, 'gender-step-indicator').waitFor();
    await page.reload();
    // Here the route stays that of the wizard and the consent text shows inside it, unlike the
    // entry through /ai/create, which lands on the consent route.
    await expect.poll(() => visibleRoute(page), { timeout: 10_000 }).toBe('/onboarding/agent-creation');
    await page.getByText('创建说明').waitFor();
  });

  it('opens at the server step and goes back the way each step asks', async () => {
    const { page } = phone;
    // Attached before the page opens, so the one POST-like write that opening the wizard causes is
    // in the list checked below.
    const writes = draftWrites(page);
    await dismissGuide(phone, 'u_creating');
    await openSignedIn(phone, 'u_creating', '/onboarding/agent-creation');
    await confirmConsent(page);
    await onTop(page, 'appearance-step-indicator').waitFor();
    expect(await filledPills(page, 'appearance')).toBe(4);
    expect(writes.map((write) => write.path)).toEqual(['/v2/agent-creation']);

    // Without the core job, back on appearance would restart the dialogue: it asks, and cancelling sends nothing.
    await onTop(page, 'agent-creation-back').click();
    await page.getByText('确认要重新进行初印象沟通么？').waitFor();
    await key(page, 'cancel-dialogue-reset').click();
    // A request that must not happen cannot be polled for; the fixed pause gives a stray one time
    // to appear. The length stays 1 from the opening write.
    await page.waitForTimeout(300);
    expect(writes).toHaveLength(1);

    // Leaving and coming back resumes where the server's cursor stands.
    await revisit(page);
    await onTop(page, 'appearance-step-indicator').waitFor();

    await scriptDraft(phone, 'u_creating', { step: 'naming' });
    await revisit(page);
    await onTop(page, 'naming-step-indicator').waitFor();
    // Emptied only after the naming step shows, so the writes of the revisit do not mix with that
    // of the back button.
    writes.length = 0;
    await onTop(page, 'agent-creation-back').click();
    await onTop(page, 'gender-step-indicator').waitFor();
    // Read at once, without a poll: the cursor write has to be out by the time the gender step
    // shows, and it has to be the only one.
    expect(writes).toEqual([{ method: 'PATCH', path: '/v2/agent-creation/cursor', body: { revision: 1, step: 'gender' } }]);

    await scriptDraft(phone, 'u_creating', { step: 'image_confirm', candidates: true });
    await revisit(page);
    await onTop(page, 'image_confirm-step-indicator').waitFor();
    expect(await filledPills(page, 'image_confirm')).toBe(5);
    // Checked after the indicator is there; on a page not yet drawn a count of 0 would prove
    // nothing.
    expect(await onTop(page, 'agent-creation-back').count()).toBe(0);
  });

  it('shows a draft it cannot read and one in repair, and hands over to the first letter once it is done', async () => {
    const { page } = phone;
    await scriptDraft(phone, 'u_new', { step: 'image_confirm', candidates: true, status: 'unreadable' });
    await openSignedIn(phone, 'u_new', '/onboarding/agent-creation');
    await confirmConsent(page);
    await page.getByText('暂时无法读取云端草稿，请稍后重试。').waitFor();
    // Scripted before the tap, because the tap is what makes the page read the draft again.
    await scriptDraft(phone, 'u_new', { status: 'needs_repair' });
    await page.getByText('重新加载').click();
    await page.getByText('创建结果正在修复').waitFor();
    expect(await visibleRoute(page)).toBe('/onboarding/agent-creation');

    await scriptDraft(phone, 'u_new', { status: 'completed' });
    await page.getByText('刷新状态').click();
    await expect.poll(() => visibleRoute(page)).toBe('/onboarding/first-letter');
    expect(await resumeFlag(page)).toBeNull();
    await page.getByText('小满').first().waitFor();
    // The app's return to the front reads nothing more for a wizard that has gone.
    await setDocumentHidden(page, true);
    await setDocumentHidden(page, false);
    expect(await visibleRoute(page)).toBe('/onboarding/first-letter');
  });

  it('an answer refused because another phone answered first is not offered again: the new question is asked', async () => {
    const { page } = phone;
    await dismissGuide(phone, 'u_creating');
    await scriptDraft(phone, 'u_creating', { step: 'dialogue_persona', job_ms: 0 });
    const writes = draftWrites(page);
    await openSignedIn(phone, 'u_creating', '/onboarding/agent-creation');
    await confirmConsent(page);
    await page.getByText('你希望我平时用什么样的语气和你说话？').waitFor({ timeout: 10_000 });

    const { access_token: token } = (await phone.api('/__dev/session', { user_id: 'u_creating' })) as { access_token: string };
    const headers = { authorization: `Bearer ${token}`, 'content-type': 'application/json' };
    // Takes the revision the page also holds. The answer sent from here uses it up, so the page's
    // own answer, sent with the same number, comes too late and is refused with 409.
    const draft = (await (await fetch(`${E2E_API_ORIGIN}/v2/agent-creation`, { headers })).json()) as { session: { revision: number } };
    const elsewhere = await fetch(`${E2E_API_ORIGIN}/v2/agent-creation/dialogue/answers`, {
      method: 'POST',
      headers: { ...headers, 'idempotency-key': 'another-phone' },
      body: JSON.stringify({ revision: draft.session.revision, answer: '轻松随意', source: 'text' }),
    });
    // Unless this answer is accepted, the page's answer would meet no conflict and the rest would
    // test nothing.
    expect(elsewhere.status).toBe(200);

    const input = onTop(page, 'dialogue-answer-input');
    await input.fill('温柔一点');
    await onTop(page, 'dialogue-send-button').click();
    await page.getByText('周末的时候，你更喜欢怎么度过？').waitFor({ timeout: 10_000 });
    await dropProvokedFailures(phone, 409);
    expect(await input.inputValue()).toBe('');
    // The other phone's answer went out by fetch from the test process, so the page's listener did
    // not see it. One entry with the old revision shows that the refused text was not sent again
    // under a new one.
    expect(writes.filter((write) => write.path.endsWith('/dialogue/answers')).map((write) => write.body)).toEqual([{ revision: draft.session.revision, answer: '温柔一点', source: 'text' }]);
  });
});
