/*
 * Drives `EnvSwitchController` and its helpers without a screen: an in-memory store holds real
 * `Prefs`, while exit, clipboard, dialog, error and close are mocks. The first group covers how a
 * target is worked out and which option is selected at the start. The second follows `confirm`
 * through its endings: switched, already current, refused text, cancelled and failed write. What
 * remains in the store, and whether exit was called, tells these endings apart.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryKeyValueStore } from '../../core/storage/key_value_store';
import { Prefs } from '../../core/storage/prefs';
import { EnvSwitchController, envOptions, envTargetUrl, INVALID_TARGET_MESSAGE, SWITCH_FAILED_MESSAGE, type EnvSwitchDeps, type EnvSwitchEnvironment } from './env_switch';

const PRODUCTION = 'https://api.prod.test';
const TEST = 'https://api-test.prod.test';
const LOCAL = 'http://127.0.0.1:8787';
const custom = { label: '自定义', baseUrl: null };

function environment(apiBase: string): EnvSwitchEnvironment {
  // Production is the default, so any other base counts as overridden; this decides whether the
  // custom field is prefilled.
  return { apiBase, productionOrigin: PRODUCTION, testOrigin: TEST, isOverridden: apiBase !== PRODUCTION };
}

/**
 * Fills in sign-in values, so that a test can tell cleared preferences from ones that were never
 * written.
 */
async function signedInPrefs(store: MemoryKeyValueStore): Promise<Prefs> {
  const prefs = await Prefs.open(store);
  await prefs.setString('access_token', 'at');
  await prefs.setString('refresh_token', 'rt');
  await prefs.setString('user_id', 'u_ready');
  await prefs.setString('nickname', '阿澈');
  return prefs;
}

function controllerFor(apiBase: string, overrides: Partial<EnvSwitchDeps> = {}) {
  const store = new MemoryKeyValueStore();
  // Not awaited, so the helper can stay synchronous. The controller awaits the same promise
  // through `deps.prefs()`, so these writes are finished before it clears anything.
  const prefs = signedInPrefs(store);
  const deps = {
    env: environment(apiBase),
    // Returns the one promise each time, so a test and the controller work on the same
    // preferences.
    prefs: () => prefs,
    exit: vi.fn(() => Promise.resolve()),
    readClipboard: vi.fn(() => Promise.resolve('')),
    confirm: vi.fn(() => Promise.resolve(true)),
    showError: vi.fn(),
    close: vi.fn(),
    localOrigin: LOCAL,
    ...overrides,
  };
  return { controller: new EnvSwitchController(deps), deps, store };
}

describe('the switch target', () => {
  it.each([
    ['HTTPS://x.test//', 'HTTPS://x.test/'],
    ['  http://10.0.2.2:8787/ ', 'http://10.0.2.2:8787'],
    ['https://x.test/api/', 'https://x.test/api'],
    ['ftp://x', null],
    ['x.test', null],
    ['', null],
    ['http://', null],
  ])('custom %j → %j', (text, expected) => {
    expect(envTargetUrl(custom, text)).toBe(expected);
  });

  // Option 2 carries its own origin, which is returned before the text is looked at.
  it('a preset option is its own origin, whatever the field holds', () => {
    expect(envTargetUrl(envOptions(environment(PRODUCTION), LOCAL)[2]!, 'ftp://x')).toBe(LOCAL);
  });

  it.each([
    [TEST, 1, ''],
    [PRODUCTION, 0, ''],
    ['https://own.test', 3, 'https://own.test'],
  ])('a run on %s opens on option %i with the field %j', (base, selected, text) => {
    const { controller } = controllerFor(base);
    expect(controller.state.value).toMatchObject({ selected, customText: text });
  });
});

describe('confirming a switch', () => {
  it('"本地调试" clears everything but the override, stores it and ends the process with 0', async () => {
    // Watches the network, because this sign-out is meant to be local and send no request.
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    const { controller, deps, store } = controllerFor(PRODUCTION);
    controller.select(2);
    await controller.confirm();
    expect(deps.confirm).toHaveBeenCalledWith(LOCAL);
    expect([...store.entries]).toEqual([['api_base_override', LOCAL]]);
    expect(deps.exit).toHaveBeenCalledWith(0);
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  // Both ways lead to the production origin, for which the override to store is null.
  it.each([
    ['the production option', 0, ''],
    ['the production origin typed', 3, PRODUCTION],
  ])('%s from a test run removes the override', async (_, index, text) => {
    const { controller, deps, store } = controllerFor(TEST);
    // Puts an override in place first, so the empty store at the end shows that it went too.
    await (await deps.prefs()).setApiBaseOverride(TEST);
    controller.select(index);
    controller.setCustomText(text);
    await controller.confirm();
    expect([...store.entries]).toEqual([]);
    expect(deps.exit).toHaveBeenCalledWith(0);
  });

  it('the current origin closes the sheet without asking; a refused text shows the error', async () => {
    const { controller, deps } = controllerFor(TEST);
    // The test option is selected at the start and equals the current base, so `confirm` closes
    // before it reaches the dialog.
    await controller.confirm();
    expect(deps.close).toHaveBeenCalledOnce();
    controller.select(3);
    controller.setCustomText('ftp://x');
    await controller.confirm();
    expect(deps.showError).toHaveBeenCalledWith(INVALID_TARGET_MESSAGE);
    expect(deps.confirm).not.toHaveBeenCalled();
  });

  it('a cancelled dialog writes nothing and stays idle', async () => {
    const { controller, deps, store } = controllerFor(PRODUCTION, { confirm: () => Promise.resolve(false) });
    // A cancelled switch does not open the preferences, so the test itself waits for the sign-in
    // writes before it looks for the token.
    await deps.prefs();
    controller.select(1);
    await controller.confirm();
    expect(store.entries.get('access_token')).toBe('at');
    expect(controller.state.value.busy).toBe(false);
    expect(deps.exit).not.toHaveBeenCalled();
  });

  it('a failed preference write shows an error, clears busy and does not end the process', async () => {
    // `clear` rejects, so the override is not written and the controller goes to its catch branch.
    const { controller, deps } = controllerFor(PRODUCTION, { prefs: () => Promise.resolve({ clear: () => Promise.reject(new Error('disk full')), setApiBaseOverride: () => Promise.resolve() }) });
    controller.select(1);
    await controller.confirm();
    expect(deps.showError).toHaveBeenCalledWith(SWITCH_FAILED_MESSAGE);
    expect(controller.state.value.busy).toBe(false);
    expect(deps.exit).not.toHaveBeenCalled();
  });

  it('paste selects the custom entry and replaces its text; a blank clipboard changes nothing', async () => {
    // Three spaces trim to an empty text, which the paste ignores: the selection stays at 0.
    const clipboard = vi.fn(() => Promise.resolve('   '));
    const { controller } = controllerFor(PRODUCTION, { readClipboard: clipboard });
    await controller.pasteFromClipboard();
    expect(controller.state.value).toMatchObject({ selected: 0, customText: '' });
    clipboard.mockResolvedValue(' https://pasted.test ');
    controller.setCustomText('old');
    // Replaces "old" rather than adding to it, and moves the selection from 0 to 3.
    await controller.pasteFromClipboard();
    expect(controller.state.value).toMatchObject({ selected: 3, customText: 'https://pasted.test' });
  });
});
