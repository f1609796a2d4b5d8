/**
 * One type check per platform. A base file is shared or Android, `name.web.ts(x)` its browser
 * variant, so each platform sees a different set of files and resolves imports with its own
 * suffixes (and so against the native or the web types of the libraries, which ship both).
 * The sets are computed from the files on disk each time, so a new platform file needs no list.
 */
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

export type Platform = 'android' | 'web';

/**
 * Per platform: the import suffixes, tried in order as Metro tries them, and the built-in
 * declarations. Android has no DOM, so a browser global in an Android file fails the check.
 */
const PLATFORM_OPTIONS: Record<Platform, { moduleSuffixes: string[]; lib?: string[] }> = {
  android: { moduleSuffixes: ['.android', '.native', ''], lib: ['ESNext'] },
  web: { moduleSuffixes: ['.web', ''] },
};

const SKIP = new Set(['node_modules', '.git', '.expo', '.local']);

const PLATFORM_FILE = /^(.*)\.(web|native|android|ios)\.tsx?$/;
const SOURCE = /\.tsx?$/;

function stem(file: string): string {
  return file.replace(/\.d\.ts$|\.tsx?$/, '');
}

/**
 * Which pass checks each file (paths relative to the project root, "/"-separated):
 * - `.web` files are web only; `.native` and `.android` files Android only (`.ios` neither);
 * - a base file with a `.web` sibling is Android only, one with a `.native`/`.android` sibling
 *   web only;
 * - Jest tests (`*.test.tsx`) resolve native files as the app on a phone does: Android;
 * - node tests (`*.test.ts`) run app code as the browser does (`scripts/platform/webFiles.cjs`):
 *   web;
 * - everything else (shared code, declarations, the entry point) both.
 * Scripts, end-to-end flows and benchmarks are Node programs, checked by the project's own
 * tsconfig.json with every other file.
 */
export function platformFiles(files: string[]): Record<Platform, string[]> {
  const stems = new Set(files.map(stem));
  const out: Record<Platform, string[]> = { android: [], web: [] };
  for (const file of files) {
    const platform = PLATFORM_FILE.exec(file)?.[2];
    if (platform === 'web') out.web.push(file);
    else if (platform === 'native' || platform === 'android') out.android.push(file);
    else if (platform === 'ios') continue;
    else if (file.endsWith('.test.tsx')) out.android.push(file);
    else if (file.endsWith('.test.ts')) out.web.push(file);
    else {
      const base = stem(file);
      const shadowedOnWeb = stems.has(`${base}.web`);
      const shadowedOnAndroid = stems.has(`${base}.native`) || stems.has(`${base}.android`);
      if (!shadowedOnWeb || shadowedOnAndroid) out.web.push(file);
      if (!shadowedOnAndroid) out.android.push(file);
    }
  }
  return out;
}

function walk(root: string, dir: string, out: string[]): void {
  let entries;
  try {
    entries = readdirSync(join(root, dir), { withFileTypes: true });
  } catch {
    return;
  }
  for (const entry of entries) {
    const path = `${dir}/${entry.name}`;
    if (entry.isDirectory()) {
      if (!SKIP.has(entry.name)) walk(root, path, out);
    } else if (SOURCE.test(entry.name)) {
      out.push(path);
    }
  }
}

/** The app's TypeScript files: src/, the entry point and the declarations at the root. */
export function typedFiles(root: string): string[] {
  const files: string[] = [];
  walk(root, 'src', files);
  for (const name of readdirSync(root)) {
    if (name === 'index.ts' || name.endsWith('.d.ts')) files.push(name);
  }
  return files.sort();
}

/**
 * Writes `.local/tsconfig/<platform>.json` (the project's tsconfig.json with the platform's
 * options and file set) and returns its path, for `tsc --noEmit -p`.
 */
export function writePlatformTsconfig(root: string, platform: Platform): string {
  const dir = join(root, '.local', 'tsconfig');
  mkdirSync(dir, { recursive: true });
  const files = platformFiles(typedFiles(root))[platform];
  const fromDir = (file: string) => relative(dir, join(root, file)).split('\\').join('/');
  const config = {
    extends: fromDir('tsconfig.json'),
    compilerOptions: PLATFORM_OPTIONS[platform],
    files: files.map(fromDir),
    include: [],
  };
  const path = join(dir, `${platform}.json`);
  writeFileSync(path, `${JSON.stringify(config, null, 2)}\n`);
  return path;
}
