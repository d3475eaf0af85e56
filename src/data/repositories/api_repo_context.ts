import type { ApiClient } from '../../core/api/api_client';
import type { ExplorationRepository } from './exploration_repository';

/**
 * The `/v2` exploration operations the groups delegate to. The exploration
 * repository, built over the same client, fills this in.
 */
export type ApiRepoExploration = ExplorationRepository;

/** What every domain group of the repository shares. */
export interface ApiRepoContext {
  readonly client: ApiClient;
  readonly exploration: ApiRepoExploration;
  /** Decides whether development-only answers (an echoed sign-in code) may reach the pages. */
  readonly isProduction: () => boolean;
}

/** The repository found the server's answers inconsistent (a cursor that repeats). */
export class RepositoryStateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StateError';
  }
}

/**
 * An identifier as one percent-encoded path segment. "." and ".." would be
 * resolved away by URL parsing and move the request to another path, so they
 * are refused.
 */
export function segment(id: string): string {
  if (id === '.' || id === '..') throw new RangeError(`"${id}" cannot be a path segment`);
  return encodeURIComponent(id);
}
