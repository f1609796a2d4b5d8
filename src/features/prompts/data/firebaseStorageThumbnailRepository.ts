import {
  deleteObject,
  getDownloadURL,
  ref,
  uploadBytes,
  type FirebaseStorage,
} from 'firebase/storage';

import type { ThumbnailRepository } from '@/features/prompts/domain/thumbnailRepository';

export class FirebaseStorageThumbnailRepository implements ThumbnailRepository {
  constructor(private readonly storage: FirebaseStorage) {}

  async upload(path: string, bytes: Uint8Array, contentType: string): Promise<void> {
    await uploadBytes(ref(this.storage, path), bytes, { contentType });
  }

  downloadUrl(path: string): Promise<string> {
    return getDownloadURL(ref(this.storage, path));
  }

  delete(path: string): Promise<void> {
    return deleteObject(ref(this.storage, path));
  }
}
