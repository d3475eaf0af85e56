import type { useStore } from 'jotai';
import { prefsProvider } from '../../core/providers/core_providers';
import { hasStoredSession } from '../main_shell';

/** Whether a session is stored; signed out (on the way to the sign-in page) a page asks the server nothing. */
export function storedSessionIn(store: ReturnType<typeof useStore>): Promise<boolean> {
  return store.get(prefsProvider).then(hasStoredSession, () => false);
}
