import { useReduceMotion } from '../../foundations/app_a11y_policy';
import { AppRadius } from '../../tokens/app_radius';
import './app_skeleton.css';

export type AppSkeletonShape = 'line' | 'circle' | 'block' | 'card';

export interface AppSkeletonProps {
  readonly shape?: AppSkeletonShape;
  readonly width?: number | string;
  readonly height?: number;
}

const SHAPES: Record<Exclude<AppSkeletonShape, 'circle'>, { height: number; radius: number }> = {
  line: { height: 12, radius: AppRadius.xs },
  block: { height: 64, radius: AppRadius.md },
  card: { height: 96, radius: AppRadius.lg },
};

/** Width, height and corner radius of a skeleton; absent widths take all the space offered. */
export function skeletonGeometry(shape: AppSkeletonShape, width?: number | string, height?: number): { width: number | string; height: number; radius: number } {
  if (shape === 'circle') {
    const diameter = typeof width === 'number' ? width : (height ?? 40);
    return { width: diameter, height: diameter, radius: AppRadius.full };
  }
  const spec = SHAPES[shape];
  return { width: width ?? '100%', height: height ?? spec.height, radius: spec.radius };
}

/**
 * A shimmering placeholder. The sweep (1200 ms, ease-out, restarting from the left) is
 * the only motion; with reduced motion only the plain fill is drawn.
 */
export function AppSkeleton({ shape = 'line', width, height }: AppSkeletonProps) {
  const reduceMotion = useReduceMotion();
  const geometry = skeletonGeometry(shape, width, height);
  return (
    <span
      className="ds-skeleton"
      data-shape={shape}
      aria-hidden="true"
      style={{ width: geometry.width, height: geometry.height, borderRadius: AppRadius.all(geometry.radius) }}
    >
      {!reduceMotion && <span className="ds-skeleton__shimmer" data-key="app-skeleton-shimmer" />}
    </span>
  );
}

/** A list page's skeleton: rows of an avatar circle and two lines. */
export function AppSkeletonScreen({ items = 3 }: { readonly items?: number }) {
  return (
    <div className="ds-skeleton-screen" aria-busy="true">
      {Array.from({ length: Math.max(items, 0) }, (_, index) => (
        <div key={index} className="ds-skeleton-screen__row" data-key="app-skeleton-row">
          <AppSkeleton shape="circle" width={40} />
          <div className="ds-skeleton-screen__lines">
            <AppSkeleton shape="line" />
            <AppSkeleton shape="line" width="60%" />
          </div>
        </div>
      ))}
    </div>
  );
}
