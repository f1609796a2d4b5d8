/**
 * What a browser fetches of a web export: the scripts its page names (the first load, fetched
 * before anything shows) and the bundles it fetches later, when a page that needs one opens.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface ScriptFile {
  /** Path inside the export, "/"-separated. */
  path: string;
  bytes: number;
  gzipBytes: number;
}

export interface WebLoad {
  firstLoad: ScriptFile[];
  onDemand: ScriptFile[];
}

function scriptFile(dir: string, path: string): ScriptFile {
  const body = readFileSync(join(dir, path));
  return { path, bytes: body.length, gzipBytes: gzipSync(body, { level: 9 }).length };
}

/** The scripts of a web export, split into the first load and the bundles loaded on demand. */
export function webLoadOf(dir: string): WebLoad {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const named = [...html.matchAll(/<script[^>]*\ssrc="\/?([^"]+\.js)"/g)].map((m) => m[1]);
  const jsDir = '_expo/static/js/web';
  const all = readdirSync(join(dir, jsDir))
    .filter((name) => name.endsWith('.js'))
    .map((name) => `${jsDir}/${name}`);
  return {
    firstLoad: named.map((path) => scriptFile(dir, path)),
    onDemand: all.filter((path) => !named.includes(path)).map((path) => scriptFile(dir, path)),
  };
}

export const sum = (files: ScriptFile[], key: 'bytes' | 'gzipBytes') =>
  files.reduce((total, file) => total + file[key], 0);
