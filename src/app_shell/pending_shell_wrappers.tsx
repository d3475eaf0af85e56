import type { ReactNode } from 'react';

// App-wide wrappers whose services are built elsewhere and have not landed yet. Each takes
// the properties the root view will hand the real one and shows its child unchanged.

export interface PendingHumanAvatarCacheWarmerProps {
  readonly children?: ReactNode;
  readonly enabled?: boolean;
}

/** Stands for `AppHumanAvatarCacheWarmer`. */
export function PendingHumanAvatarCacheWarmer({ children }: PendingHumanAvatarCacheWarmerProps) {
  return children;
}
