/** An image ready for upload as a prompt thumbnail. */
export class CompressedImage {
  /** Always JPEG, whatever the picked file was. */
  readonly contentType = 'image/jpeg';

  constructor(
    readonly bytes: Uint8Array,
    readonly fileName: string,
  ) {
    Object.freeze(this);
  }
}
