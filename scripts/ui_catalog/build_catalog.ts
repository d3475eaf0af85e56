/*
 * Turns the scanned source files into one JSON catalogue of declarations, screens, screen
 * relations and layer breaches, with two smaller outputs derived from the same data. The steps
 * build on each other: imports are resolved first, entries then get ids and are sorted, clashes
 * are rejected, and usages, reach, relations and counts are read from those tables. A clash
 * between ids, screen names or routes throws CatalogScanError, so no partial result is returned,
 * while a layer breach is only recorded. Hashes are taken over the formatted text, so ordering and
 * formatting are part of the result.
 */
import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { dirname, join, normalize } from 'node:path';
import { UI_LAYERS } from '../../src/ui_architecture/model/ui_layers';
import { kebab } from './layer_rules';
import { CatalogScanError, derivedScreenId, scanFile, type Declaration, type ScannedFile } from './scanner';
import { readSourceFiles, type SourceFile } from './source_files';
import { inspectableComponentsModule } from './inspectable_components';

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

export const CATALOG_PATH = 'src/ui_architecture/generated/catalog.json';
/** The screens alone, in the same document form: what every route build reads, embedded in the first screen. */
export const SCREEN_CONTRACTS_PATH = 'src/ui_architecture/generated/screen_contracts.json';
/**
 * Part of the hashed body, so a new value changes catalogHash even when the sources stay the same.
 */
const GENERATOR_VERSION = '1.0.0';
const TRIGGERS = ['firstEnter', 'pushVisible', 'popRevealed', 'tabSelected', 'tabReselected', 'deepLink', 'appResumed'];
/**
 * The limit itself is allowed: a file of 400 lines is not counted in filesOver400, one of 401 is.
 */
const LINE_LIMIT = 400;

function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

/**
 * Compares with < and > instead of a locale-aware comparison, so the order does not depend on the
 * machine's language: "B" comes before "a" everywhere.
 */
function byKey<T>(key: (item: T) => string): (a: T, b: T) => number {
  return (a, b) => {
    const x = key(a);
    const y = key(b);
    return x < y ? -1 : x > y ? 1 : 0;
  };
}

/** Resolves a relative import to a project file; package imports give null. */
function resolveImport(rootDir: string, fromPath: string, specifier: string, known: ReadonlySet<string>): string | null {
  if (!specifier.startsWith('.')) return null;
  // From "src/a/b.ts", "../c" becomes "src/c". Backslashes are turned into slashes because the
  // scanned paths it is compared with use slashes on every platform.
  const base = normalize(join(dirname(fromPath), specifier)).split('\\').join('/');
  // The first hit wins: the path as written, then .ts before .tsx, then an index file in a
  // directory of that name.
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, `${base}/index.ts`, `${base}/index.tsx`]) {
    if (known.has(candidate)) return candidate;
  }
  // A target that exists on disk but was not scanned, such as a stylesheet, is kept under its own
  // path. It shows in an entry's imports but has no layer, so it cannot cause a breach.
  return existsSync(join(rootDir, base)) ? base : null;
}

interface Entry {
  readonly declaration: Declaration;
  readonly file: ScannedFile;
  readonly id: string;
  /**
   * Screens are filed under "featurePresentation" wherever their file lives; other entries take
   * the file's layer.
   */
  readonly layer: string;
  /** False when the id had to carry the line to tell two names apart. */
  readonly stableId: boolean;
}

/**
 * Groups routes by first segment, and by the first two below "ai": "/users/:id" gives "/users",
 * "/ai/chat/:id" gives "/ai/chat", and "/ai" alone stays "/ai".
 */
function routeFamily(pattern: string): string {
  const segments = pattern.split('/').filter((segment) => segment !== '');
  if (segments.length === 0) return '/';
  if (segments[0] === 'ai' && segments.length > 1) return `/ai/${segments[1]}`;
  return `/${segments[0]}`;
}

/**
 * Must stay a type alias: TypeScript gives object type aliases an implicit index signature, which
 * lets a ScreenDoc stand where JsonObject is expected. An interface would not be assignable.
 */
type ScreenDoc = {
  screenId: string;
  name: string;
  semanticName: string;
  sourcePath: string;
  figmaRefs: string[];
  figmaStatus: string;
  routePatterns: string[];
  routeFamily: string;
  relatedScreenIds: string[];
  transition: { kind: string; inferred: boolean };
  activation: { refreshPolicy: string; triggers: string[]; preserveViewState: boolean; dirtyGuard: boolean; inferred: boolean };
};

