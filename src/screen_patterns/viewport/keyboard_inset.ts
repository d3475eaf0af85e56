import { useSyncExternalStore } from 'react';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';

/** The on-screen keyboard as layouts see it. */
export interface KeyboardState {
  readonly visible: boolean;
  /** The height of the layout viewport the keyboard covers (0 when the page was resized instead). */
  readonly inset: number;
}

export interface KeyboardInsetSource {
  readonly subscribe: (listener: () => void) => () => void;
  readonly getSnapshot: () => KeyboardState;
  dispose(): void;
}

const HIDDEN: KeyboardState = Object.freeze({ visible: false, inset: 0 });

/** Below this many pixels a shrunken visual viewport is browser chrome, not a keyboard. */
const MIN_KEYBOARD_PX = 80;

abstract class KeyboardStateStore implements KeyboardInsetSource {
  protected state: KeyboardState = HIDDEN;
  private listeners = new Set<() => void>();
  protected readonly cleanups: Array<() => void> = [];

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): KeyboardState => this.state;

  protected set(next: KeyboardState): void {
    const inset = Math.max(0, Math.round(next.inset));
    if (next.visible === this.state.visible && inset === this.state.inset) return;
    this.state = next.visible ? { visible: true, inset } : HIDDEN;
    for (const listener of [...this.listeners]) listener();
  }

  protected listen(target: EventTarget, type: string, handler: () => void): void {
    target.addEventListener(type, handler, { passive: true });
    this.cleanups.push(() => target.removeEventListener(type, handler));
  }

  dispose(): void {
    for (const cleanup of this.cleanups.splice(0)) cleanup();
    this.listeners.clear();
  }
}

/** In the browser the visual viewport shrinks over the keyboard; the layout viewport does not. */
export class BrowserKeyboardInset extends KeyboardStateStore {
  constructor(private readonly win: Window = window) {
    super();
    const viewport = win.visualViewport;
    if (viewport === null || viewport === undefined) return;
    const measure = () => {
      const covered = win.innerHeight - viewport.height - viewport.offsetTop;
      this.set(covered >= MIN_KEYBOARD_PX ? { visible: true, inset: covered } : HIDDEN);
    };
    this.listen(viewport, 'resize', measure);
    this.listen(viewport, 'scroll', measure);
    measure();
  }
}

/**
 * On Android the keyboard plugin tells when the keyboard shows and how tall it is. When the
 * system resizes the web view instead, the shrink is subtracted, so nothing is counted twice.
 */
export class CapacitorKeyboardInset extends KeyboardStateStore {
  private baselineHeight: number;
  private keyboardHeight = 0;
  private visible = false;
  private disposed = false;

  constructor(private readonly win: Window = window) {
    super();
    this.baselineHeight = win.innerHeight;
    const recompute = () => {
      if (!this.visible) {
        this.baselineHeight = this.win.innerHeight;
        this.set(HIDDEN);
        return;
      }
      const shrink = Math.max(this.baselineHeight - this.win.innerHeight, 0);
      this.set({ visible: true, inset: this.keyboardHeight - shrink });
    };
    const show = (info: { keyboardHeight: number }) => {
      this.visible = true;
      this.keyboardHeight = Number.isFinite(info.keyboardHeight) ? Math.max(info.keyboardHeight, 0) : 0;
      recompute();
    };
    const hide = () => {
      this.visible = false;
      this.keyboardHeight = 0;
      this.set(HIDDEN);
    };
    this.listen(win, 'resize', recompute);
    const handles: Array<Promise<PluginListenerHandle>> = [
      Keyboard.addListener('keyboardWillShow', show),
      Keyboard.addListener('keyboardDidShow', show),
      Keyboard.addListener('keyboardWillHide', hide),
      Keyboard.addListener('keyboardDidHide', hide),
    ];
    this.cleanups.push(() => {
      for (const handle of handles) void handle.then((h) => h.remove()).catch(() => undefined);
    });
    for (const handle of handles) {
      handle.catch((error: unknown) => {
        if (!this.disposed) console.warn('keyboard events unavailable', error);
      });
    }
  }

  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }
}

let shared: KeyboardInsetSource | null = null;

/** The process-wide keyboard source, chosen once: the plugin on the device, the visual viewport in the browser. */
export function keyboardInsetSource(): KeyboardInsetSource {
  shared ??= Capacitor.isNativePlatform() ? new CapacitorKeyboardInset() : new BrowserKeyboardInset();
  return shared;
}

export function useKeyboardState(): KeyboardState {
  const source = keyboardInsetSource();
  return useSyncExternalStore(source.subscribe, source.getSnapshot, () => HIDDEN);
}
