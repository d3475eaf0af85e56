import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { standInContainer, standInPerTestFile, type StandInContainer } from '../../core/providers/fixtures/stand_in_container';
import { sessionLifecycleOf } from '../../core/providers/session_providers';
import { oauthCallbackParams } from './oauth_callback_data';
import { completeOauthSignIn, type OauthSignInDeps } from './oauth_sign_in';
import { OauthSignInFlows } from './oauth_sign_in_flows';

const harness = standInPerTestFile();
let world: StandInContainer;
let flows: OauthSignInFlows;

beforeEach(async () => {
  world = await standInContainer(harness, null);
  flows = new OauthSignInFlows();
});
afterEach(() => world.dispose());

/** The callback the stand-in's authorisation page ends in, after "同意" or "取消". */
async function callback(decision: 'allow' | 'deny' = 'allow'): Promise<Record<string, string>> {
  const html = await (await fetch(`${harness.url}/oauth/watcha/authorize`)).text();
  const state = /"state":"([0-9a-f]+)"/.exec(html)?.[1] ?? '';
  const answer = await harness.dev('/oauth/watcha/decide', { state, decision });
  const params = oauthCallbackParams(String(answer.callback_url));
  if (params === null) throw new Error('not a callback');
  return params;
}

function deps(went: string[], overrides: Partial<OauthSignInDeps> = {}): OauthSignInDeps {
  return {
    prefs: () => Promise.resolve(world.prefs),
    activateAfterLogin: () => sessionLifecycleOf(world.store).activateAfterLogin(),
    takePendingFlow: () => flows.take(),
    isShown: () => true,
    go: (route) => went.push(route),
    ...overrides,
  };
}

describe('completeOauthSignIn', () => {
  it('a new provider account: the session is stored without a nickname and the profile form opens', async () => {
    flows.begin('watcha');
    const went: string[] = [];
    const outcome = await completeOauthSignIn(deps(went), await callback());
    expect(outcome).toEqual({ kind: 'signedIn', result: { route: '/onboarding/profile', fellBack: false } });
    expect(world.prefs.userId).toMatch(/^u_watcha_/);
    expect(world.prefs.nickname).toBeNull();
    expect(world.prefs.getBool('onboarding_done')).toBe(false);
    expect(went).toEqual(['/onboarding/profile']);
  });

  it('a linked account with a profile goes to the tasks', async () => {
    await harness.dev('/__dev/oauth', { user_id: 'u_ready' });
    flows.begin('watcha');
    const went: string[] = [];
    await completeOauthSignIn(deps(went), await callback());
    expect([world.prefs.userId, world.prefs.getBool('onboarding_done'), went]).toEqual(['u_ready', true, ['/tasks']]);
  });

  it('accepts a callback only while a sign-in of this app waits, and only once', async () => {
    const params = await callback();
    const forged = await completeOauthSignIn(deps([]), params);
    expect(forged).toEqual({ kind: 'failed', message: '登录请求已失效，请重新登录' });
    expect(world.prefs.accessToken).toBeNull();

    flows.begin('watcha');
    expect((await completeOauthSignIn(deps([]), params)).kind).toBe('signedIn');
    await world.prefs.clearUserSession();
    expect(await completeOauthSignIn(deps([]), params)).toEqual({ kind: 'failed', message: '登录请求已失效，请重新登录' });
    expect(world.prefs.accessToken).toBeNull();
  });

  it.each([
    ['"取消"', async () => callback('deny'), '已取消授权'],
    ['an error beside good tokens', async () => ({ ...(await callback()), error: 'userinfo_failed' }), '获取用户信息失败，请重试'],
    ['tokens without expiry', async () => ({ ...(await callback()), expires_in: '0' }), '回调参数缺失或无效'],
  ])('%s stores nothing', async (_, params, message) => {
    flows.begin('watcha');
    expect(await completeOauthSignIn(deps([]), await params())).toEqual({ kind: 'failed', message });
    expect(world.prefs.accessToken).toBeNull();
  });

  it('a store that cannot save says so', async () => {
    flows.begin('watcha');
    const broken = { ...deps([]), prefs: () => Promise.reject(new Error('store closed')) };
    expect(await completeOauthSignIn(broken, await callback())).toEqual({ kind: 'failed', message: '登录态保存失败' });
  });

  it('leaving the page during the post-login step still ends on the route, and a slow step falls back', async () => {
    flows.begin('watcha');
    let shown = true;
    const went: string[] = [];
    const leaving = deps(went, {
      isShown: () => shown,
      activateAfterLogin: () => {
        shown = false;
        return new Promise(() => undefined);
      },
      postLoginLimitMs: 20,
    });
    expect(await completeOauthSignIn(leaving, await callback())).toEqual({ kind: 'signedIn', result: { route: '/onboarding/profile', fellBack: true } });
    expect(went).toEqual(['/onboarding/profile']);
  });
});

describe('OauthSignInFlows', () => {
  it('lets a waiting sign-in be taken once, by its own page, until it expires or is given up', () => {
    let now = 0;
    const waiting = new OauthSignInFlows(() => now, 1000);
    const first = waiting.begin('watcha');
    const second = waiting.begin('watcha');
    expect(waiting.take(first)).toBe(false);
    waiting.cancel(first);
    expect(waiting.take(second)).toBe(true);
    expect(waiting.take()).toBe(false);

    const late = waiting.begin('watcha');
    now = 1001;
    expect(waiting.take(late)).toBe(false);
    const given = waiting.begin('watcha');
    waiting.cancel(given);
    expect(waiting.take()).toBe(false);
  });
});
