// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { NativeOauthWebView, type OauthWebViewPlugin } from './oauth_web_view_native';

describe('NativeOauthWebView', () => {
  it('hands the device its rules with the address: the app scheme is reported, only https and the API origin load', () => {
    // jsdom has no `ResizeObserver`, and `open` constructs one straight away. `??=` leaves an
    // existing implementation in place.
    globalThis.ResizeObserver ??= class {
      observe() {}
      disconnect() {}
    } as unknown as typeof ResizeObserver;
    // Both `addListener` calls get this one settled promise; `dispose` waits for it before calling
    // `remove`.
    const handle = Promise.resolve({ remove: vi.fn(() => Promise.resolve()) });
    const open = vi.fn(() => Promise.resolve());
    const plugin = {
      open,
      setFrame: vi.fn(() => Promise.resolve()),
      lock: vi.fn(() => Promise.resolve()),
      close: vi.fn(() => Promise.resolve()),
      addListener: vi.fn(() => handle),
    } as unknown as OauthWebViewPlugin;
    // The allowed origin is derived from this address: scheme, host and port 4460 stay, the path
    // is dropped.
    const session = new NativeOauthWebView(plugin).open(document.createElement('div'), 'http://10.0.2.2:4460/oauth/watcha/authorize', { decide: vi.fn(), onProgress: vi.fn() });
    expect(open).toHaveBeenCalledWith(expect.objectContaining({ interceptSchemes: ['kelora'], webOrigins: ['http://10.0.2.2:4460'] }));
    session.dispose();
  });
});
