import type { ImageShareAnchor, ImageSharePort, ImageShareStatus } from '../../application/ports/image_share_port';
import type { MediaLibraryPort } from '../../application/ports/media_library_port';
import { addAiCompositionMetadataAsync, ShareImageStateError } from './ai_composition_metadata';
import { prepareAiLabel, stampAiLabel } from './ai_label_watermark';
import { encodeCanvasPng, releaseCanvas } from './share_raster';

/** Every share card is 306 × 510 and exported at 60/17: exactly 1080 × 1800, on any device. */
export const SHARE_CARD_WIDTH = 306;
export const SHARE_CARD_HEIGHT = 510;
export const SHARE_IMAGE_PIXEL_RATIO = 60 / 17;

/** A rendered card that can be rasterised at any pixel ratio, whatever scale it is shown at. */
export interface ShareCardBoundary {
  /** A new raster of the card; the caller releases it. */
  toImage(pixelRatio: number): Promise<HTMLCanvasElement>;
}

export type SharePngEncoder = (image: HTMLCanvasElement) => Promise<Uint8Array | null>;

/** The one export pipeline: rasterise, stamp the visible label, encode, add the implicit label. */
export const ShareImageCoordinator = {
  async capturePng(boundary: ShareCardBoundary, pixelRatio: number, options: { encode?: SharePngEncoder } = {}): Promise<Uint8Array> {
    const encode = options.encode ?? encodeCanvasPng;
    // The label's face loads while the card's do.
    void prepareAiLabel(Math.round(SHARE_CARD_WIDTH * pixelRatio), Math.round(SHARE_CARD_HEIGHT * pixelRatio));
    const raster = await boundary.toImage(pixelRatio);
    try {
      // The raster is ours alone: the label goes on it rather than on a copy.
      await stampAiLabel(raster);
      const png = await encode(raster);
      if (png === null || png.length === 0) throw new ShareImageStateError('share image encoding failed');
      return await addAiCompositionMetadataAsync(png);
    } finally {
      releaseCanvas(raster);
    }
  },

  async renderAndShare(boundary: ShareCardBoundary, sharePort: ImageSharePort, fileName: string, anchor: ImageShareAnchor): Promise<ImageShareStatus> {
    const bytes = await ShareImageCoordinator.capturePng(boundary, SHARE_IMAGE_PIXEL_RATIO);
    return sharePort.sharePng(bytes, { fileName, anchor });
  },

  async renderAndSave(boundary: ShareCardBoundary, mediaLibrary: MediaLibraryPort, fileName: string): Promise<void> {
    const bytes = await ShareImageCoordinator.capturePng(boundary, SHARE_IMAGE_PIXEL_RATIO);
    await mediaLibrary.saveAiGeneratedPngImage(bytes, { fileName });
  },
} as const;
