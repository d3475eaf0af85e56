import { describe, expect, it, vi } from 'vitest';
import { LOCAL_API_ORIGIN, OAUTH_NAVIGATION_CASES } from './oauth_navigation_cases';
import type { OauthSignInOutcome } from './oauth_sign_in';
import { OauthSignInFlows } from './oauth_sign_in_flows';
import { OauthWebviewController } from './oauth_webview_controller';

/**
 * `expires_in` reaches the sign-in as the text '60', not as a number: the query is passed on as
 * strings.
 */
const CALLBACK = 'kelora://oauth/callback?access_token=a&refresh_token=r&user_id=u&expires_in=60';

function webview(
  outcome: Promise<OauthSignInOutcome> = Promise.resolve({ kind: 'signedIn', result: { route: '/tasks', fellBack: false } }),
  apiOrigin = LOCAL_API_ORIGIN,
) {
  const flows = new OauthSignInFlows();
  const went: string[] = [];
  const toasts: string[] = [];
  // Calling `take` here uses up the waiting flow. If the controller handed over a function that
  // finds no flow, the outcome would turn into 'no flow' instead of the one the test asked for.
  const signIn = vi.fn((_params: Record<string, string>, take: () => boolean) => (take() ? outcome : Promise.resolve<OauthSignInOutcome>({ kind: 'failed', message: 'no flow' })));
  const controller = new OauthWebviewController({ provider: 'watcha', apiOrigin, flows, signIn, showError: (text) => toasts.push(text), go: (to) => went.push(to) });
  const session = { lock: vi.fn(), dispose: vi.fn() };
  controller.start(session);
  return { controller, flows, went, toasts, signIn, session };
}

describe('OauthWebviewController', () => {
  it.each(OAUTH_NAVIGATION_CASES.filter(([, , kind]) => kind !== 'callback'))('%s (API %s): %s, never taken for the callback', (address, apiOrigin, kind) => {
    // `undefined` selects the default signed-in outcome, so just the API origin varies with the
    // case.
    const { controller, signIn } = webview(undefined, apiOrigin);
    expect(controller.decide(address)).toBe(kind === 'web' ? 'allow' : 'prevent');
    expect(signIn).not.toHaveBeenCalled();
    expect(controller.getSnapshot().handled).toBe(false);
  });

  // Both addresses use the app's own scheme yet are not the exact callback link: one has another
  // path, the other a trailing slash. `handled` must stay false, or the real callback would be
  // refused afterwards.
  it.each([
    ['kelora://oauth/other?x=1', 'prevent'],
    ['kelora://oauth/callback/?x=1', 'prevent'],
  ])('lets %s %s without treating it as the callback', (address, decision) => {
    const { controller, signIn } = webview();
    expect(controller.decide(address)).toBe(decision);
    expect(signIn).not.toHaveBeenCalled();
    expect(controller.getSnapshot().handled).toBe(false);
  });

  it('acts on the first callback only, then prevents everything and stops following progress', () => {
    const { controller, signIn, session } = webview();
    controller.handlers.onProgress(40);
    expect(controller.decide(CALLBACK)).toBe('prevent');
    expect(controller.decide(CALLBACK)).toBe('prevent');
    expect(controller.decide('https://provider.example/')).toBe('prevent');
    // Arrives after the callback, so `onProgress` drops it and the snapshot keeps 40.
    controller.handlers.onProgress(100);
    expect(controller.getSnapshot()).toEqual({ handled: true, progress: 40 });
    expect(signIn).toHaveBeenCalledTimes(1);
    expect(signIn.mock.calls[0]?.[0]).toEqual({ access_token: 'a', refresh_token: 'r', user_id: 'u', expires_in: '60' });
    expect(session.lock).toHaveBeenCalled();
  });

  it('a failed callback shows its text and goes back to the sign-in page', async () => {
    const { controller, went, toasts } = webview(Promise.resolve({ kind: 'failed', message: '已取消授权' }));
    controller.decide('kelora://oauth/callback?error=access_denied');
    // The controller shows the toast before it navigates, so once the route is recorded the text
    // is there as well.
    await vi.waitFor(() => expect(went).toEqual(['/login']));
    expect(toasts).toEqual(['已取消授权']);
  });

  it('closing gives the sign-in up; once a callback is being handled closing changes nothing', async () => {
    const closed = webview();
    closed.controller.close();
    expect(closed.went).toEqual(['/login']);
    // `close` cancels the controller's own flow, so a callback link that arrives later finds
    // nothing to take.
    expect(closed.flows.isWaiting).toBe(false);

    let finish: (outcome: OauthSignInOutcome) => void = () => undefined;
    // The promise executor runs at once, so `finish` is the real resolver before `decide` is
    // called, and the sign-in stays open until the test ends it.
    const handling = webview(new Promise((resolve) => (finish = resolve)));
    handling.controller.decide(CALLBACK);
    handling.controller.close();
    expect(handling.went).toEqual([]);
    finish({ kind: 'signedIn', result: { route: '/onboarding/profile', fellBack: false } });
    await Promise.resolve();
    // A signed-in outcome makes the controller return without navigating; the route in the result
    // is for the sign-in function to open.
    expect(handling.went).toEqual([]);
  });

  it('a page that left keeps its sign-in waiting for the callback link', () => {
    const { controller, flows } = webview();
    controller.dispose();
    // After `dispose` the page no longer counts as shown, so even the exact callback is prevented
    // and the flow is not taken. The `take` below then still finds it.
    expect(controller.decide(CALLBACK)).toBe('prevent');
    expect(flows.take()).toBe(true);
  });
});
