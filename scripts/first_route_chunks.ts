import { resolve } from 'node:path';

/** What the chunker tells of one module: the modules it imports statically. */
export interface ChunkedModule {
  readonly importedIds: readonly string[];
}

export interface ChunkGraph {
  getModuleInfo(id: string): ChunkedModule | null;
}

/** One chunk to gather: the modules its roots import statically, those of the entry left out. */
export interface RouteChunk {
  readonly name: string;
  readonly roots: readonly string[];
}

function staticClosure(graph: ChunkGraph, roots: readonly string[], stopAt: ReadonlySet<string> = new Set()): Set<string> {
  const seen = new Set<string>();
  const queue = roots.filter((id) => !stopAt.has(id));
  while (queue.length > 0) {
    const id = queue.pop() as string;
    if (seen.has(id)) continue;
    seen.add(id);
    for (const next of graph.getModuleInfo(id)?.importedIds ?? []) if (!seen.has(next) && !stopAt.has(next)) queue.push(next);
  }
  return seen;
}

/**
 * The chunk name of each module gathered into a route chunk, the earlier chunk winning a module
 * both need. `first` is the first screen's: the entry (its first root) and what the start imports
 * lazily before anything is drawn, whose own files each cost a round trip. Left to themselves, the
 * modules behind a lazy page split into one file for each set of pages sharing them: the
 * signed-in start fetched some ninety files, and each request, its answer and its compile took a
 * turn of the main thread before the home could run.
 */
export function routeChunkNames(graph: ChunkGraph, first: RouteChunk, chunks: readonly RouteChunk[]): Map<string, string> {
  const taken = new Set<string>();
  const names = new Map<string, string>();
  // The first screen's modules are named too: gathered chunks would pull whatever the entry
  // shares with them out of an entry left alone.
  for (const chunk of [first, ...chunks]) {
    for (const id of staticClosure(graph, chunk.roots, taken)) {
      taken.add(id);
      names.set(id, chunk.name);
    }
  }
  return names;
}

/**
 * A chunk group's name function for the bundler (paths from the project root): computed once for
 * each chunking pass, which hands the same module records to every call.
 */
export function routeChunkGroup(root: string, first: RouteChunk, chunks: readonly RouteChunk[]): (id: string, graph: ChunkGraph) => string | null {
  const absolute = (chunk: RouteChunk): RouteChunk => ({ name: chunk.name, roots: chunk.roots.map((path) => resolve(root, path)) });
  const firstChunk = absolute(first);
  const entryId = firstChunk.roots[0] ?? '';
  const later = chunks.map(absolute);
  let pass: ChunkedModule | null = null;
  let names = new Map<string, string>();
  return (id, graph) => {
    const entryInfo = graph.getModuleInfo(entryId);
    if (entryInfo !== pass) {
      pass = entryInfo;
      names = routeChunkNames(graph, firstChunk, later);
    }
    return names.get(id) ?? null;
  };
}
