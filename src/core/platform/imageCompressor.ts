/** How a picked photo is re-encoded for upload. */
export interface JpegRequest {
  /** JPEG quality, 0 to 100. */
  readonly quality: number;
  /** The image may be reduced, keeping its ratio, but neither side below these. */
  readonly minWidth: number;
  readonly minHeight: number;
}

/** Re-encodes images as JPEG, upright and without metadata. */
export interface ImageCompressor {
  /** The JPEG bytes of the image at `path`, or null when there are none; fails on a bad image. */
  compressToJpeg(path: string, request: JpegRequest): Promise<Uint8Array | null>;
}
