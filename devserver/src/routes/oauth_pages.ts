import { randomBytes } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import type { Hono } from 'hono';
import { ApiFailure, jsonBody } from '../http';
import { textOf } from '../request_fields';
import type { DevStore, DevUser } from '../store';

// The stand-in's side of the outside-provider sign-in: an authorisation page with "同意" and
// "取消" that ends in the app's callback link, with a session or an error code. On a device the
// page navigates to the link, which the in-app web view catches; framed in the web build, where a
// frame cannot open the app's scheme, it posts the link to the app that framed it instead.

export const OAUTH_PROVIDERS: Readonly<Record<string, string>> = { watcha: '观猹', xiaomi: '小米' };
export const OAUTH_CALLBACK_BASE = 'kelora://oauth/callback';
/** The parent message that carries the callback link in the web build. */
export const OAUTH_NAVIGATION_MESSAGE = 'kelora-oauth-navigation';

const STATE_TTL_MS = 10 * 60_000;
// The page's Chinese text needs a font of its own: a device may have none. The app's font package
// serves it (its style sheet and subsets under /oauth/fonts/).
const FONT_DIR = resolve('node_modules/@fontsource-variable/noto-sans-sc');
const FONT_FILE = /^files\/[\w-]+\.woff2$/;
// The app's own origins, as the stand-in's CORS rule has them.
const APP_ORIGIN_SOURCE = String.raw`^(https?:\/\/(localhost|127\.0\.0\.1)(:\d+)?|capacitor:\/\/localhost)$`;
const FRAME_ANCESTORS = "'self' http://localhost:* http://127.0.0.1:* https://localhost capacitor://localhost";

interface OauthState {
  /** Authorisation pages handed out and not yet decided: state → provider and time. */
  pending: Map<string, { provider: string; issuedAt: number }>;
  /** The user behind each provider's test account; made on first consent unless a test links one. */
  accounts: Map<string, string>;
  /** A test's scripted failure for the next consent, by provider. */
  nextError: Map<string, string>;
}

function oauthState(store: DevStore): OauthState {
  return store.table('oauth', () => ({ pending: new Map(), accounts: new Map(), nextError: new Map() }));
}

function providerOf(name: string | undefined): string {
  const provider = name ?? '';
  if (!Object.hasOwn(OAUTH_PROVIDERS, provider)) throw new ApiFailure(404, 'unknown_provider', '不支持的登录方式');
  return provider;
}

function accountUser(store: DevStore, provider: string): DevUser {
  const state = oauthState(store);
  const linked = state.accounts.get(provider);
  const existing = linked === undefined ? undefined : store.users.get(linked);
  if (existing !== undefined) return existing;
  const user: DevUser = { id: `u_${provider}_${randomBytes(4).toString('hex')}`, phone: '', nickname: '' };
  store.users.set(user.id, user);
  state.accounts.set(provider, user.id);
  return user;
}

function callbackWith(params: Record<string, string>): string {
  return `${OAUTH_CALLBACK_BASE}?${new URLSearchParams(params).toString()}`;
}

/** The callback link that ends one consent decision. */
function decide(store: DevStore, provider: string, stateToken: string, decision: string): string {
  const state = oauthState(store);
  const pending = state.pending.get(stateToken);
  state.pending.delete(stateToken);
  if (pending === undefined || pending.provider !== provider || store.now() - pending.issuedAt > STATE_TTL_MS) {
    return callbackWith({ error: 'state_mismatch' });
  }
  if (decision !== 'allow') return callbackWith({ error: 'access_denied' });
  const scripted = state.nextError.get(provider);
  if (scripted !== undefined) {
    state.nextError.delete(provider);
    return callbackWith({ error: scripted });
  }
  const user = accountUser(store, provider);
  const tokens = store.issueTokens(user.id);
  const onboarded = typeof user.onboarding_done === 'boolean' ? user.onboarding_done : user.nickname !== '';
  return callbackWith({
    access_token: tokens.accessToken,
    refresh_token: tokens.refreshToken,
    user_id: user.id,
    expires_in: String(tokens.expiresIn),
    onboarding_done: String(onboarded),
  });
}