/**
 * The evidence depends on the kind: a declared relation carries the path and line of the contract,
 * a navigation relation also the method and the route of the call.
 */
type RelationDoc = {
  sourceScreenId: string;
  targetScreenId: string;
  kind: 'declared' | 'navigation';
  evidence: JsonObject;
};

/**
 * The document and its formatted forms. Both texts carry the same catalogHash, so a reader can
 * tell whether they come from one build.
 */
export interface BuiltCatalog {
  readonly document: JsonObject;
  readonly text: string;
  readonly contractsText: string;
  /** The inspector's module of widget identities. */
  readonly componentsText: string;
}

/** Scans the source under `rootDir` and builds the catalogue document, deterministically. */
export function buildUiCatalog(rootDir: string, sources: readonly SourceFile[] = readSourceFiles(rootDir)): BuiltCatalog {
  const files = sources.map(scanFile);
  const filePaths = new Set(files.map((file) => file.path));
  // Import edges by importing file, with targets resolved; package imports and targets that cannot
  // be found are left out. Reach, usage sites, imported layers and the breach check all read this
  // map.
  const resolved = new Map<string, { path: string; line: number; names: readonly string[]; alias: string | null }[]>();
  for (const file of files) {
    resolved.set(
      file.path,
      file.imports.flatMap((edge) => {
        const path = resolveImport(rootDir, file.path, edge.specifier, filePaths);
        return path === null ? [] : [{ path, line: edge.line, names: edge.names, alias: edge.namespaceAlias }];
      }),
    );
  }
  // Holds scanned files only, so a lookup that gives undefined means the import leads outside the
  // scanned sources.
  const layerOf = new Map(files.map((file) => [file.path, file.layer]));

  // Entries.
  const entries: Entry[] = [];
  for (const file of files) {
    // Kept per file, since the id already contains the path. A clash between two files is not
    // patched with a line number but rejected after the sort.
    const taken = new Set<string>();
    for (const declaration of file.declarations) {
      const screen = declaration.screen;
      // A contract's own screenId wins over the derived one. For other entries, HomeCard in
      // "src/features/x/home_page.tsx" gives
      // "current.featurePresentation.src-features-x-home-page.home-card".
      let id = screen !== null ? (screen.screenId ?? derivedScreenId(file.path, screen.name)) : `current.${file.layer}.${kebab(file.path.replace(/\.(ts|tsx)$/, ''))}.${kebab(declaration.name)}`;
      // Names that differ only in case ("DsElevation", "dsElevation") meet in kebab case.
      const stableId = !taken.has(id);
      if (!stableId) id = `${id}-${declaration.line}`;
      taken.add(id);
      entries.push({ declaration, file, id, layer: screen !== null ? 'featurePresentation' : file.layer, stableId });
    }
  }
  // Later lists are mapped or filtered from this array and keep its order, so sort before deriving
  // anything from it.
  entries.sort(byKey((entry) => entry.id));
  const seenIds = new Set<string>();
  const screenNames = new Set<string>();
  const patternOwners = new Map<string, string>();
  for (const entry of entries) {
    // Reached, for example, when "card.ts" and "card.tsx" in one directory both export Card: the
    // id drops the extension.
    if (seenIds.has(entry.id)) throw new CatalogScanError(`two declarations share the id ${entry.id}`);
    seenIds.add(entry.id);
    const screen = entry.declaration.screen;
    if (screen === null) continue;
    if (screenNames.has(screen.name)) throw new CatalogScanError(`two screen contracts for ${screen.name}`);
    screenNames.add(screen.name);
    for (const pattern of screen.routePatterns) {
      const owner = patternOwners.get(pattern);
      // Patterns are compared as text. A screen that lists the same pattern twice fails here too,
      // with its own name as the owner.
      if (owner !== undefined) throw new CatalogScanError(`route ${pattern} is claimed by ${owner} and ${screen.name}`);
      patternOwners.set(pattern, screen.name);
    }
  }
  const screenEntries = entries.filter((entry) => entry.declaration.screen !== null);

  // What each screen's file reaches through its imports.
  const reach = (start: string): Set<string> => {
    // The start file counts as reached, so other declarations beside a screen in its file are
    // covered by it.
    const seen = new Set<string>([start]);
    const queue = [start];
    while (queue.length > 0) {
      const next = queue.pop() ?? '';
      for (const edge of resolved.get(next) ?? []) {
        if (!seen.has(edge.path)) {
          // Marked before it is queued, so each file is queued once and import cycles end.
          seen.add(edge.path);
          queue.push(edge.path);
        }
      }
    }
    return seen;
  };
  // Worked out once per screen, because the coverage of each entry asks all of these sets.
  const screenReach = new Map(screenEntries.map((entry) => [entry.id, reach(entry.file.path)]));

  // Searches the text of the files that import the declaring file directly and lists the lines
  // that name the entry. Uses inside the declaring file are not counted, and a line counts once
  // however often it repeats the name.
  const usageSites = (entry: Entry): { sourcePath: string; lines: number[] }[] => {
    const name = entry.declaration.name;
    const sites: { sourcePath: string; lines: number[] }[] = [];
    for (const file of files) {
      if (file.path === entry.file.path) continue;
      const edges = (resolved.get(file.path) ?? []).filter((edge) => edge.path === entry.file.path);
      if (edges.length === 0) continue;
      const direct = edges.some((edge) => edge.names.includes(name));
      const aliases = edges.map((edge) => edge.alias).filter((alias): alias is string => alias !== null);
      if (!direct && aliases.length === 0) continue;
      // The line on which the import statement starts is not a use.
      const importLines = new Set(edges.map((edge) => edge.line));
      // For Card, the direct form matches "<Card " and "Card(" but not "MyCard", "CardList" or
      // "x.Card". Behind a namespace alias "ui" it must read "ui.Card". When a file has both kinds
      // of import, the direct form is used.
      const pattern = new RegExp(direct ? `(^|[^\\w$.])${name}(?![\\w$])` : `(^|[^\\w$])(${aliases.join('|')})\\.${name}(?![\\w$])`);
      const lines: number[] = [];
      file.lines.forEach((line, index) => {
        if (!importLines.has(index + 1) && pattern.test(line)) lines.push(index + 1);
      });
      if (lines.length > 0) sites.push({ sourcePath: file.path, lines });
    }
    return sites;
  };

  const entryDocuments = entries.map((entry) => {
    const { declaration, file } = entry;
    const screen = declaration.screen;
    const imports = [...new Set((resolved.get(file.path) ?? []).map((edge) => edge.path))].sort();
    const importedLayers = [...new Set(imports.map((path) => layerOf.get(path)).filter((layer): layer is string => layer !== undefined))].sort();
    const sites = usageSites(entry);
    // The screens whose imports lead to this entry's file, directly or through other files.
    // Screens themselves get an empty list.
    const covered = screen !== null ? [] : screenEntries.filter((other) => screenReach.get(other.id)?.has(file.path) === true).map((other) => other.id);
    // The contract alone decides a screen's status; a deprecated tag in the doc comment counts for
    // other entries only.
    const status = screen !== null ? screen.status : declaration.deprecated ? 'deprecated' : 'ready';
    return {
      id: entry.id,
      name: screen?.name ?? declaration.name,
      semanticName: screen?.semanticName ?? '',
      kind: declaration.kind,
      layer: entry.layer,
      status,
      stableId: entry.stableId,
      apiVersion: 1,
      explicitMetadata: screen !== null,
      visibility: 'public',
      owner: file.owner,
      group: file.group,
      description: declaration.description,
      sourcePath: file.path,
      line: declaration.line,
      usageSignature: declaration.usageSignature,
      usageSiteCount: sites.reduce((sum, site) => sum + site.lines.length, 0),
      usageSites: sites,
      props: declaration.props.map((prop) => ({ ...prop })),
      callbacks: declaration.callbacks.map((prop) => ({ ...prop })),
      methods: declaration.methods.map((method) => ({ ...method })),
      states: [],
      rules: [],
      figmaRefs: [],
      figmaStatus: 'notAvailable',
      explicitUses: [],
      explicitCovers: [],
      relatedScreenIds: [...(screen?.relatedScreenIds ?? [])],
      targetId: null,
      imports,
      importedLayers,
      coveredScreenIds: covered,
    };
  });

  // Screens.
  const screens: ScreenDoc[] = screenEntries.map((entry) => {
    const screen = entry.declaration.screen;
    // Narrows the type: screenEntries was filtered to entries that have a screen.
    if (screen === null) throw new Error('unreachable');
    return {
      screenId: entry.id,
      name: screen.name,
      semanticName: screen.semanticName,
      sourcePath: entry.file.path,
      figmaRefs: [],
      figmaStatus: 'notAvailable',
      routePatterns: [...screen.routePatterns],
      routeFamily: routeFamily(screen.routePatterns[0] ?? '/'),
      relatedScreenIds: [...screen.relatedScreenIds],
      transition: { kind: screen.transition, inferred: false },
      activation: { refreshPolicy: screen.refreshPolicy, triggers: [...TRIGGERS], preserveViewState: true, dirtyGuard: screen.dirtyGuard, inferred: false },
    };
  });
  const screenIds = new Set(screens.map((screen) => screen.screenId));
  // Runs after the whole id set is filled, so screens may name each other in either direction.
  for (const screen of screens) {
    for (const related of screen.relatedScreenIds) {
      if (!screenIds.has(related)) throw new CatalogScanError(`${screen.name} names an unknown related screen ${related}`);
    }
  }

  // Screen relations: navigation calls in a screen's file, and declared relations.
  const screenForRoute = (route: string): string | null => {
    // Drops the query and the empty text before the leading slash: "/users/7?tab=a" gives "users"
    // and "7".
    const segments = route.split('?')[0]?.split('/').filter((segment, index) => index > 0 || segment !== '') ?? [];
    let best: { id: string; specificity: number } | null = null;
    for (const screen of screens) {
      for (const pattern of screen.routePatterns) {
        const parts = pattern === '/' ? [] : pattern.slice(1).split('/');
        // Splitting "/" leaves one empty segment, which would not equal the empty list of the root
        // pattern, so the root is set by hand.
        const path = route === '/' ? [] : segments;
        if (parts.length !== path.length) continue;
        // A segment that begins with ":" matches on either side, because the scanner writes
        // interpolated parts of a route as ":value". "/users/:value" therefore fits "/users/:id".
        if (!parts.every((part, index) => part.startsWith(':') || path[index]?.startsWith(':') === true || part === path[index])) continue;
        const specificity = parts.filter((part) => !part.startsWith(':')).length;
        // More literal segments win: for "/users/new", the pattern "/users/new" scores 2 and
        // "/users/:id" scores 1. On a tie the earlier screen in id order stays.
        if (best === null || specificity > best.specificity) best = { id: screen.screenId, specificity };
      }
    }
    return best?.id ?? null;
  };
  const relations: RelationDoc[] = [];
  for (const entry of screenEntries) {
    const screen = entry.declaration.screen;
    if (screen === null) continue;
    for (const related of screen.relatedScreenIds) {
      relations.push({ sourceScreenId: entry.id, targetScreenId: related, kind: 'declared', evidence: { sourcePath: entry.file.path, line: screen.line } });
    }
  }
  for (const file of files) {
    const sourceScreens = screenEntries.filter((entry) => entry.file.path === file.path);
    // With two screens in one file a call cannot be tied to either, so navigation is read only
    // from files with exactly one.
    if (sourceScreens.length !== 1) continue;
    const source = sourceScreens[0];
    if (source === undefined) continue;
    for (const call of file.navigationCalls) {
      const target = screenForRoute(call.route);
      // Routes that fit no screen pattern leave no relation.
      if (target === null) continue;
      relations.push({
        sourceScreenId: source.id,
        targetScreenId: target,
        kind: 'navigation',
        evidence: { sourcePath: file.path, line: call.line, method: call.method, route: call.route, controlLabels: [] },
      });
    }
  }
  relations.sort(byKey((relation) => `${relation.sourceScreenId} ${relation.targetScreenId} ${JSON.stringify(relation.evidence)}`));

  // Layer breaches.
  const allowed = new Map(UI_LAYERS.map((layer) => [layer.id, new Set(layer.allowedDependencies)]));
  const violations: JsonObject[] = [];
  for (const file of files) {
    for (const edge of resolved.get(file.path) ?? []) {
      const target = layerOf.get(edge.path);
      // Imports within a layer are always allowed, and targets that were not scanned have no layer
      // to check.
      if (target === undefined || target === file.layer) continue;
      // A source layer that UI_LAYERS does not list has no allowed set, so its imports from other
      // layers are all recorded.
      if (allowed.get(file.layer)?.has(target) === true) continue;
      violations.push({ sourcePath: file.path, line: edge.line, fromLayer: file.layer, toLayer: target, importedPath: edge.path });
    }
  }

  const count = (values: string[]): JsonObject => {
    const counts: Record<string, number> = {};
    // Sorting first makes the keys go in, and print, in a fixed order. It sorts the argument in
    // place, so pass a fresh array as the callers here do.
    for (const value of values.sort()) counts[value] = (counts[value] ?? 0) + 1;
    return counts;
  };
  const featureFiles = files.filter((file) => file.layer === 'featurePresentation');
  const layersDocument: JsonObject[] = UI_LAYERS.map((layer) => ({
    id: layer.id,
    label: layer.label,
    axis: layer.axis,
    description: layer.description,
    entryCount: entryDocuments.filter((entry) => entry.layer === layer.id).length,
    allowedDependencies: [...layer.allowedDependencies],
  }));
  const coverage: JsonObject = {
    sourceFiles: files.length,
    sourceLines: files.reduce((sum, file) => sum + file.lineCount, 0),
    entries: entryDocuments.length,
    screens: screens.length,
    screenRelations: relations.length,
    stableIds: entryDocuments.filter((entry) => entry.stableId).length,
    unstableIds: entryDocuments.filter((entry) => !entry.stableId).length,
    filesOver400: files.filter((file) => file.lineCount > LINE_LIMIT).length,
    lineLimitExemptions: [],
    byLayer: count(entryDocuments.map((entry) => entry.layer)),
    byStatus: count(entryDocuments.map((entry) => entry.status)),
    byKind: count(entryDocuments.map((entry) => entry.kind)),
    migrationDebt: {
      featureApiRepoReferences: featureFiles.reduce((sum, file) => sum + file.lines.filter((line) => /\bApiRepo\b/.test(line)).length, 0),
      featureDirectDataImports: featureFiles.reduce(
        (sum, file) => sum + (resolved.get(file.path) ?? []).filter((edge) => edge.path.startsWith('src/data/') || edge.path.startsWith('src/core/api/')).length,
        0,
      ),
      formalTransitionalEntries: entryDocuments.filter((entry) => entry.explicitMetadata && entry.status === 'transitional').length,
      legacySharedWidgetFiles: files.filter((file) => file.path.startsWith('src/shared/')).length,
      transitionalScreens: screenEntries.filter((entry) => entry.declaration.screen?.status === 'transitional').length,
      screensWithoutFigmaRefs: screens.length,
      rawFeatureProgressIndicators: featureFiles.reduce((sum, file) => sum + file.lines.filter((line) => /<progress\b/.test(line)).length, 0),
      rawFeatureListTiles: featureFiles.reduce((sum, file) => sum + file.lines.filter((line) => /<li\b/.test(line)).length, 0),
    },
  };

  // The source digest joins each path with the hash of its text, so renaming a file changes it
  // even if the content is the same.
  const body: JsonObject = {
    schema: 2,
    catalogVersion: 'current-source-inventory-v4',
    generatorVersion: GENERATOR_VERSION,
    sourceDigest: sha256(sources.map((file) => `${file.path}\n${sha256(file.text)}`).join('\n')),
    galleryRoute: '/dev/component-gallery',
    layers: layersDocument,
    entries: entryDocuments,
    screens,
    screenRelations: relations,
    migrations: [],
    coverage,
    violations,
  };
  // Taken before catalogHash is added, since a hash cannot cover itself. To check it, drop that
  // key and format the rest again.
  const catalogHash = sha256(formatCatalog(body));
  const document: JsonObject = { catalogHash, ...body };
  const contracts: JsonObject = { catalogHash, schema: body.schema ?? 2, generatorVersion: GENERATOR_VERSION, sourceDigest: body.sourceDigest ?? '', screens: screens.map(contractOfScreen) };
  return { document, text: formatCatalog(document), contractsText: formatCatalog(contracts), componentsText: inspectableComponentsModule(document) };
}

