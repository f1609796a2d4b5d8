import type { StorageService } from '@/core/platform/firebaseClients';
import type { ThumbnailRepository } from '@/features/prompts/domain/thumbnailRepository';

export class FirebaseStorageThumbnailRepository implements ThumbnailRepository {
  constructor(private readonly storage: StorageService) {}

  private async at(path: string) {
    const { sdk, client } = await this.storage();
    return { sdk, ref: sdk.ref(client, path) };
  }

  async upload(path: string, bytes: Uint8Array, contentType: string): Promise<void> {
    const { sdk, ref } = await this.at(path);
    await sdk.uploadBytes(ref, bytes, { contentType });
  }

  async downloadUrl(path: string): Promise<string> {
    const { sdk, ref } = await this.at(path);
    return sdk.getDownloadURL(ref);
  }

  async delete(path: string): Promise<void> {
    const { sdk, ref } = await this.at(path);
    return sdk.deleteObject(ref);
  }
}
