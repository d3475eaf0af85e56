import type { PrimitiveAtom } from 'jotai';
import { explorationPresentationInvalidations } from '../exploration/exploration_presentation_provider';
import { pageScopedInvalidations } from './page_scoped_provider';
import { userDataRefreshProvider } from './user_data_refresh';
// Loaded for their page-scoped providers, which register their invalidation counters.
import './user_data_providers';

/**
 * The atoms every page scope holds its own copy of: the refresh counter and
 * the invalidation counters of the page-scoped providers. Derived atoms that
 * read them are copied into the scope by jotai-scope and so exist once per
 * page; everything else is inherited from the root store.
 */
export const PAGE_SCOPED_ATOMS: readonly PrimitiveAtom<unknown>[] = Object.freeze([
  userDataRefreshProvider,
  ...pageScopedInvalidations,
  explorationPresentationInvalidations,
] as PrimitiveAtom<unknown>[]);