/**
 * What a route build reads of a screen: the first screen carries every contract, so it carries
 * nothing else (the whole catalogue holds the rest and loads apart).
 */
function contractOfScreen(screen: ScreenDoc): JsonObject {
  // Of the activation only the two values a contract can set are kept; the triggers and
  // preserveViewState are the same for every screen.
  const { screenId, name, routePatterns, transition, activation } = screen;
  return { screenId, name, routePatterns, transition, activation: { refreshPolicy: activation.refreshPolicy, dirtyGuard: activation.dirtyGuard } };
}

/** One top-level key a line, and one array element a line, so that a change shows as a small diff. */
export function formatCatalog(document: JsonObject): string {
  const lines = ['{'];
  const keys = Object.keys(document);
  keys.forEach((key, index) => {
    const value = document[key] ?? null;
    const comma = index === keys.length - 1 ? '' : ',';
    // An empty array takes the other branch and prints as [] on its key's line.
    if (Array.isArray(value) && value.length > 0) {
      lines.push(`  ${JSON.stringify(key)}: [`);
      value.forEach((item, itemIndex) => lines.push(`    ${JSON.stringify(item)}${itemIndex === value.length - 1 ? '' : ','}`));
      lines.push(`  ]${comma}`);
    } else {
      lines.push(`  ${JSON.stringify(key)}: ${JSON.stringify(value)}${comma}`);
    }
  });
  lines.push('}');
  return `${lines.join('\n')}\n`;
}
