import type { ReactNode } from 'react';
import type { DevComponentInspectorController } from './dev_component_inspector_controller';

export interface DevComponentInspectorHostProps {
  readonly children?: ReactNode;
  /** Absent: the shared switch. */
  readonly controller?: DevComponentInspectorController;
}

/**
 * Where the component inspector draws over the product content. Until the inspector's
 * overlay exists it shows the content unchanged, whatever the switch says.
 */
export function DevComponentInspectorHost({ children }: DevComponentInspectorHostProps) {
  return children;
}
