import { lazy, Suspense } from 'react';
import type { DevBuildInfo } from './dev_build_info';
import type { ReadableFlag } from './dev_component_inspector_controller';

export interface DevEnvironmentBadgeProps {
  readonly info: DevBuildInfo;
  /** Updates the UI code; without it the button shows disabled. */
  readonly onUpdateCode?: () => Promise<void>;
  /** The component inspector's switch, read live. */
  readonly componentInspector?: ReadableFlag;
  readonly onToggleComponentInspector?: () => void;
}

// Only local builds draw it: its module loads when one first does, never with a release's first screen.
const LocalDebugControl = lazy(async () => ({ default: (await import('./dev_local_debug_control')).LocalDebugControl }));

/**
 * The local debug control: a draggable bubble that opens a panel with the build's branch
 * and commit, the component inspector switch and a code-update button. A build without
 * local development values draws nothing and takes no taps.
 */
export function DevEnvironmentBadge(props: DevEnvironmentBadgeProps) {
  if (!props.info.isLocalDevelopment) return null;
  return (
    <Suspense fallback={null}>
      <LocalDebugControl {...props} />
    </Suspense>
  );
}

