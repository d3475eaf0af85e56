/** Ends the app's process; a new start reads the preferences afresh. */
export interface ProcessExitPort {
  exit(code: number): Promise<void>;
}

/** The system clipboard's plain text. */
export interface ClipboardPort {
  /** The clipboard's text; "" when it holds none or cannot be read. */
  readText(): Promise<string>;
  writeText(text: string): Promise<void>;
}

export type ImagePickSource = 'camera' | 'gallery' | 'file';

/** One picked image, as the platform handed it over. */
export interface PickedImage {
  readonly blob: Blob;
  readonly name: string;
}

/**
 * The camera, the photo gallery and the file picker. Resolves to null when the user cancels; fails
 * when a picker cannot be opened (no permission, no camera).
 */
export interface ImagePickerPort {
  pickImage(source: ImagePickSource, options?: { maxWidth?: number; maxHeight?: number }): Promise<PickedImage | null>;
}

/** Opens a web address outside the app (the system browser). */
export interface UrlLauncherPort {
  /** False when the platform would not open it. */
  launch(url: string): Promise<boolean>;
}
