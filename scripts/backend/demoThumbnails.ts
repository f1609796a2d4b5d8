/**
 * The demo prompts' thumbnails: drawn by script, then uploaded to file storage (the Storage
 * stand-in locally) as the app uploads them, or stored inline as a data URI, the app's own
 * fallback when an upload fails. An object already in storage is used as it is, so seeding again
 * uploads nothing twice.
 */
import { randomUUID } from 'node:crypto';

import { thumbnailJpeg } from '../branding/drawThumbnails';
import type { DemoPrompt } from './demoCommunity';
import type { BackendConfig } from './ports';

export interface StoredThumbnail {
  /** What goes into "thumbnail_url": a download address or a data URI. */
  url: string;
  /** What goes into "thumbnail_path": the storage path, empty for an inline image. */
  path: string;
}

// Inline pictures are smaller, as the app's own inline fallback keeps documents small.
const INLINE_SIZE = { width: 400, height: 225 };

function objectUrl(config: BackendConfig, name: string): string {
  return (
    `http://${config.host}:${config.ports.storage}/v0/b/${config.storageBucket}/o/` +
    encodeURIComponent(name)
  );
}

function downloadUrl(config: BackendConfig, name: string, token: string): string {
  return `${objectUrl(config, name)}?alt=media&token=${encodeURIComponent(token.split(',')[0])}`;
}

async function existingToken(config: BackendConfig, name: string): Promise<string | null> {
  const response = await fetch(objectUrl(config, name), { signal: AbortSignal.timeout(5_000) });
  if (response.status === 404) return null;
  if (!response.ok) throw new Error(`storage answered ${response.status} for ${name}`);
  const body = (await response.json()) as { downloadTokens?: unknown };
  return typeof body.downloadTokens === 'string' && body.downloadTokens !== ''
    ? body.downloadTokens
    : null;
}

async function upload(config: BackendConfig, name: string, bytes: Buffer): Promise<string> {
  const boundary = `seed-${randomUUID()}`;
  const body = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Type: application/json; charset=utf-8\r\n\r\n` +
        JSON.stringify({ name, contentType: 'image/jpeg' }) +
        `\r\n--${boundary}\r\nContent-Type: image/jpeg\r\n\r\n`,
    ),
    bytes,
    Buffer.from(`\r\n--${boundary}--`),
  ]);
  const query = new URLSearchParams({ name, uploadType: 'multipart' });
  const response = await fetch(
    `http://${config.host}:${config.ports.storage}/v0/b/${config.storageBucket}/o?${query}`,
    {
      method: 'POST',
      headers: {
        // The stand-in's stand-in for an admin credential.
        Authorization: 'Firebase owner',
        'X-Goog-Upload-Protocol': 'multipart',
        'Content-Type': `multipart/related; boundary=${boundary}`,
      },
      body,
      signal: AbortSignal.timeout(10_000),
    },
  );
  if (!response.ok) throw new Error(`storage refused ${name}: ${response.status}`);
  const stored = (await response.json()) as { downloadTokens?: unknown };
  if (typeof stored.downloadTokens !== 'string') throw new Error(`no download token for ${name}`);
  return stored.downloadTokens;
}

function inline(prompt: DemoPrompt, motif: NonNullable<DemoPrompt['thumbnail']>['motif']) {
  const bytes = thumbnailJpeg(prompt.id, motif, INLINE_SIZE.width, INLINE_SIZE.height);
  return { url: `data:image/jpeg;base64,${bytes.toString('base64')}`, path: '' };
}

/**
 * The thumbnail fields of a demo prompt: none, an inline data URI, or an uploaded picture. An
 * upload that fails falls back to the inline form, so a seed without storage still has pictures.
 */
export async function storeDemoThumbnail(
  config: BackendConfig,
  prompt: DemoPrompt,
): Promise<StoredThumbnail> {
  const thumbnail = prompt.thumbnail;
  if (!thumbnail) return { url: '', path: '' };
  if (thumbnail.stored === 'inline') return inline(prompt, thumbnail.motif);
  const path = `thumbnails/${prompt.creatorUid}/${prompt.id}.jpg`;
  try {
    const token =
      (await existingToken(config, path)) ??
      (await upload(config, path, thumbnailJpeg(prompt.id, thumbnail.motif)));
    return { url: downloadUrl(config, path, token), path };
  } catch {
    return inline(prompt, thumbnail.motif);
  }
}
