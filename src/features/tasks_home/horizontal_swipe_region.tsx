import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { AppGestureRegion } from '../../design_system/components/atoms/app_gesture_region';
import { HorizontalSwipeDistance } from './horizontal_swipe';

export interface HorizontalSwipeRegionProps {
  readonly stableKey: string;
  /** Counts movement to the right, else to the left. */
  readonly rightward: boolean;
  /** Called at the end of a drag that went at least 80 that way. */
  readonly onSwipe: () => void;
  readonly style?: CSSProperties;
  readonly children?: ReactNode;
}

/**
 * A horizontal swipe over everything inside; vertical scrolling and taps of the content go on
 * as before. The distance counts from where the finger went down, the slop before the drag
 * was recognised included.
 */
export function HorizontalSwipeRegion({ stableKey, rightward, onSwipe, style, children }: HorizontalSwipeRegionProps) {
  const [swipe] = useState(() => new HorizontalSwipeDistance(rightward));
  const counted = useRef(0);
  return (
    <AppGestureRegion
      stableKey={stableKey}
      behavior="translucent"
      onHorizontalDragStart={() => {
        swipe.start();
        counted.current = 0;
      }}
      onHorizontalDragUpdate={(details) => {
        swipe.update(details.pressDx - counted.current);
        counted.current = details.pressDx;
      }}
      onHorizontalDragEnd={() => {
        if (swipe.end()) onSwipe();
      }}
      onHorizontalDragCancel={() => swipe.cancel()}
      style={style}
    >
      {children}
    </AppGestureRegion>
  );
}
