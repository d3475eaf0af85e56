import { useEffect, useRef } from 'react';
import { useAtomValue, useStore } from 'jotai';
import { useAppNavigation } from '../../core/nav/app_navigation';
import { authSessionRevisionProvider, prefsProvider } from '../../core/providers/core_providers';
import { sessionLifecycleProvider } from '../../core/providers/session_providers';
import type { Prefs } from '../../core/storage/prefs';
import { hasStoredSession } from './stored_session';

/**
 * Sends the user to the sign-in page when a change of session leaves no stored token. It does
 * nothing when it is installed, only on later changes (a sign-in changes the session too). Any
 * page that can be the only one on the stack (opened by a link or a notification) installs it:
 * the tab shell's own guard is not there to see the session end.
 */
export function useSessionLoginGuard(): void {
  const store = useStore();
  const navigation = useAppNavigation();
  const revision = useAtomValue(authSessionRevisionProvider);
  // Made on the first build: it installs the session-expiry handler, which ends the session.
  useAtomValue(sessionLifecycleProvider);
  const shown = useRef(false);
  const seen = useRef(revision);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  useEffect(() => {
    if (seen.current === revision) return;
    seen.current = revision;
    void (async () => {
      let prefs: Prefs;
      try {
        prefs = await store.get(prefsProvider);
      } catch {
        return;
      }
      if (!shown.current) return;
      if (!hasStoredSession(prefs)) navigation.go('/login');
    })();
  }, [revision, store, navigation]);
}
