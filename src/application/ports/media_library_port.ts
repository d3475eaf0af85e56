/**
 * Application boundary for user-initiated writes to the system photo library.
 * Refusals before the host is asked are `PlatformError`s ("invalid_url",
 * "invalid_image", "invalid_file_name"); the host's own failures arrive as
 * the host gave them.
 */
export interface MediaLibraryPort {
  /** An image the system generated (the agent's portrait), from the network. */
  saveAiGeneratedImage(imageUrl: string): Promise<void>;
  /** An ordinary image from the network. */
  saveNetworkImage(imageUrl: string): Promise<void>;
  /** A rendered share image. */
  saveAiGeneratedPngImage(bytes: Uint8Array, options: { fileName: string }): Promise<void>;
  /** Any PNG. */
  savePngImage(bytes: Uint8Array, options: { fileName: string }): Promise<void>;
}
