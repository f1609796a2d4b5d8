/**
 * Thumbnail files in file storage, each under "thumbnails/" + uid + "/" + file name. Failures of
 * the storage service reach the caller unchanged; callers set their own time-outs.
 */
export interface ThumbnailRepository {
  /** Stores the bytes at `path` with the content type, replacing a file already there. */
  upload(path: string, bytes: Uint8Array, contentType: string): Promise<void>;
  /** The public download address of the file at `path`. */
  downloadUrl(path: string): Promise<string>;
  /** Removes the file at `path`. */
  delete(path: string): Promise<void>;
}
