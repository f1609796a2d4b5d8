import type { IncomingMessage } from 'node:http';

import { EMULATOR_ADMIN_TOKEN } from '@shared/emulatorAdmin';
import { UPLOAD_FILE_NAME_PATTERN } from '@shared/schema';
import { HttpError } from './storageHttp';

export interface StorageCaller {
  uid: string;
  emailVerified: boolean;
  /** The "owner" token, which stands for an admin. */
  admin: boolean;
}

/**
 * Who an Authorization header ("Firebase <id token>" from the Firebase SDK, "Bearer <token>"
 * from the Admin SDK) names; null when it names nobody.
 */
export function callerOf(authorization: string | undefined): StorageCaller | null {
  const match = /^(?:Firebase|Bearer)\s+(\S+)$/.exec(authorization ?? '');
  if (match === null) return null;
  const token = match[1];
  if (token === EMULATOR_ADMIN_TOKEN) return { uid: 'owner', emailVerified: true, admin: true };
  const payload = token.split('.')[1];
  if (payload === undefined) return null;
  try {
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as unknown;
    if (typeof claims !== 'object' || claims === null) return null;
    const { user_id: userId, sub, email_verified: verified } = claims as Record<string, unknown>;
    const uid =
      typeof userId === 'string' && userId !== '' ? userId : typeof sub === 'string' ? sub : '';
    return uid === '' ? null : { uid, emailVerified: verified === true, admin: false };
  } catch {
    return null;
  }
}

/** Object names must stay inside the data folder: no empty, "." or ".." segments. */
export function checkObjectName(name: string): void {
  const segments = name.split('/');
  const bad = segments.some((s) => s === '' || s === '.' || s === '..' || /[\\\0]/.test(s));
  if (bad) throw new HttpError(400, `Invalid object name "${name}".`);
  if (segments[0] !== 'thumbnails' || segments.length !== 3) {
    throw new HttpError(
      403,
      'Permission denied: the only objects are thumbnails/{uid}/{fileName}.',
    );
  }
}

const UPLOAD_FILE_NAME = new RegExp(`^${UPLOAD_FILE_NAME_PATTERN}$`);

/** A user's upload carries the unguessable name the app gives every upload. */
export function checkUploadName(name: string): void {
  if (!UPLOAD_FILE_NAME.test(name.slice(name.lastIndexOf('/') + 1))) {
    throw new HttpError(403, 'Permission denied: an upload is named "{stem}-{32 hex digits}.jpg".');
  }
}

/**
 * The check that the caller may change `name` in `bucket`: an admin, or its owner with a
 * verified address whom `writerAllowed` still lets write. Fails with 403 otherwise.
 */
export function writerCheck(writerAllowed: (bucket: string, uid: string) => Promise<boolean>) {
  return async (request: IncomingMessage, bucket: string, name: string): Promise<StorageCaller> => {
    const caller = callerOf(request.headers.authorization);
    if (caller?.admin) return caller;
    const owner = name.split('/')[1];
    if (
      caller === null ||
      caller.uid !== owner ||
      !caller.emailVerified ||
      !(await writerAllowed(bucket, caller.uid))
    ) {
      throw new HttpError(403, `Permission denied: only ${owner} may change ${name}.`);
    }
    return caller;
  };
}

/**
 * The JSON API is for an admin only: a listing hands out every object's download token,
 * private prompts' thumbnails included.
 */
export function requireAdmin(request: IncomingMessage): void {
  const caller = callerOf(request.headers.authorization);
  if (caller === null) throw new HttpError(401, 'Anonymous callers may not use this API.');
  if (!caller.admin) throw new HttpError(403, 'Permission denied: only an admin uses this API.');
}
