/*
 * Keeps each object as two files, its bytes under "objects" and its JSON record under "metadata",
 * in matching bucket and name folders. The metadata file decides whether an object exists:
 * lookups, deletions and listings go by it. No state is held in memory, so a new store on the same
 * folder finds what an earlier one wrote.
 */
import { randomUUID } from 'node:crypto';
import { mkdir, readdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { HttpError } from './storageHttp';

/** What is kept beside each object; served back as the object's metadata resource. */
export interface StoredObject {
  bucket: string;
  name: string;
  contentType: string;
  size: number;
  md5Hash: string;
  generation: string;
  timeCreated: string;
  updated: string;
  downloadTokens: string;
  customMetadata: Record<string, string>;
}

async function writeAtomically(file: string, data: Buffer | string) {
  await mkdir(path.dirname(file), { recursive: true });
  // The temporary file sits beside its target, so the rename stays within one file system and
  // readers see either the old content or the new. The random part keeps simultaneous writes to
  // one target apart.
  const temporary = `${file}.${randomUUID()}.tmp`;
  await writeFile(temporary, data);
  await rename(temporary, file);
}

/** The objects' bytes and metadata, kept as files under one folder. */
export class ObjectStore {
  constructor(
    private readonly dataDir: string,
    private readonly log: (line: string) => void,
  ) {}

  private blobPath(bucket: string, name: string) {
    // Name segments enter the path as they are and path.join resolves "..", so the name must have
    // passed checkObjectName first.
    return path.join(this.dataDir, 'objects', encodeURIComponent(bucket), ...name.split('/'));
  }

  private metaPath(bucket: string, name: string) {
    return (
      path.join(this.dataDir, 'metadata', encodeURIComponent(bucket), ...name.split('/')) + '.json'
    );
  }

  /** The object's metadata; null when there is no such object. */
  async read(bucket: string, name: string): Promise<StoredObject | null> {
    try {
      return JSON.parse(await readFile(this.metaPath(bucket, name), 'utf8')) as StoredObject;
    } catch {
      // A record that cannot be read or parsed counts as absent too.
      return null;
    }
  }

  readBytes(bucket: string, name: string): Promise<Buffer> {
    return readFile(this.blobPath(bucket, name));
  }

  async write(object: StoredObject, data: Buffer): Promise<void> {
    // Bytes go first, so a new object becomes visible only once its content is in place.
    await writeAtomically(this.blobPath(object.bucket, object.name), data);
    await writeAtomically(this.metaPath(object.bucket, object.name), JSON.stringify(object));
    this.log(`storage: stored ${object.name} (${data.length} bytes)`);
  }

  /** Deletes the object; 404 when there is none. */
  async remove(bucket: string, name: string): Promise<void> {
    if ((await this.read(bucket, name)) === null) throw new HttpError(404, 'Not Found.');
    // The reverse of the order in write: the object stops existing before its bytes go.
    await rm(this.metaPath(bucket, name), { force: true });
    await rm(this.blobPath(bucket, name), { force: true });
    this.log(`storage: deleted ${name}`);
  }

  /** Every object name in the bucket, in order. */
  async names(bucket: string): Promise<string[]> {
    const root = path.join(this.dataDir, 'metadata', encodeURIComponent(bucket));
    let entries: string[];
    try {
      entries = await readdir(root, { recursive: true });
    } catch {
      // A bucket that was never written to has no folder and lists as empty.
      return [];
    }
    return entries
      .filter((entry) => entry.endsWith('.json'))
      .map((entry) => entry.slice(0, -'.json'.length).split(path.sep).join('/'))
      .sort();
  }
}
