/*
 * Runs the theme controller against an in-memory preference store, and against hand-written
 * persistence objects where a test needs a failure or control over when the restore ends. A test
 * builds a controller, whose constructor already starts the restore, then awaits `restored` before
 * judging the settled snapshot. Writes are checked in the raw store entries, so the path from
 * `setMode` through the persistence and Prefs is covered too. The last two groups check the
 * runtime value policy alone and the provider inside a container.
 */
import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '../storage/key_value_store';
import { Prefs } from '../storage/prefs';
import { createAppProviderContainer } from '../providers/provider_container';
import { AppRuntimeThemePolicy, AppThemeController, AppThemeState, PrefsAppThemePersistence, appThemeControllerProvider, type AppThemePersistence } from './theme_provider';

/**
 * The tests seed and read this entry directly, so it must equal the key under which Prefs keeps
 * the theme mode.
 */
const THEME_KEY = 'runtime_theme_mode_v1';

/**
 * A null leaves the entry absent. The value goes in before `Prefs.open`, so it is there whether
 * Prefs reads on opening or later.
 */
async function prefsWith(stored: string | null): Promise<{ prefs: Prefs; store: MemoryKeyValueStore }> {
  const store = new MemoryKeyValueStore();
  if (stored !== null) store.entries.set(THEME_KEY, stored);
  return { prefs: await Prefs.open(store), store };
}

async function controllerWith(stored: string | null) {
  const { prefs, store } = await prefsWith(stored);
  const controller = new AppThemeController(new PrefsAppThemePersistence(() => Promise.resolve(prefs)));
  return { controller, store };
}

describe('AppThemeController', () => {
  it.each([
    [null, 'light'],
    ['system', 'light'],
    ['light', 'light'],
    ['dark', 'dark'],
    ['DARK', 'light'],
  ] as const)('stored %s restores as %s, light until then', async (stored, expected) => {
    const { controller } = await controllerWith(stored);
    // No further await may come between building the controller and this check: the restore needs
    // just a few promise turns before it clears `restoring`.
    expect(controller.getSnapshot()).toMatchObject({ mode: 'light', restoring: true, error: null });
    await controller.restored;
    expect(controller.getSnapshot()).toMatchObject({ mode: expected, restoring: false, systemBrightness: 'light' });
  });

  it('a failed restore ends active in light with the error text', async () => {
    const failing: AppThemePersistence = { restore: () => Promise.reject(new Error('disk')), saveMode: () => Promise.resolve() };
    const controller = new AppThemeController(failing);
    // `restored` resolves even here, because the controller catches the rejection and turns it
    // into the `error` text; `String(new Error('disk'))` supplies the "Error: disk" part.
    await controller.restored;
    expect(controller.getSnapshot()).toMatchObject({ mode: 'light', restoring: false, error: 'theme restore failed: Error: disk' });
  });

  it('stores a new mode once; the same mode again writes nothing', async () => {
    const { controller, store } = await controllerWith(null);
    await controller.restored;
    const seen: string[] = [];
    // Subscribed after the restore, which also notifies listeners and would otherwise put a
    // 'light' at the front of `seen`.
    controller.subscribe(() => seen.push(controller.getSnapshot().mode));
    await controller.setMode('dark');
    expect(store.entries.get(THEME_KEY)).toBe('dark');
    // Removing the entry makes a second write visible; with 'dark' still stored, writing 'dark'
    // again would look like no write.
    store.entries.delete(THEME_KEY);
    await controller.setMode('dark');
    expect(store.entries.has(THEME_KEY)).toBe(false);
    // The policy turns 'system' into 'light', which differs from the current dark, so it counts as
    // a change and 'light' is stored.
    await controller.setMode(AppRuntimeThemePolicy.fromRuntimeValue('system'));
    expect(store.entries.get(THEME_KEY)).toBe('light');
    expect(seen).toEqual(['dark', 'light']);
  });

  it('while light shows, a light delivery changes and writes nothing', async () => {
    const { controller, store } = await controllerWith(null);
    await controller.restored;
    // Light is already the restored mode, so `setMode` returns before it reaches the persistence
    // and the entry stays absent.
    await controller.setMode('light');
    expect(store.entries.has(THEME_KEY)).toBe(false);
  });

  it('a failed store still shows the new mode and reaches the caller', async () => {
    const persistence: AppThemePersistence = {
      restore: (fallback) => Promise.resolve(new AppThemeState({ activeConfig: fallback })),
      saveMode: () => Promise.reject(new Error('full')),
    };
    const controller = new AppThemeController(persistence);
    await controller.restored;
    // `setMode` changes the state before it awaits the save, so the rejection reaches the caller
    // while dark stays in place.
    await expect(controller.setMode('dark')).rejects.toThrow('full');
    expect(controller.getSnapshot().mode).toBe('dark');
  });

  it('a restore that ends after a delivered mode keeps the delivered mode', async () => {
    // The controller's constructor calls `restore` synchronously, so this placeholder has been
    // replaced by the real resolver before `finish` is called.
    let finish: (state: AppThemeState) => void = () => undefined;
    const persistence: AppThemePersistence = {
      restore: () => new Promise((resolve) => (finish = resolve)),
      saveMode: () => Promise.resolve(),
    };
    const controller = new AppThemeController(persistence);
    await controller.setMode('dark');
    // The late state says light, but the delivered dark is copied over it; `restoring` still
    // becomes false, taken from the restored state.
    finish(new AppThemeState({ mode: 'light' }));
    await controller.restored;
    expect(controller.getSnapshot()).toMatchObject({ mode: 'dark', restoring: false });
  });
});

describe('AppRuntimeThemePolicy.fromRuntimeValue', () => {
  it.each([
    ['dark', 'dark'],
    ['light', 'light'],
    ['system', 'light'],
    [undefined, 'light'],
    [null, 'light'],
    [1, 'light'],
    [' dark', 'light'],
  ] as const)('%s → %s', (value, mode) => {
    expect(AppRuntimeThemePolicy.fromRuntimeValue(value)).toBe(mode);
  });
});

describe('appThemeControllerProvider', () => {
  it('is one controller per container, restored from the container preferences', async () => {
    const { prefs } = await prefsWith('dark');
    const container = createAppProviderContainer({ prefs: () => Promise.resolve(prefs) });
    const controller = container.store.get(appThemeControllerProvider);
    // A second read must return the same instance, or two readers would hold separate modes and
    // listeners.
    expect(container.store.get(appThemeControllerProvider)).toBe(controller);
    await controller.restored;
    expect(controller.getSnapshot().brightness).toBe('dark');
    container.dispose();
  });
});
