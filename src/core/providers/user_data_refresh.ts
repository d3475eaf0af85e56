import { atom } from 'jotai';

/**
 * The page refresh counter. Every routed page gets its own copy starting at 0 (its page scope
 * overrides this atom), and page activation bumps that copy when the page should reload; atoms that
 * read it are scoped with it, so they fetch again for that page only.
 */
export const userDataRefreshProvider = atom(0);
userDataRefreshProvider.debugLabel = 'userDataRefreshProvider';
