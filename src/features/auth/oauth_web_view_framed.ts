import type { OauthWebView, OauthWebViewHandlers, OauthWebViewSession } from './oauth_web_view';

/** The message a framed sign-in page posts for a navigation a frame cannot make (the app's own scheme). */
export const OAUTH_NAVIGATION_MESSAGE = 'kelora-oauth-navigation';

interface NavigationMessage {
  readonly type: typeof OAUTH_NAVIGATION_MESSAGE;
  readonly url: string;
}

function isNavigationMessage(data: unknown): data is NavigationMessage {
  if (typeof data !== 'object' || data === null) return false;
  const message = data as Partial<Record<keyof NavigationMessage, unknown>>;
  return message.type === OAUTH_NAVIGATION_MESSAGE && typeof message.url === 'string';
}

const isWebAddress = (address: string) => /^https?:\/\//i.test(address);

/**
 * The web build's sign-in view: the provider's pages in a frame. A frame cannot be asked about its
 * navigations, so the authorisation page posts the one that matters, the callback link, to the
 * app; only messages from this frame and from the origin it was opened on count.
 */
export class FramedOauthWebView implements OauthWebView {
  constructor(private readonly window: Window = globalThis.window) {}

  open(host: HTMLElement, address: string, handlers: OauthWebViewHandlers): OauthWebViewSession {
    const doc = host.ownerDocument;
    const frame = doc.createElement('iframe');
    frame.dataset.key = 'oauth-webview-frame';
    frame.title = '授权登录';
    // Its own origin and scripts, as a web view has them; no pop-ups and no hold on this page.
    frame.setAttribute('sandbox', 'allow-scripts allow-same-origin allow-forms');
    frame.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;border:0;background:transparent';
    const origin = new URL(address).origin;
    let locked = false;

    const onMessage = (event: MessageEvent) => {
      if (event.source !== frame.contentWindow || event.origin !== origin || !isNavigationMessage(event.data)) return;
      const target = event.data.url;
      if (locked || handlers.decide(target) === 'prevent') return;
      if (isWebAddress(target)) frame.src = target;
    };
    const onLoad = () => {
      if (!locked) handlers.onProgress(100);
    };
    this.window.addEventListener('message', onMessage);
    frame.addEventListener('load', onLoad);
    handlers.onProgress(0);
    frame.src = address;
    host.appendChild(frame);

    return {
      lock: () => {
        locked = true;
        frame.style.visibility = 'hidden';
      },
      dispose: () => {
        locked = true;
        this.window.removeEventListener('message', onMessage);
        frame.removeEventListener('load', onLoad);
        frame.remove();
      },
    };
  }
}
