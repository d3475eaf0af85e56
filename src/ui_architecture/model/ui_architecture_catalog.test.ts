/*
 * Pins the catalogue's contents and its decoder's behaviour. The first suite reads the embedded
 * contracts once at load and shares them across its tests, comparing them with the asynchronously
 * loaded whole catalogue, then resolving locations to screens and counting screen properties. The
 * second suite feeds small JSON texts straight to the decoder, so its results don't depend on the
 * generated data. Regenerating the catalogue with other screens can therefore break the first
 * suite while leaving the second untouched.
 */
import { describe, expect, it } from 'vitest';
import { UiArchitectureCatalogGenerated } from '../generated/catalog';
import { UiArchitectureCatalog, UiArchitectureCatalogFormatError, type CatalogObject } from './ui_architecture_catalog';

const catalog = UiArchitectureCatalogGenerated.contracts;
/**
 * The table's null means that no screen matched, but a matched screen without a name would give
 * null as well.
 */
const nameAt = (location: string) => catalog.screenForLocation(location)?.name ?? null;

describe('embedded catalogue', () => {
  it('is decoded once and shared; the whole catalogue holds the same screens', async () => {
    expect(UiArchitectureCatalogGenerated.contracts).toBe(catalog);
    const whole = await UiArchitectureCatalogGenerated.load();
    // toBe compares identity, so a second load has to resolve to the very same object, not an
    // equal copy.
    expect(await UiArchitectureCatalogGenerated.load()).toBe(whole);
    // The first screen's contracts carry what a route build reads of each screen, the whole catalogue the rest.
    expect(catalog.screens).toEqual(
      whole.screens.map(({ screenId, name, routePatterns, transition, activation }) => ({
        screenId,
        name,
        routePatterns,
        transition,
        activation: { refreshPolicy: (activation as CatalogObject).refreshPolicy, dirtyGuard: (activation as CatalogObject).dirtyGuard },
      })),
    );
    // Equal digests tie the contracts to the whole catalogue, so one can't be regenerated without
    // the other.
    expect(whole.sourceDigest).toBe(catalog.sourceDigest);
    expect(catalog.sourceDigest).toMatch(/^[0-9a-f]{64}$/);
    expect(whole.entries.length).toBeGreaterThan(catalog.screens.length);
    expect(whole.layers.map((layer) => layer.id)).toEqual([
      'appShell',
      'featurePresentation',
      'application',
      'data',
      'screenPatterns',
      'businessComponents',
      'uiComponents',
      'primitives',
      'foundations',
      'unmapped',
    ]);
  });

  // Literal segments beat parameters: /tasks/list has its own page, while /tasks/42 falls to the
  // detail page. Matching is case-sensitive, a trailing slash changes the result, and a query or
  // fragment doesn't prevent a match. An encoded slash (%2F) stays inside its segment, and a
  // malformed escape such as %E0%A4%A must still match rather than throw.
  it.each([
    ['/tasks/list', 'UnifiedTaskListPage'],
    ['/tasks/settings', 'TasksSidebarPage'],
    ['/tasks/broadcasts', 'BroadcastPage'],
    ['/tasks/detail-preview', 'TaskDetailV2Page'],
    ['/tasks/42', 'TaskDetailPage'],
    ['/tasks/new', 'TaskDetailPage'],
    ['/tasks', 'TasksHomePage'],
    ['/tasks/', 'TaskDetailPage'],
    ['/', 'SplashPage'],
    ['/ai/home?tab=1#top', 'AiHomeV2Page'],
    ['/Tasks/list', null],
    ['/users/a%2Fb/profile', 'RealPersonProfilePage'],
    ['/users/%E0%A4%A/profile', 'RealPersonProfilePage'],
    ['/nowhere', null],
    ['kelora://oauth/callback?x=1', null],
    ['/onboarding/agent-consent', 'AgentCreationConsentPage'],
    ['/onboarding/agent-creation', 'AgentCreationPage'],
  ])('%s → %s', (location, expected) => {
    expect(nameAt(location)).toBe(expected);
  });

  it('refreshes every screen on every activation; a page that keeps its content does so by not watching the counter', () => {
    // The set collapses equal values, so a single differing or absent policy would add a second
    // element and fail.
    const policies = new Set(catalog.screens.map((screen) => (screen.activation as { refreshPolicy: string }).refreshPolicy));
    expect([...policies]).toEqual(['onEveryActivation']);
  });

  it('carries the dirty guards and transitions of the screens', () => {
    const guarded = catalog.screens.filter((screen) => (screen.activation as { dirtyGuard: boolean }).dirtyGuard).map((screen) => screen.name);
    // The count is exact, while arrayContaining below checks only a sample in any order; adding a
    // guarded screen means updating this number.
    expect(guarded).toHaveLength(24);
    expect(guarded).toEqual(expect.arrayContaining(['LoginPage', 'TaskDetailPage', 'WardrobePage', 'AgentCreationPage']));
    const kindOf = (screen: Record<string, unknown>) => (screen.transition as { kind: string }).kind;
    // Only the exceptions to platformPush are listed. Keying by name means two exceptions sharing
    // a name would merge into one entry.
    const transitions = Object.fromEntries(
      catalog.screens.filter((screen) => kindOf(screen) !== 'platformPush').map((screen): [string, string] => [String(screen.name), kindOf(screen)]),
    );
    expect(transitions).toEqual({ IntroPagerPage: 'modal', TasksSidebarPage: 'sidebarFromLeft', MessagesTab: 'tabSwitch' });
    expect(catalog.screens).toHaveLength(92);
  });
});

describe('UiArchitectureCatalog.decode', () => {
  it.each([
    ['not json', 'catalogue is not JSON'],
    ['[]', 'must be a JSON object'],
    ['{"schema":"2"}', '"schema" must be an integer'],
    ['{"generatorVersion":1}', '"generatorVersion" must be a string'],
    ['{"catalogHash":false}', '"catalogHash" must be a string'],
    ['{"screens":{}}', '"screens" must be an array'],
    ['{"screens":[1]}', 'screens[0] must be an object'],
    ['{"screenRelations":["x"]}', 'screenRelations[0] must be an object'],
    ['{"coverage":[]}', '"coverage" must be an object'],
  ])('%s fails: %s', (text, message) => {
    // Decoding runs twice because toThrow checks either the class or the message; a string
    // argument only has to occur within the message.
    expect(() => UiArchitectureCatalog.decode(text)).toThrow(UiArchitectureCatalogFormatError);
    expect(() => UiArchitectureCatalog.decode(text)).toThrow(message);
  });

  it('takes absent keys as empty and matches nothing without screens', () => {
    const empty = UiArchitectureCatalog.decode('{}');
    expect([empty.sourceDigest, empty.layers, empty.entries, empty.screens, empty.coverage, empty.violations]).toEqual(['', [], [], [], {}, []]);
    expect(empty.screenForLocation('/tasks')).toBeNull();
  });

  it('lets the earlier screen win a tie of equal specificity', () => {
    // Both patterns match /x/1 with one literal and one parameter, so only list order separates a
    // from b. Screen c has no patterns and must neither fail decoding nor disturb the lookup.
    const tie = UiArchitectureCatalog.decode(
      JSON.stringify({ screens: [{ screenId: 'a', routePatterns: ['/x/:id'] }, { screenId: 'b', routePatterns: ['/x/:other'] }, { screenId: 'c' }] }),
    );
    expect(tie.screenForLocation('/x/1')?.screenId).toBe('a');
  });
});
