/*
 * Checks how modules are assigned to route chunks, using small hand-written import graphs in place
 * of a bundler. The first group tests the assignment itself, the second the name function given to
 * the bundler, which works with absolute paths and has to notice a new chunking pass.
 */
import { describe, expect, it } from 'vitest';
import { routeChunkGroup, routeChunkNames, type ChunkGraph } from './first_route_chunks';

/** A module graph of static imports; ids not listed import nothing. */
function graph(imports: Record<string, readonly string[]>): ChunkGraph {
  // The records are built once per graph, so asking twice for a listed id gives the same object.
  // routeChunkGroup compares the entry's record by identity to tell one pass from the next.
  const infos = new Map(Object.entries(imports).map(([id, importedIds]) => [id, { importedIds }]));
  return { getModuleInfo: (id) => infos.get(id) ?? { importedIds: [] } };
}

// main imports react and the router; the home, the repository, the chat page and a plugin's
// browser half are lazy.
const app = graph({
  main: ['react', 'router'],
  plugin_web: ['plugin_core'],
  plugin_core: ['react'],
  router: ['react'],
  home: ['home_list', 'bubble', 'react', 'models'],
  home_list: ['bubble'],
  repo: ['models', 'client'],
  client: ['router'],
  chat: ['bubble', 'chat_only'],
});

describe('routeChunkNames', () => {
  it('gathers what each route needs beside the entry, the earlier route keeping what both need', () => {
    // Both repo and home import models, and repository comes first in the list, so it keeps it.
    // The client imports router, which the first chunk has already taken. bubble goes to home
    // although chat uses it too, because chat is no root here.
    const names = routeChunkNames(app, { name: 'first', roots: ['main', 'plugin_web'] }, [
      { name: 'repository', roots: ['repo'] },
      { name: 'home', roots: ['home'] },
    ]);
    expect(Object.fromEntries(names)).toEqual({
      main: 'first',
      react: 'first',
      router: 'first',
      plugin_web: 'first',
      plugin_core: 'first',
      repo: 'repository',
      models: 'repository',
      client: 'repository',
      home: 'home',
      home_list: 'home',
      bubble: 'home',
    });
  });

  it('leaves modules no gathered root imports statically to the bundler', () => {
    // Without a name in the map, a module is left for the bundler to place.
    const names = routeChunkNames(app, { name: 'first', roots: ['main'] }, [{ name: 'home', roots: ['home'] }]);
    expect([names.get('chat'), names.get('chat_only'), names.get('repo')]).toEqual([undefined, undefined, undefined]);
  });
});

describe('routeChunkGroup', () => {
  it('names modules by their paths under the root, afresh for each chunking pass', () => {
    const name = routeChunkGroup('/app', { name: 'first', roots: ['src/main.ts'] }, [{ name: 'home', roots: ['src/home.ts'] }]);
    const before = graph({ '/app/src/main.ts': [], '/app/src/home.ts': ['/app/src/list.ts'] });
    // list.ts is reached only from home.ts here, and other.ts from no root, hence the null.
    expect([name('/app/src/list.ts', before), name('/app/src/main.ts', before), name('/app/src/other.ts', before)]).toEqual(['home', 'first', null]);
    // A new graph brings a new record for main.ts, so the names are worked out again. The entry
    // now imports list.ts as well, and the first chunk wins it from home.
    const after = graph({ '/app/src/main.ts': ['/app/src/list.ts'], '/app/src/home.ts': ['/app/src/list.ts'] });
    expect(name('/app/src/list.ts', after)).toBe('first');
  });
});
