import { ValueNotifier } from '../../screen_patterns/internal/value_notifier';

/** The back-end this run of the app talks to, as the switch needs it. */
export interface EnvSwitchEnvironment {
  readonly apiBase: string;
  readonly productionOrigin: string;
  readonly testOrigin: string;
  readonly isOverridden: boolean;
}

export interface EnvOption {
  readonly label: string;
  /** None for the custom entry, whose origin is typed. */
  readonly baseUrl: string | null;
}

/** A loopback back end run beside the device; a build setting. */
export const LOCAL_DEBUG_ORIGIN: string = import.meta.env.VITE_LOCAL_DEBUG_ORIGIN ?? 'http://127.0.0.1:8787';

export function envOptions(env: EnvSwitchEnvironment, localOrigin: string = LOCAL_DEBUG_ORIGIN): readonly EnvOption[] {
  return [
    { label: '正式环境', baseUrl: env.productionOrigin },
    { label: '测试环境', baseUrl: env.testOrigin },
    { label: '本地调试', baseUrl: localOrigin },
    { label: '自定义', baseUrl: null },
  ];
}

/** The option whose origin is the current base exactly, else the custom entry. */
export function initialEnvSelection(options: readonly EnvOption[], apiBase: string): number {
  const index = options.findIndex((option) => option.baseUrl === apiBase);
  return index >= 0 ? index : options.length - 1;
}

const SCHEME = /^([a-zA-Z][a-zA-Z0-9+.-]*):/;

/** The origin a confirm would switch to: the option's own, or the typed http(s) text less one trailing "/". */
export function envTargetUrl(option: EnvOption, customText: string): string | null {
  if (option.baseUrl !== null) return option.baseUrl;
  const text = customText.trim();
  const scheme = SCHEME.exec(text)?.[1]?.toLowerCase();
  if (scheme !== 'http' && scheme !== 'https') return null;
  if (!URL.canParse(text)) return null;
  return text.endsWith('/') ? text.slice(0, -1) : text;
}

/** The override to store for a target: none for the production origin, which is the default anyway. */
export function apiBaseOverrideFor(target: string, env: EnvSwitchEnvironment): string | null {
  return target === env.productionOrigin ? null : target;
}

export const INVALID_TARGET_MESSAGE = '请输入合法的 http(s) 地址';
export const SWITCH_FAILED_MESSAGE = '环境切换失败，请重试';

export interface EnvSwitchPrefs {
  clear(): Promise<void>;
  setApiBaseOverride(value: string | null): Promise<void>;
}

export interface EnvSwitchDeps {
  readonly env: EnvSwitchEnvironment;
  readonly prefs: () => Promise<EnvSwitchPrefs>;
  readonly exit: (code: number) => Promise<void>;
  readonly readClipboard: () => Promise<string>;
  /** Asks whether to switch to the target; true to go on. */
  readonly confirm: (target: string) => Promise<boolean>;
  readonly showError: (message: string) => void;
  readonly close: () => void;
  readonly localOrigin?: string;
}

export interface EnvSwitchSnapshot {
  readonly selected: number;
  readonly customText: string;
  readonly busy: boolean;
}

/**
 * The sheet's state and actions. The switch never happens at run time: it clears the preferences
 * (which signs out without asking the server), stores the new origin and ends the process.
 */
export class EnvSwitchController {
  readonly options: readonly EnvOption[];
  readonly state: ValueNotifier<EnvSwitchSnapshot>;
  private shown = true;

  constructor(private readonly deps: EnvSwitchDeps) {
    this.options = envOptions(deps.env, deps.localOrigin);
    const selected = initialEnvSelection(this.options, deps.env.apiBase);
    const custom = selected === this.options.length - 1 && deps.env.isOverridden ? deps.env.apiBase : '';
    this.state = new ValueNotifier<EnvSwitchSnapshot>({ selected, customText: custom, busy: false });
  }

  /** The sheet is on screen; continuations after it closed change nothing. */
  attach(): void {
    this.shown = true;
  }

  detach(): void {
    this.shown = false;
  }

  get customSelected(): boolean {
    return this.state.value.selected === this.options.length - 1;
  }

  select(index: number): void {
    if (index < 0 || index >= this.options.length) return;
    this.state.value = { ...this.state.value, selected: index };
  }

  setCustomText(text: string): void {
    this.state.value = { ...this.state.value, customText: text };
  }

  targetUrl(): string | null {
    const { selected, customText } = this.state.value;
    const option = this.options[selected];
    return option === undefined ? null : envTargetUrl(option, customText);
  }

  async pasteFromClipboard(): Promise<void> {
    const text = (await this.deps.readClipboard()).trim();
    if (text === '' || !this.shown) return;
    this.state.value = { ...this.state.value, selected: this.options.length - 1, customText: text };
  }

  async confirm(): Promise<void> {
    if (this.state.value.busy) return;
    const target = this.targetUrl();
    if (target === null) {
      this.deps.showError(INVALID_TARGET_MESSAGE);
      return;
    }
    if (target === this.deps.env.apiBase) {
      this.deps.close();
      return;
    }
    if (!(await this.deps.confirm(target)) || !this.shown) return;
    this.state.value = { ...this.state.value, busy: true };
    try {
      const prefs = await this.deps.prefs();
      await prefs.clear();
      await prefs.setApiBaseOverride(apiBaseOverrideFor(target, this.deps.env));
    } catch {
      // Nothing has been switched yet; the user may try again.
      if (this.shown) {
        this.state.value = { ...this.state.value, busy: false };
        this.deps.showError(SWITCH_FAILED_MESSAGE);
      }
      return;
    }
    await this.deps.exit(0);
  }
}
