import { useCallback } from 'react';
import { useAppNavigation, type AppNavigation } from './app_navigation';

type BackNavigation = Pick<AppNavigation, 'canPop' | 'pop' | 'go'>;

/**
 * A page's back action, and the close of a form on success: pop (handing `result` to the page
 * below) when there is one, else go to `fallback`, so that a page opened on its own by a link, a
 * notification or a fresh start still leaves. Never throws.
 */
export function safePop(navigation: BackNavigation, fallback = '/tasks', result?: unknown): void {
  try {
    if (navigation.canPop()) navigation.pop(result);
    else navigation.go(fallback);
  } catch (error) {
    console.warn('back navigation failed', error);
  }
}

/** `safePop` bound to the page's router. */
export function useSafePop(fallback = '/tasks'): () => void {
  const navigation = useAppNavigation();
  return useCallback(() => safePop(navigation, fallback), [navigation, fallback]);
}
