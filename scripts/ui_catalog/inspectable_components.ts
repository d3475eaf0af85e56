import type { JsonObject } from './build_catalog';

/** Where the component inspector finds the code of every catalogued widget. */
export const INSPECTABLE_COMPONENTS_PATH = 'src/ui_architecture/generated/inspectable_components.ts';

/**
 * A module that imports every catalogued widget and pairs it with its entry name. Only the
 * inspector imports it, lazily, so the first screen carries none of it; the inspector tells the
 * views on screen apart by these identities, since built code keeps no component names.
 */
export function inspectableComponentsModule(document: JsonObject): string {
  const entries = Array.isArray(document.entries) ? (document.entries as JsonObject[]) : [];
  const byFile = new Map<string, string[]>();
  for (const entry of entries) {
    if (entry.kind !== 'widget' || typeof entry.sourcePath !== 'string' || typeof entry.name !== 'string') continue;
    const names = byFile.get(entry.sourcePath) ?? [];
    if (!names.includes(entry.name)) names.push(entry.name);
    byFile.set(entry.sourcePath, names);
  }
  const imports: string[] = [];
  const pairs: string[] = [];
  let index = 0;
  for (const [path, names] of [...byFile].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))) {
    const specifier = `../../${path.replace(/^src\//, '').replace(/\.(ts|tsx)$/, '')}`;
    const aliases = names.map((name) => {
      const alias = `c${index++}`;
      pairs.push(`  [${alias}, ${JSON.stringify(name)}],`);
      return `${name} as ${alias}`;
    });
    imports.push(`import { ${aliases.join(', ')} } from ${JSON.stringify(specifier)};`);
  }
  return [
    '// Written by `npm run ui-catalog`; do not edit.',
    ...imports,
    '',
    '/** Every catalogued widget beside its entry name. */',
    'export const inspectableComponents: ReadonlyArray<readonly [unknown, string]> = [',
    ...pairs,
    '];',
    '',
  ].join('\n');
}
