import type { FirebaseStorage } from 'firebase/storage';

import type { ClientLoader } from '@/core/platform/firebaseClients';
import type { ThumbnailRepository } from '@/features/prompts/domain/thumbnailRepository';

/** Storage's SDK and client, fetched on the first use. */
async function storageWith(storage: ClientLoader<FirebaseStorage>) {
  const [sdk, client] = await Promise.all([import('firebase/storage'), storage()]);
  return { sdk, at: (path: string) => sdk.ref(client, path) };
}

export class FirebaseStorageThumbnailRepository implements ThumbnailRepository {
  constructor(private readonly storage: ClientLoader<FirebaseStorage>) {}

  async upload(path: string, bytes: Uint8Array, contentType: string): Promise<void> {
    const { sdk, at } = await storageWith(this.storage);
    await sdk.uploadBytes(at(path), bytes, { contentType });
  }

  async downloadUrl(path: string): Promise<string> {
    const { sdk, at } = await storageWith(this.storage);
    return sdk.getDownloadURL(at(path));
  }

  async delete(path: string): Promise<void> {
    const { sdk, at } = await storageWith(this.storage);
    return sdk.deleteObject(at(path));
  }
}
