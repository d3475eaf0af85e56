/** The global rectangle, in logical pixels, that anchors the share popover where the platform shows one. */
export interface ImageShareAnchor {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** How a share ended: the sheet reported success, the user closed it, or anything else. */
export type ImageShareStatus = 'completed' | 'dismissed' | 'unavailable';

/** Application boundary for user-initiated sharing of a rendered PNG. */
export interface ImageSharePort {
  sharePng(bytes: Uint8Array, options: { fileName: string; anchor: ImageShareAnchor }): Promise<ImageShareStatus>;
}