function consentPage(provider: string, stateToken: string): string {
  const name = OAUTH_PROVIDERS[provider] ?? provider;
  const config = JSON.stringify({ provider, state: stateToken, message: OAUTH_NAVIGATION_MESSAGE, appOrigin: APP_ORIGIN_SOURCE }).replaceAll('<', '\\u003c');
  return `<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${name}授权</title>
<link rel="stylesheet" href="/oauth/fonts/index.css">
<style>
body{margin:0;font-family:"Noto Sans SC Variable","Noto Sans SC","PingFang SC",sans-serif;color:#1a1a1a;background:#f6f7f9;display:flex;min-height:100vh;align-items:center;justify-content:center}
@media (prefers-color-scheme: dark){body{color:#f2f2f2;background:#16181c}main{background:#22252b!important}button[data-oauth="deny"]{background:#2f333a!important;color:#f2f2f2!important}}
main{box-sizing:border-box;width:min(340px,calc(100% - 32px));padding:28px 24px;border-radius:20px;background:#fff;text-align:center}
h1{font-size:20px;margin:0 0 8px}p{font-size:14px;line-height:22px;margin:0 0 24px;opacity:.72}
div{display:flex;gap:12px}button{flex:1;height:44px;border:0;border-radius:22px;font-size:15px;font-family:inherit}
button[data-oauth="allow"]{background:#ffb400;color:#1a1a1a}button[data-oauth="deny"]{background:#eceef1;color:#1a1a1a}
</style></head><body><main>
<h1>${name}账号授权</h1><p>禾朴将获取你的${name}昵称和头像，用于登录。</p>
<div><button type="button" data-oauth="deny">取消</button><button type="button" data-oauth="allow">同意</button></div>
</main>
<script>
(function () {
  var config = ${config};
  var appOrigin = new RegExp(config.appOrigin);
  // Framed: the app that framed this page, when it is one of the app's own origins; else null.
  function framingApp() {
    if (window.parent === window) return undefined;
    var ancestors = window.location.ancestorOrigins;
    var origin = ancestors && ancestors.length > 0 ? ancestors[0] : '';
    if (origin === '' && document.referrer) origin = new URL(document.referrer).origin;
    return appOrigin.test(origin) ? origin : null;
  }
  function decide(decision) {
    var buttons = document.querySelectorAll('button');
    for (var i = 0; i < buttons.length; i++) buttons[i].disabled = true;
    fetch('/oauth/' + config.provider + '/decide', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ state: config.state, decision: decision })
    }).then(function (response) { return response.json(); }).then(function (answer) {
      var app = framingApp();
      if (app === undefined) window.location.href = answer.callback_url;
      else if (app !== null) window.parent.postMessage({ type: config.message, url: answer.callback_url }, app);
    });
  }
  document.querySelector('[data-oauth="allow"]').addEventListener('click', function () { decide('allow'); });
  document.querySelector('[data-oauth="deny"]').addEventListener('click', function () { decide('deny'); });
})();
</script></body></html>`;
}

/**
 * GET `/oauth/<provider>/authorize` (no version prefix) and its consent decision, plus the test
 * control `/__dev/oauth` {provider, user_id?, error?}: links the provider's account to a user,
 * or makes the next consent end with an error code.
 */
export function registerOauthPages(app: Hono, store: DevStore): void {
  app.get('/oauth/:provider/authorize', (c) => {
    const provider = providerOf(c.req.param('provider'));
    const stateToken = randomBytes(12).toString('hex');
    oauthState(store).pending.set(stateToken, { provider, issuedAt: store.now() });
    return c.body(consentPage(provider, stateToken), 200, {
      'content-type': 'text/html; charset=utf-8',
      'cache-control': 'no-store',
      'content-security-policy': `frame-ancestors ${FRAME_ANCESTORS}`,
    });
  });

  app.get('/oauth/fonts/*', async (c) => {
    const name = c.req.path.slice('/oauth/fonts/'.length);
    if (name !== 'index.css' && !FONT_FILE.test(name)) return c.json({ code: 'NOT_FOUND', message: '资源不存在' }, 404);
    const body = await readFile(resolve(FONT_DIR, name)).catch(() => null);
    if (body === null) return c.json({ code: 'NOT_FOUND', message: '资源不存在' }, 404);
    const type = name.endsWith('.css') ? 'text/css; charset=utf-8' : 'font/woff2';
    return c.body(body, 200, { 'content-type': type, 'cache-control': 'max-age=86400' });
  });

  app.post('/oauth/:provider/decide', async (c) => {
    const provider = providerOf(c.req.param('provider'));
    const body = await jsonBody(c);
    return c.json({ callback_url: decide(store, provider, textOf(body, 'state'), textOf(body, 'decision')) });
  });

  app.post('/__dev/oauth', async (c) => {
    const body = await jsonBody(c);
    const provider = providerOf(textOf(body, 'provider', 'watcha'));
    const state = oauthState(store);
    const userId = textOf(body, 'user_id');
    if (userId !== '') {
      if (!store.users.has(userId)) throw new ApiFailure(404, 'NOT_FOUND', '用户不存在');
      state.accounts.set(provider, userId);
    }
    const error = textOf(body, 'error');
    if (error !== '') state.nextError.set(provider, error);
    return c.json({ ok: true });
  });
}
