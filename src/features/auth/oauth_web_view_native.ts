import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { OauthWebView, OauthWebViewHandlers, OauthWebViewSession } from './oauth_web_view';

/** The area of the app's page the native view covers, in CSS pixels. */
export interface WebViewFrame {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The Android shell's plugin "OauthWebView": a platform web view laid over part of the page. A
 * navigation decision must be made at once on the device, so the rules travel with `open`: every
 * navigation to one of `interceptSchemes` is prevented there and reported; https pages and pages of
 * `webOrigins` load; everything else is prevented and not reported. After `lock` every navigation
 * is prevented and the view is hidden.
 */
export interface OauthWebViewPlugin {
  open(options: { url: string; frame: WebViewFrame; interceptSchemes: string[]; webOrigins: string[] }): Promise<void>;
  setFrame(options: { frame: WebViewFrame }): Promise<void>;
  lock(): Promise<void>;
  close(): Promise<void>;
  addListener(event: 'navigation', listener: (event: { url: string }) => void): Promise<PluginListenerHandle>;
  addListener(event: 'progress', listener: (event: { progress: number }) => void): Promise<PluginListenerHandle>;
}

/** The schemes whose navigations the page decides: the app's own, which a web view cannot open. */
export const INTERCEPTED_SCHEMES = ['kelora'];

function frameOf(host: HTMLElement): WebViewFrame {
  const rect = host.getBoundingClientRect();
  return { x: rect.left, y: rect.top, width: rect.width, height: rect.height };
}

let registered: OauthWebViewPlugin | null = null;

export class NativeOauthWebView implements OauthWebView {
  constructor(private readonly plugin: OauthWebViewPlugin = (registered ??= registerPlugin<OauthWebViewPlugin>('OauthWebView'))) {}

  open(host: HTMLElement, address: string, handlers: OauthWebViewHandlers): OauthWebViewSession {
    const plugin = this.plugin;
    let closed = false;
    const listeners = [
      plugin.addListener('navigation', ({ url }) => {
        // Prevented on the device already; the page decides what the navigation means.
        if (!closed) handlers.decide(url);
      }),
      plugin.addListener('progress', ({ progress }) => {
        if (!closed) handlers.onProgress(progress);
      }),
    ];
    const resized = new ResizeObserver(() => {
      if (!closed) void plugin.setFrame({ frame: frameOf(host) }).catch(() => undefined);
    });
    resized.observe(host);
    // The authorisation address is on the API origin, the one place a local build serves over http.
    const webOrigins = [new URL(address).origin];
    void plugin.open({ url: address, frame: frameOf(host), interceptSchemes: INTERCEPTED_SCHEMES, webOrigins }).catch(() => undefined);
    return {
      lock: () => void plugin.lock().catch(() => undefined),
      dispose: () => {
        closed = true;
        resized.disconnect();
        for (const listener of listeners) void listener.then((handle) => handle.remove()).catch(() => undefined);
        void plugin.close().catch(() => undefined);
      },
    };
  }
}
