import type { ReactNode } from 'react';
import { AppImageViewer } from '../components/organisms/app_image_viewer';

/** A picture as features hand it over: a URL (network or local file) or bytes in memory. */
export type { AppImageSource } from '../components/atoms/app_image';
import type { AppImageSource } from '../components/atoms/app_image';

export interface InterimImageViewerProps {
  readonly images: readonly AppImageSource[];
  readonly initialIndex: number;
  readonly title?: string;
  readonly onIndexChanged?: (index: number) => void;
  readonly onClose: () => void;
  readonly actions: ReactNode[];
  readonly itemBuilder?: (image: AppImageSource, index: number) => ReactNode;
  readonly viewerKey?: string;
}

/**
 * The media viewer's former stand-in, now `AppImageViewer` under its old name so that the
 * media-viewer route keeps working; new code imports components/organisms/app_image_viewer.
 */
export function InterimImageViewer(props: InterimImageViewerProps) {
  return <AppImageViewer {...props} />;
}
