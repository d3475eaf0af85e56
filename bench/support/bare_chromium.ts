import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import WebSocket from 'ws';
import { findChromium } from '../../e2e/chromium_path';
import { CHROMIUM_ARGS, CPU_SLOWDOWN, PHONE } from './chromium';

type Params = Record<string, unknown>;
type Listener = (method: string, params: Params, sessionId: string | undefined) => void;

/**
 * Chromium driven over its DevTools protocol with no script debugger attached. A browser
 * driver turns on the page's runtime domain, and with it V8 captures a detailed stack at every
 * error construction, re-parsing the scripts on the stack for their source positions: at start-up
 * (error objects a library makes while it loads) that is a few hundred milliseconds at ×4 that no
 * phone pays. Starts measured to the first paint run here; a fresh profile each launch.
 */
export class BareChromium {
  private nextId = 0;
  private readonly pending = new Map<number, { resolve: (result: Params) => void; reject: (error: Error) => void }>();
  private readonly listeners = new Set<Listener>();

  private constructor(
    private readonly child: ChildProcess,
    private readonly socket: WebSocket,
    private readonly profile: string,
  ) {
    socket.on('message', (data) => {
      const message = JSON.parse((data as Buffer).toString('utf8')) as { id?: number; result?: Params; error?: { message: string }; method?: string; params?: Params; sessionId?: string };
      if (message.id !== undefined) {
        const waiter = this.pending.get(message.id);
        this.pending.delete(message.id);
        if (message.error !== undefined) waiter?.reject(new Error(message.error.message));
        else waiter?.resolve(message.result ?? {});
      } else if (message.method !== undefined) {
        for (const listener of this.listeners) listener(message.method, message.params ?? {}, message.sessionId);
      }
    });
  }

  static async launch(): Promise<BareChromium> {
    const profile = mkdtempSync(join(tmpdir(), 'kelora-bare-chromium-'));
    // Port 0: the browser picks a free port and writes it into the profile.
    const child = spawn(findChromium(), ['--headless', '--no-sandbox', '--remote-debugging-port=0', `--user-data-dir=${profile}`, ...CHROMIUM_ARGS, 'about:blank'], { stdio: 'ignore' });
    try {
      const portFile = join(profile, 'DevToolsActivePort');
      const deadline = Date.now() + 15_000;
      while (!existsSync(portFile) || readFileSync(portFile, 'utf8').split('\n').length < 2) {
        if (Date.now() > deadline || child.exitCode !== null) throw new Error('Chromium did not open its DevTools port');
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
      const [port, path] = readFileSync(portFile, 'utf8').split('\n');
      const socket = new WebSocket(`ws://127.0.0.1:${port}${path}`, { perMessageDeflate: false });
      await new Promise<void>((resolve, reject) => {
        socket.once('open', () => resolve());
        socket.once('error', reject);
      });
      return new BareChromium(child, socket, profile);
    } catch (error) {
      child.kill();
      rmSync(profile, { recursive: true, force: true });
      throw error;
    }
  }

  send<T = Params>(method: string, params: Params = {}, sessionId?: string): Promise<T> {
    this.nextId += 1;
    const id = this.nextId;
    return new Promise<T>((resolve, reject) => {
      this.pending.set(id, { resolve: (result) => resolve(result as T), reject });
      this.socket.send(JSON.stringify({ id, method, params, ...(sessionId === undefined ? {} : { sessionId }) }));
    });
  }

  /** Every protocol event, until the returned function is called. */
  onEvent(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * A new tab emulating the phone of the in-browser benchmarks (390 × 844 at 3×, touch, reduced
   * motion, the CPU slowed down), with `initScript` run before each document's own scripts.
   */
  async phonePage(initScript: string): Promise<BarePage> {
    const { targetId } = await this.send<{ targetId: string }>('Target.createTarget', { url: 'about:blank' });
    const { sessionId } = await this.send<{ sessionId: string }>('Target.attachToTarget', { targetId, flatten: true });
    const page = new BarePage(this, sessionId);
    const viewport = PHONE.viewport ?? { width: 390, height: 844 };
    await page.send('Page.enable');
    await page.send('Emulation.setDeviceMetricsOverride', { width: viewport.width, height: viewport.height, deviceScaleFactor: PHONE.deviceScaleFactor ?? 3, mobile: PHONE.isMobile ?? true });
    await page.send('Emulation.setTouchEmulationEnabled', { enabled: PHONE.hasTouch ?? true, maxTouchPoints: 1 });
    const locale = PHONE.locale ?? 'zh-CN';
    const { userAgent } = await this.send<{ userAgent: string }>('Browser.getVersion');
    await page.send('Emulation.setUserAgentOverride', { userAgent, acceptLanguage: locale });
    await page.send('Emulation.setLocaleOverride', { locale });
    await page.send('Emulation.setEmulatedMedia', { features: [{ name: 'prefers-reduced-motion', value: 'reduce' }] });
    await page.send('Page.addScriptToEvaluateOnNewDocument', { source: initScript });
    await page.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    return page;
  }

  async close(): Promise<void> {
    if (this.child.exitCode === null) {
      const exited = new Promise((resolve) => this.child.once('exit', resolve));
      // Closed from inside, the browser ends its child processes before it exits.
      await Promise.race([this.send('Browser.close').catch(() => undefined), exited]);
      const timer = setTimeout(() => this.child.kill('SIGKILL'), 5000);
      await exited;
      clearTimeout(timer);
    }
    for (const waiter of this.pending.values()) waiter.reject(new Error('browser closed'));
    this.pending.clear();
    this.socket.close();
    rmSync(this.profile, { recursive: true, force: true, maxRetries: 5, retryDelay: 100 });
  }
}

/** One tab of a bare browser. */
export class BarePage {
  constructor(
    readonly browser: BareChromium,
    readonly sessionId: string,
  ) {}

  send<T = Params>(method: string, params: Params = {}): Promise<T> {
    return this.browser.send<T>(method, params, this.sessionId);
  }

  /** Evaluates an expression in the page (no runtime domain needed) and answers its JSON value. */
  async evaluate<T>(expression: string): Promise<T> {
    const answer = await this.send<{ result: { value?: T }; exceptionDetails?: { text: string } }>('Runtime.evaluate', { expression, returnByValue: true, awaitPromise: true });
    if (answer.exceptionDetails !== undefined) throw new Error(`evaluation failed: ${answer.exceptionDetails.text}`);
    return answer.result.value as T;
  }
}

/** What a driven browser's context stored (its `storageState()`): cookies and each origin's local storage. */
export interface StoredState {
  readonly cookies: readonly Record<string, unknown>[];
  readonly origins: readonly { readonly origin: string; readonly localStorage: readonly { readonly name: string; readonly value: string }[] }[];
}

/** A script that puts a stored state's local storage back before the page's own scripts read it. */
export function storedStateScript(state: StoredState): string {
  const entries = Object.fromEntries(state.origins.map((origin) => [origin.origin, origin.localStorage.map(({ name, value }) => [name, value])]));
  return `(() => {
  const entries = ${JSON.stringify(entries)}[location.origin] ?? [];
  for (const [name, value] of entries) localStorage.setItem(name, value);
})();`;
}

/** Restores a stored state's cookies in the bare browser (before the page navigates). */
export async function restoreCookies(browser: BareChromium, state: StoredState): Promise<void> {
  if (state.cookies.length > 0) await browser.send('Storage.setCookies', { cookies: state.cookies });
}
