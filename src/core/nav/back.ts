import { useCallback } from 'react';
import { useAppNavigation, type AppNavigation } from './app_navigation';

type BackNavigation = Pick<AppNavigation, 'canPop' | 'pop' | 'go'>;

/** A page's back action: pop when there is a page below, else go to `fallback`. Never throws. */
export function safePop(navigation: BackNavigation, fallback = '/tasks'): void {
  try {
    if (navigation.canPop()) navigation.pop();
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
