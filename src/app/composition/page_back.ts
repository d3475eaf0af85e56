/*
 * Builds the back actions from the navigation held in React context, or null where the context
 * holds none.
 */
import { useContext, useMemo } from 'react';
import { AppNavigationContext } from '../../core/nav/app_navigation';
import { safePop } from '../../core/nav/back';
import type { PageBack } from '../../shared/navigation/page_back';

/** The bars' back actions over the page's router. */
export function useAppPageBack(): PageBack | null {
  const navigation = useContext(AppNavigationContext);
  // Memoised on the navigation, so rerenders under the same one keep the same actions object.
  return useMemo(
    () =>
      navigation === null
        ? null
        : {
            popIfPossible: () => {
              if (navigation.canPop()) navigation.pop();
            },
            popOrFallback: () => safePop(navigation),
          },
    [navigation],
  );
}
