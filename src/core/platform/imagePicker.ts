/** What the user is asked to pick from and the most the picked image may be. */
export interface ImagePickRequest {
  /** True for the (rear) camera, false for the photo library. */
  readonly camera: boolean;
  readonly maxWidth: number;
  readonly maxHeight: number;
  /** Encoding quality, 0 to 100. */
  readonly quality: number;
}

/** A picked image file. */
export interface PickedImageFile {
  readonly path: string;
  readonly name: string;
  /** The file's bytes as they are. */
  readBytes(): Promise<Uint8Array>;
}

/** Lets the user take or choose one photo. */
export interface ImagePicker {
  /** The picked file, or null when the user cancelled; fails when the picker cannot run. */
  pickImage(request: ImagePickRequest): Promise<PickedImageFile | null>;
}

export class ImagePickerPermissionError extends Error {
  readonly code = 'permission-denied';
  constructor(what: string) {
    super(`No permission to use the ${what} (permission-denied)`);
    this.name = 'ImagePickerPermissionError';
  }
}
