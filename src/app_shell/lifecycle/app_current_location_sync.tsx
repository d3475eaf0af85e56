import { useEffect, useState, type ReactNode } from 'react';
import { platformAppLifecycle, type AppLifecycleSource } from '../../core/analytics/app_lifecycle';
import type { AuthorizedRegionLocator, CurrentLocationUpdater } from '../../core/location/located_region';
import { CurrentLocationSync, afterNextFrame, type AfterFrame } from './current_location_sync';

export interface AppCurrentLocationSyncProps {
  readonly children?: ReactNode;
  readonly locate: AuthorizedRegionLocator;
  /** The repository's `updateCurrentLocation`. */
  readonly update: CurrentLocationUpdater;
  readonly sessionRevision: number;
  /** Whether an access token is stored. */
  readonly enabled?: boolean;
  readonly lifecycle?: AppLifecycleSource;
  readonly afterFrame?: AfterFrame;
}

/**
 * The invisible app-wide view that reports the user's current region to the server; it
 * shows its child unchanged and never asks for permission.
 */
export function AppCurrentLocationSync({
  children,
  locate,
  update,
  sessionRevision,
  enabled = true,
  lifecycle,
  afterFrame = afterNextFrame,
}: AppCurrentLocationSyncProps) {
  const [sync] = useState(
    () => new CurrentLocationSync({ locate, update, sessionRevision, enabled }, lifecycle ?? platformAppLifecycle(), afterFrame),
  );
  useEffect(() => {
    sync.start();
    return () => sync.dispose();
  }, [sync]);
  useEffect(() => {
    sync.configure({ locate, update, sessionRevision, enabled });
  }, [sync, locate, update, sessionRevision, enabled]);
  return children;
}
