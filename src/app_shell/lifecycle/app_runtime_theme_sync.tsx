import { useEffect, useState, type ReactNode } from 'react';
import { platformAppLifecycle, type AppLifecycleSource } from '../../core/analytics/app_lifecycle';
import type { AfterFrame } from './current_location_sync';
import { afterFirstScreenFrame } from './first_route_paint';
import { RuntimeThemeSync } from './runtime_theme_sync';

export interface AppRuntimeThemeSyncProps {
  readonly children?: ReactNode;
  /** The runtime configuration sync the root view supplies. */
  readonly sync: () => Promise<void>;
  readonly enabled?: boolean;
  readonly lifecycle?: AppLifecycleSource;
  readonly afterFrame?: AfterFrame;
}

/**
 * The invisible app-wide view that keeps the theme in step with the server's runtime
 * configuration: after the first screen's frame and on every return to the foreground.
 */
export function AppRuntimeThemeSync({ children, sync, enabled = true, lifecycle, afterFrame }: AppRuntimeThemeSyncProps) {
  const [runner] = useState(() => new RuntimeThemeSync({ sync, enabled }, lifecycle ?? platformAppLifecycle(), afterFrame ?? afterFirstScreenFrame()));
  useEffect(() => {
    runner.start();
    return () => runner.dispose();
  }, [runner]);
  useEffect(() => {
    runner.configure({ sync, enabled });
  }, [runner, sync, enabled]);
  return children;
}
