import { atom } from 'jotai';
import { AppThemeConfig } from '../../design_system/theme/app_theme_config';
import { containerOf, serviceKey } from '../providers/provider_container';
import type { Prefs } from '../storage/prefs';

export type AppThemeBrightness = 'light' | 'dark';

/** Which theme the app shows; a system mode shows light, since the server decides, not the device. */
export type AppThemeMode = 'system' | 'light' | 'dark';

/** The stored text of a mode. */
export function themeModeText(mode: AppThemeMode): string {
  return mode;
}

export interface AppThemeStateFields {
  readonly mode: AppThemeMode;
  readonly systemBrightness: AppThemeBrightness;
  readonly activeConfig: AppThemeConfig;
  readonly previewConfig: AppThemeConfig | null;
  /** True until the stored mode has been read. */
  readonly restoring: boolean;
  /** "theme restore failed: …" after a failed restore; nothing shows it. */
  readonly error: string | null;
}

export class AppThemeState implements AppThemeStateFields {
  readonly mode: AppThemeMode;
  readonly systemBrightness: AppThemeBrightness;
  readonly activeConfig: AppThemeConfig;
  readonly previewConfig: AppThemeConfig | null;
  readonly restoring: boolean;
  readonly error: string | null;

  constructor(fields: Partial<AppThemeStateFields> = {}) {
    this.mode = fields.mode ?? 'light';
    this.systemBrightness = fields.systemBrightness ?? 'light';
    this.activeConfig = fields.activeConfig ?? AppThemeConfig.standard;
    this.previewConfig = fields.previewConfig ?? null;
    this.restoring = fields.restoring ?? false;
    this.error = fields.error ?? null;
  }

  copyWith(fields: Partial<AppThemeStateFields>): AppThemeState {
    return new AppThemeState({ ...this.fields(), ...fields });
  }

  /** The brightness the app draws in: dark only for the dark mode. */
  get brightness(): AppThemeBrightness {
    return this.mode === 'dark' ? 'dark' : 'light';
  }

  private fields(): AppThemeStateFields {
    return {
      mode: this.mode,
      systemBrightness: this.systemBrightness,
      activeConfig: this.activeConfig,
      previewConfig: this.previewConfig,
      restoring: this.restoring,
      error: this.error,
    };
  }
}

/** Where the chosen mode survives restarts. */
export interface AppThemePersistence {
  restore(fallback: AppThemeConfig): Promise<AppThemeState>;
  saveMode(mode: AppThemeMode): Promise<void>;
}

/** The mode in the preference `runtime_theme_mode_v1`; anything but "dark" reads as light. */
export class PrefsAppThemePersistence implements AppThemePersistence {
  constructor(private readonly prefs: () => Promise<Prefs>) {}

  async restore(fallback: AppThemeConfig): Promise<AppThemeState> {
    const prefs = await this.prefs();
    const mode: AppThemeMode = prefs.themeMode === 'dark' ? 'dark' : 'light';
    return new AppThemeState({ mode, activeConfig: fallback, restoring: false });
  }

  async saveMode(mode: AppThemeMode): Promise<void> {
    const prefs = await this.prefs();
    await prefs.setThemeMode(themeModeText(mode));
  }
}

export const AppRuntimeThemePolicy = {
  /** "dark" gives dark; any other value, none included, gives light. */
  fromRuntimeValue(value: unknown): AppThemeMode {
    return value === 'dark' ? 'dark' : 'light';
  },
} as const;

/**
 * Holds the theme mode: light at first, the stored mode once read, then whatever
 * `setMode` delivers, each new mode stored.
 */
export class AppThemeController {
  private state: AppThemeState;
  private readonly listeners = new Set<() => void>();
  /** Set by the first `setMode`: a restore that ends later must not put an older mode back. */
  private modeDelivered = false;
  readonly restored: Promise<void>;

  constructor(
    private readonly persistence: AppThemePersistence,
    private readonly fallback: AppThemeConfig = AppThemeConfig.standard,
  ) {
    this.state = new AppThemeState({ mode: 'light', systemBrightness: 'light', activeConfig: fallback, restoring: true });
    this.restored = this.restore();
  }

  getSnapshot = (): AppThemeState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  async restore(): Promise<void> {
    let next: AppThemeState;
    try {
      next = (await this.persistence.restore(this.fallback)).copyWith({ systemBrightness: 'light' });
    } catch (error) {
      next = new AppThemeState({
        mode: 'light',
        systemBrightness: 'light',
        activeConfig: this.fallback,
        restoring: false,
        error: `theme restore failed: ${String(error)}`,
      });
    }
    this.set(this.modeDelivered ? next.copyWith({ mode: this.state.mode }) : next);
  }

  /** Shows the mode at once and stores it; the same mode again changes and writes nothing. */
  async setMode(mode: AppThemeMode): Promise<void> {
    if (mode === this.state.mode) return;
    this.modeDelivered = true;
    this.set(this.state.copyWith({ mode }));
    await this.persistence.saveMode(mode);
  }

  dispose(): void {
    this.listeners.clear();
  }

  private set(next: AppThemeState): void {
    this.state = next;
    for (const listener of [...this.listeners]) listener();
  }
}

const themeControllerKey = serviceKey('appThemeController', (container) => new AppThemeController(new PrefsAppThemePersistence(container.prefs)));

/** The theme controller of the container: one per process, restored when first read. */
export const appThemeControllerProvider = atom((get) => containerOf(get).service(themeControllerKey));
appThemeControllerProvider.debugLabel = 'appThemeControllerProvider';
