/**
 * The app's JavaScript bundle as a release build makes it: `expo export` runs Metro over one
 * platform's module graph (for Android the base and `.native` files) and, for Android, Hermes over
 * the result. Used by the test run (the Android bundle must build) and by the benchmark (sizes).
 */
import { spawn, type StdioOptions } from 'node:child_process';
import {
  closeSync,
  existsSync,
  openSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
} from 'node:fs';
import { join } from 'node:path';
import { setPriority } from 'node:os';

export type BundlePlatform = 'android' | 'web';

export interface ExportedBundle {
  platform: BundlePlatform;
  /** The bundle file, relative to the export folder. */
  file: string;
  bytes: number;
  /** Source files compiled into it, relative to the project root ("/"-separated). */
  modules: string[];
}

export interface ExportOptions {
  root: string;
  platform: BundlePlatform;
  outDir: string;
  /** Where Metro's output goes: the terminal, or a file read only when something fails. */
  log: 'inherit' | string;
  /** Run at the lowest CPU priority, so work beside it keeps the machine. */
  background?: boolean;
}

/** Exports one platform's bundle with source maps; resolves to the exit code. */
export function exportBundle(options: ExportOptions): Promise<number> {
  const { root, platform, outDir, log, background = false } = options;
  rmSync(outDir, { recursive: true, force: true });
  const fd = log === 'inherit' ? null : openSync(log, 'w');
  const stdio: StdioOptions = fd === null ? 'inherit' : ['ignore', fd, fd];
  return new Promise((done) => {
    const child = spawn(
      join(root, 'node_modules', '.bin', 'expo'),
      ['export', '--platform', platform, '--source-maps', '--output-dir', outDir],
      { cwd: root, env: { ...process.env, CI: '1', NODE_ENV: 'production' }, stdio },
    );
    // Metro's workers start after a moment and inherit the priority set here.
    if (background && child.pid !== undefined) {
      try {
        setPriority(child.pid, 19);
      } catch {
        // not allowed here: it simply runs at normal priority
      }
    }
    const finish = (code: number) => {
      if (fd !== null) closeSync(fd);
      done(code);
    };
    child.on('error', () => finish(1));
    child.on('exit', (code, signal) => finish(code ?? (signal ? 1 : 0)));
  });
}

const BUNDLE_DIR: Record<BundlePlatform, string> = {
  android: '_expo/static/js/android',
  web: '_expo/static/js/web',
};
const BUNDLE_FILE: Record<BundlePlatform, RegExp> = {
  android: /\.hbc$/,
  web: /\.js$/,
};

/** The entry bundle an export wrote, with the modules its source map names. */
type SourceMap = { sources?: unknown; sections?: { map?: SourceMap }[] };

function sourcesOf(map: SourceMap): unknown[] {
  if (Array.isArray(map.sources)) return map.sources;
  return (map.sections ?? []).flatMap((section) => (section.map ? sourcesOf(section.map) : []));
}

/**
 * The source files of a bundle, in order, from its source map: a flat one, or (the web build since
 * SDK 59) an indexed one, with a section per module.
 */
export function sourceMapSources(mapFile: string): string[] {
  const sources = sourcesOf(JSON.parse(readFileSync(mapFile, 'utf8')) as SourceMap);
  return sources.filter((source): source is string => typeof source === 'string');
}

export function readBundle(outDir: string, platform: BundlePlatform): ExportedBundle {
  const dir = join(outDir, BUNDLE_DIR[platform]);
  const names = existsSync(dir)
    ? readdirSync(dir).filter((n) => BUNDLE_FILE[platform].test(n))
    : [];
  // A bundle loaded on demand may be named after an index module too; the entry is the largest.
  const size = (n: string) => statSync(join(dir, n)).size;
  const entry =
    names.filter((n) => n.startsWith('index-')).sort((a, b) => size(b) - size(a))[0] ?? names[0];
  if (entry === undefined) throw new Error(`no ${platform} bundle in ${dir}`);
  const path = join(dir, entry);
  const sources = sourceMapSources(`${path}.map`);
  return {
    platform,
    file: `${BUNDLE_DIR[platform]}/${entry}`,
    bytes: statSync(path).size,
    modules: sources.map((s) => s.replace(/\\/g, '/').replace(/^\//, '')),
  };
}

// The first eight bytes of every Hermes bytecode file (its magic number, little-endian).
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

export function isHermesBytecode(head: Buffer): boolean {
  return head.subarray(0, HERMES_MAGIC.length).equals(HERMES_MAGIC);
}

// Modules that exist for the browser only: on a phone they fail or do nothing.
const WEB_ONLY = [/^src\/.*\.web\.[jt]sx?$/, /(^|\/)node_modules\/(react-dom|react-native-web)\//];

/** The modules of a bundle that belong to the browser build only. */
export function webOnlyModules(modules: string[]): string[] {
  return modules.filter((m) => WEB_ONLY.some((pattern) => pattern.test(m)));
}

/**
 * What is wrong with an exported Android bundle, or nothing: it must be Hermes bytecode, contain
 * the app's own entry and no browser-only module.
 */
export function androidBundleProblems(outDir: string): string[] {
  let bundle: ExportedBundle;
  try {
    bundle = readBundle(outDir, 'android');
  } catch (error) {
    return [error instanceof Error ? error.message : String(error)];
  }
  const problems: string[] = [];
  if (!isHermesBytecode(readFileSync(join(outDir, bundle.file)).subarray(0, 8))) {
    problems.push(`${bundle.file} is not Hermes bytecode`);
  }
  if (!bundle.modules.some((m) => m.startsWith('src/'))) {
    problems.push('the bundle holds none of the files under src/');
  }
  for (const module of webOnlyModules(bundle.modules)) {
    problems.push(`browser-only module in the Android bundle: ${module}`);
  }
  return problems;
}
