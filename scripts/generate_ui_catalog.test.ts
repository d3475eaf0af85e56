/*
 * Guards the generated UI catalogue in two ways. The first group compares the committed files with
 * a fresh build and reads the committed catalogue for forbidden imports. The second feeds small
 * in-memory source files to the generator and checks the screens, entries, violations and refusals
 * that come out.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { buildUiCatalog, CATALOG_PATH, SCREEN_CONTRACTS_PATH } from './ui_catalog/build_catalog';
import { INSPECTABLE_COMPONENTS_PATH } from './ui_catalog/inspectable_components';
import { CatalogScanError } from './ui_catalog/scanner';
import type { SourceFile } from './ui_catalog/source_files';

describe('UI architecture catalogue', () => {
  it('is current with the source (run `npm run ui-catalog` after changing it)', () => {
    const fresh = buildUiCatalog(process.cwd());
    // One build yields three texts, and each has to match its own file on disk.
    for (const [path, text] of [
      [CATALOG_PATH, fresh.text],
      [SCREEN_CONTRACTS_PATH, fresh.contractsText],
      [INSPECTABLE_COMPONENTS_PATH, fresh.componentsText],
    ] as const) {
      // Fails with a short instruction in place of a long diff of generated text.
      if (readFileSync(path, 'utf8') !== text) expect.fail(`${path} is stale: run \`npm run ui-catalog\` and commit the result`);
    }
  });

  it('holds its layer rules: no import runs against them', () => {
    // Reads the committed catalogue, not a fresh build; the comparison above is what ties it to
    // the source. Mapping each breach to "from -> to" makes a failure name the imports at fault.
    const document = JSON.parse(readFileSync(CATALOG_PATH, 'utf8')) as { violations: { sourcePath: string; importedPath: string }[] };
    expect(document.violations.map((breach) => `${breach.sourcePath} -> ${breach.importedPath}`)).toEqual([]);
  });

  it('keeps core off the data layer', () => {
    const document = JSON.parse(readFileSync(CATALOG_PATH, 'utf8')) as { entries: { sourcePath: string; imports: string[] }[] };
    // Looks at direct imports only: an entry under src/core/ counts when its own list holds a path
    // under src/data/.
    const reaching = document.entries.filter((entry) => entry.sourcePath.startsWith('src/core/') && entry.imports.some((path) => path.startsWith('src/data/')));
    expect(reaching.map((entry) => entry.sourcePath)).toEqual([]);
  });
});

/**
 * Makes the text of a page file that declares one screen. The body is pasted in as source, so
 * tests can also pass code the scanner has to refuse.
 */
const declare = (body: string) => `import { defineUiScreen } from '../../ui_architecture/model/ui_screen';\nexport const PageScreen = defineUiScreen(${body});\n`;

/**
 * The sources are handed over directly, which is why the root can be a directory that does not
 * exist.
 */
function build(files: Record<string, string>) {
  const sources: SourceFile[] = Object.entries(files).map(([path, text]) => ({ path, text }));
  return buildUiCatalog('/nonexistent', sources).document;
}

describe('catalogue generator', () => {
  it('turns a declaration into a screen and an entry, deriving the id from the page file', () => {
    const document = build({
      'src/features/notes/notes_page.tsx': `${declare("{ name: 'NotesPage', routePatterns: ['/notes/:id'], dirtyGuard: true }")}/** The notes. */\nexport function NotesPage({ id }: { id: string }) { return null; }\n`,
    });
    const screens = document.screens as { screenId: string; routeFamily: string; activation: { dirtyGuard: boolean; refreshPolicy: string } }[];
    // The id joins the file's place and the screen's name: features/notes/notes_page gives
    // notes-notes-page, and NotesPage gives notes-page. The family drops the parameter, so
    // /notes/:id becomes /notes. refreshPolicy is not declared above; the expected value is the
    // generator's default.
    expect(screens).toEqual([
      expect.objectContaining({
        screenId: 'screen.notes-notes-page.notes-page',
        routeFamily: '/notes',
        activation: expect.objectContaining({ dirtyGuard: true, refreshPolicy: 'onEveryActivation' }) as unknown,
      }),
    ]);
    const entries = document.entries as { id: string; kind: string; layer: string; description: string; props: { name: string }[] }[];
    // The same file yields two entries, the component first and then the screen declared for it.
    expect(entries.map((entry) => [entry.kind, entry.layer])).toEqual([
      ['widget', 'featurePresentation'],
      ['screen', 'featurePresentation'],
    ]);
    // The description comes from the doc comment above the component, and the props from its
    // parameter type.
    expect(entries[0]).toMatchObject({ description: 'The notes.', props: [{ name: 'id' }] });
  });

  // Each row pairs a faulty declaration with part of the expected message. In the first, `route`
  // is an identifier and not a literal, so the scanner cannot read its value.
  it.each([
    ["{ name: 'P', routePatterns: [route] }", 'literal values only'],
    ["{ name: 'P', routePatterns: [] }", 'route patterns'],
    ["{ name: 'P', routePatterns: ['/p'], transition: 'zoom' }", 'unknown transition'],
    ["{ name: 'P', routePatterns: ['/p'], dirtyGuard: 'yes' }", '"dirtyGuard" must be true or false'],
  ])('refuses %s', (body, message) => {
    // toThrow takes one expectation at a time, so the build runs twice: once for the error's
    // class, once for its message.
    expect(() => build({ 'src/features/p/p_page.ts': declare(body) })).toThrow(CatalogScanError);
    expect(() => build({ 'src/features/p/p_page.ts': declare(body) })).toThrow(message);
  });

  it('refuses two screens claiming one route', () => {
    // Each page is valid alone; only the two together clash, and the message has to name both.
    expect(() =>
      build({
        'src/features/a/a_page.ts': declare("{ name: 'APage', routePatterns: ['/same'] }"),
        'src/features/b/b_page.ts': declare("{ name: 'BPage', routePatterns: ['/same'] }"),
      }),
    ).toThrow('route /same is claimed by APage and BPage');
  });

  it('lists imports that break the layer rules', () => {
    // The relative import has to resolve to the second file, extension included, before its layer
    // can be known.
    const document = build({
      'src/features/a/a_page.ts': "import { x } from '../../data/repositories/repo';\nexport const y = x;\n",
      'src/data/repositories/repo.ts': 'export const x = 1;\n',
    });
    // The violation points to the importing line and names both layers, enough to find the import
    // without opening the catalogue.
    expect(document.violations).toEqual([
      { sourcePath: 'src/features/a/a_page.ts', line: 1, fromLayer: 'featurePresentation', toLayer: 'data', importedPath: 'src/data/repositories/repo.ts' },
    ]);
  });
});
