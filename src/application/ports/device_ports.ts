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

/** One of several picked images: where the platform keeps it, and a read of its unchanged bytes. */
export interface PickedImageFile {
  /** The picked file's path (or, where the platform has none, its name). */
  readonly path: string;
  readonly name: string;
  /** The file's content as it was picked, neither resized nor recompressed. */
  read(): Promise<Blob>;
}

/**
 * The camera, the photo gallery and the file picker. `pickImage` resolves to null and `pickImages`
 * to an empty list when the user cancels; both fail when a picker cannot be opened (no permission,
 * no camera).
 */
export interface ImagePickerPort {
  pickImage(source: ImagePickSource, options?: { maxWidth?: number; maxHeight?: number }): Promise<PickedImage | null>;
  /** Several images of the gallery at once, in the order the picker gives them; no limit is set. */
  pickImages(): Promise<PickedImageFile[]>;
}

/** Opens a web address outside the app (the system browser). */
export interface UrlLauncherPort {
  /** False when the platform would not open it. */
  launch(url: string): Promise<boolean>;
}

/** How a text share ended: through the system share sheet, or copied where there is none. */
export type TextShareOutcome = 'shared' | 'copied';

/** The system share sheet for a plain text. */
export interface TextSharePort {
  /** Falls back to the clipboard when the platform has no share sheet; a dismissed sheet still counts as shared. */
  shareText(text: string): Promise<TextShareOutcome>;
}

/** What the system file-save dialog is asked to write. */
export interface FileSaveRequest {
  readonly bytes: Uint8Array;
  readonly fileName: string;
  /** The one extension the dialog allows, without the dot. */
  readonly extension: string;
  readonly mimeType: string;
}

/** The system file-save dialog. */
export interface FileSaveDialogPort {
  /** True when the user chose a place and the file was written; false when the dialog was cancelled. */
  saveFile(request: FileSaveRequest): Promise<boolean>;
}
