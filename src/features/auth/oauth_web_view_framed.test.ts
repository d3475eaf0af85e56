// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { OAUTH_NAVIGATION_CASES } from './oauth_navigation_cases';
import { OauthSignInFlows } from './oauth_sign_in_flows';
import { FramedOauthWebView, OAUTH_NAVIGATION_MESSAGE } from './oauth_web_view_framed';
import { OauthWebviewController } from './oauth_webview_controller';

/**
 * The framed view hands this string to `decide` unparsed, so a single query field is enough here.
 */
const CALLBACK = 'kelora://oauth/callback?user_id=u';

describe('FramedOauthWebView', () => {
  it('takes the callback only from its own frame and the origin it opened', () => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const decide = vi.fn(() => 'prevent' as const);
    const session = new FramedOauthWebView().open(host, 'https://api.example/oauth/watcha/authorize', { decide, onProgress: () => undefined });
    const frame = host.querySelector('iframe')!;
    // In a browser the sender cannot choose `origin` or `source`; the hand-built event sets both,
    // so each check in the view's listener can be tried by itself.
    const post = (origin: string, source: MessageEventSource | null, data: unknown) => window.dispatchEvent(new MessageEvent('message', { origin, source, data }));

    // These three messages each differ from the accepted one in a single respect: the origin, the
    // source window, then the message type. One mismatch must be enough to keep `decide` from
    // being called.
    post('https://evil.example', frame.contentWindow, { type: OAUTH_NAVIGATION_MESSAGE, url: CALLBACK });
    post('https://api.example', window, { type: OAUTH_NAVIGATION_MESSAGE, url: CALLBACK });
    post('https://api.example', frame.contentWindow, { type: 'other', url: CALLBACK });
    expect(decide).not.toHaveBeenCalled();

    post('https://api.example', frame.contentWindow, { type: OAUTH_NAVIGATION_MESSAGE, url: CALLBACK });
    expect(decide).toHaveBeenCalledWith(CALLBACK);

    // Locking leaves the listener attached but makes it return before asking `decide`, so the
    // count stays at one for the same valid message.
    session.lock();
    post('https://api.example', frame.contentWindow, { type: OAUTH_NAVIGATION_MESSAGE, url: CALLBACK });
    expect(decide).toHaveBeenCalledTimes(1);
    session.dispose();
    expect(host.querySelector('iframe')).toBeNull();
  });

  it.each(OAUTH_NAVIGATION_CASES.filter(([, , kind]) => kind !== 'callback'))('the frame goes to %s (API %s) only when it is %s', (address, apiOrigin, kind) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const signIn = vi.fn();
    // A flow store of its own keeps this sign-in out of `OauthSignInFlows.shared`.
    const controller = new OauthWebviewController({ provider: 'watcha', apiOrigin, flows: new OauthSignInFlows(), signIn, showError: vi.fn(), go: vi.fn() });
    const opened = `${apiOrigin}/oauth/watcha/authorize`;
    const session = new FramedOauthWebView().open(host, opened, controller.handlers);
    // Has to come before the message: until `start` the controller prevents everything, and a
    // `web` address would not reach the frame either.
    controller.start(session);
    const frame = host.querySelector('iframe')!;
    window.dispatchEvent(new MessageEvent('message', { origin: new URL(opened).origin, source: frame.contentWindow, data: { type: OAUTH_NAVIGATION_MESSAGE, url: address } }));
    // The attribute holds the text exactly as assigned, whereas the `src` property would give back
    // a resolved and normalised URL.
    expect(frame.getAttribute('src')).toBe(kind === 'web' ? address : opened);
    expect(signIn).not.toHaveBeenCalled();
    session.dispose();
  });
});
