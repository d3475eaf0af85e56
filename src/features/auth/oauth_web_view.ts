import { Capacitor } from '@capacitor/core';

export type WebViewNavigationDecision = 'allow' | 'prevent';

/** What the sign-in page tells the web view, and hears from it. */
export interface OauthWebViewHandlers {
  /** Asked for a navigation before it is made; `prevent` keeps the view where it is. */
  decide(address: string): WebViewNavigationDecision;
  /** The shown page's load progress, 0 to 100. */
  onProgress(progress: number): void;
}

export interface OauthWebViewSession {
  /** The sign-in is decided: every further navigation is prevented and the page is put away. */
  lock(): void;
  dispose(): void;
}

/**
 * The web view of the outside-provider sign-in: it shows the provider's pages inside `host` (the
 * area of the page it fills), runs their scripts and asks before each navigation it can see.
 */
export interface OauthWebView {
  open(host: HTMLElement, address: string, handlers: OauthWebViewHandlers): OauthWebViewSession;
}

let chosen: OauthWebView | null = null;

/** The device's own web view in the Android shell, a frame in the web build; chosen once. */
export async function platformOauthWebView(): Promise<OauthWebView> {
  if (chosen === null) {
    chosen = Capacitor.isNativePlatform()
      ? new (await import('./oauth_web_view_native')).NativeOauthWebView()
      : new (await import('./oauth_web_view_framed')).FramedOauthWebView();
  }
  return chosen;
}
