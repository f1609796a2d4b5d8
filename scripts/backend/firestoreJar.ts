import { execFileSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  readFileSync,
  realpathSync,
  renameSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { crc32 } from 'node:zlib';

/**
 * The Google Cloud CLI ships the official Firestore emulator as a jar without a Main-Class, and
 * the Firebase CLI runs its emulator with `java -jar`. A one-entry jar whose manifest names the
 * main class and puts the shipped jar on the class path bridges the two without copying 50 MB.
 */

const MAIN_CLASS = 'com.google.cloud.datastore.emulator.firestore.CloudFirestore';
const SHIPPED_JAR = path.join(
  'platform',
  'cloud-firestore-emulator',
  'cloud-firestore-emulator.jar',
);

function jarUnder(sdkRoot: string): string | null {
  const jar = path.join(sdkRoot, SHIPPED_JAR);
  return sdkRoot !== '' && existsSync(jar) ? jar : null;
}

/** The shipped emulator jar, or null when the Google Cloud CLI (or its emulator) is missing. */
export function findShippedFirestoreJar(): string | null {
  // Usually `gcloud` on the PATH is a link to <sdk root>/bin/gcloud: no need to run it.
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    const candidate = path.join(dir, 'gcloud');
    if (dir === '' || !existsSync(candidate)) continue;
    const jar = jarUnder(path.dirname(path.dirname(realpathSync(candidate))));
    if (jar !== null) return jar;
    break;
  }
  try {
    const sdkRoot = execFileSync('gcloud', ['info', '--format=value(installation.sdk_root)'], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
      timeout: 20_000,
    }).trim();
    return jarUnder(sdkRoot);
  } catch {
    return null;
  }
}

/** Manifest lines may hold at most 72 bytes; longer ones continue on lines that start with a space. */
export function manifestLine(header: string): string {
  const bytes = Buffer.from(header, 'utf8');
  const lines: string[] = [];
  let start = 0;
  let width = 72;
  while (start < bytes.length) {
    let end = Math.min(start + width, bytes.length);
    // Never split a multi-byte character.
    while (end < bytes.length && (bytes[end] & 0xc0) === 0x80) end -= 1;
    lines.push((start === 0 ? '' : ' ') + bytes.subarray(start, end).toString('utf8'));
    start = end;
    width = 71;
  }
  return lines.map((line) => `${line}\r\n`).join('');
}

export function wrapperManifest(shippedJar: string): string {
  return (
    manifestLine('Manifest-Version: 1.0') +
    manifestLine(`Main-Class: ${MAIN_CLASS}`) +
    manifestLine(`Class-Path: ${pathToFileURL(shippedJar).href}`) +
    '\r\n'
  );
}

/** A zip archive holding the given files uncompressed (all a manifest-only jar needs). */
export function storedZip(entries: { name: string; data: Buffer }[]): Buffer {
  const locals: Buffer[] = [];
  const centrals: Buffer[] = [];
  let offset = 0;
  // 1980-01-01 00:00, the zip epoch: the same input always gives the same bytes.
  const dosTime = 0;
  const dosDate = (0 << 9) | (1 << 5) | 1;
  for (const entry of entries) {
    const name = Buffer.from(entry.name, 'utf8');
    const crc = crc32(entry.data);
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(10, 4); // version needed
    local.writeUInt16LE(0x0800, 6); // names are UTF-8
    local.writeUInt16LE(0, 8); // stored
    local.writeUInt16LE(dosTime, 10);
    local.writeUInt16LE(dosDate, 12);
    local.writeUInt32LE(crc, 14);
    local.writeUInt32LE(entry.data.length, 18);
    local.writeUInt32LE(entry.data.length, 22);
    local.writeUInt16LE(name.length, 26);
    local.writeUInt16LE(0, 28);
    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(20, 4); // made by
    central.writeUInt16LE(10, 6);
    central.writeUInt16LE(0x0800, 8);
    central.writeUInt16LE(0, 10);
    central.writeUInt16LE(dosTime, 12);
    central.writeUInt16LE(dosDate, 14);
    central.writeUInt32LE(crc, 16);
    central.writeUInt32LE(entry.data.length, 20);
    central.writeUInt32LE(entry.data.length, 24);
    central.writeUInt16LE(name.length, 28);
    central.writeUInt32LE(offset, 42);
    locals.push(local, name, entry.data);
    centrals.push(central, name);
    offset += local.length + name.length + entry.data.length;
  }
  const centralSize = centrals.reduce((sum, part) => sum + part.length, 0);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(entries.length, 8);
  end.writeUInt16LE(entries.length, 10);
  end.writeUInt32LE(centralSize, 12);
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...locals, ...centrals, end]);
}

/**
 * Writes the wrapper jar into `dir` (only when its content changed) and returns its path, or null
 * when there is no shipped emulator, in which case the Firebase CLI uses its own download.
 */
export function ensureFirestoreWrapperJar(dir: string, shippedJar = findShippedFirestoreJar()) {
  if (shippedJar === null) return null;
  const jar = path.join(dir, 'cloud-firestore-emulator-wrapper.jar');
  const bytes = storedZip([
    { name: 'META-INF/MANIFEST.MF', data: Buffer.from(wrapperManifest(shippedJar), 'utf8') },
  ]);
  mkdirSync(dir, { recursive: true });
  if (!existsSync(jar) || !readFileSync(jar).equals(bytes)) {
    // Another backend may be starting from the same jar: never let it see half a file.
    const temporary = `${jar}.${process.pid}.tmp`;
    writeFileSync(temporary, bytes);
    renameSync(temporary, jar);
  }
  return jar;
}
