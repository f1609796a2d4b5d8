/**
 * The size of what each platform downloads or installs: the web JavaScript and the Android Hermes
 * bytecode, each exported as a release build makes it (minified, production mode); and the web
 * build's first load (the scripts its page names, before the bundles fetched on demand) against a
 * bare Expo app with the same Firebase products, which the benchmark writes and exports itself
 * (bench/bareApp.ts). Needs no backend: `npm run bench -- bundles`.
 */
import { mkdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import {
  exportBundle,
  readBundle,
  sourceMapSources,
  type BundlePlatform,
} from '../scripts/android/appBundle';
import { bareWebExport } from './bareApp';
import { columnChart } from './chart';
import type { BenchTable } from './table';
import { sum, webLoadOf } from './webFirstLoad';

const ROOT = resolve(__dirname, '..');
const OUT = join(ROOT, '.local', 'bench-bundles');
// The SDK both builds are made with: its major version is Expo's.
const EXPO_SDK = (
  JSON.parse(readFileSync(join(ROOT, 'node_modules', 'expo', 'package.json'), 'utf8')) as {
    version: string;
  }
).version.split('.')[0];

const LABEL: Record<BundlePlatform, string> = {
  web: 'web (JavaScript)',
  android: 'Android (Hermes bytecode)',
};

const bytes = (n: number) => n.toLocaleString('en-US');

/**
 * A bundle's name: its first module's file; a library's entry module (index.js) is named after
 * the library, from the bundle's source map.
 */
function chunkName(dir: string, path: string): string {
  const name = path
    .split('/')
    .pop()!
    .replace(/-[0-9a-f]{32}\.js$/, '');
  if (name !== 'index') return name;
  try {
    // A package's re-export comes first ("firebase/app-check"); the scoped package names it best.
    const sources = sourceMapSources(join(dir, `${path}.map`));
    const scoped = sources.map((source) => /node_modules\/(@[^/]+\/[^/]+)/.exec(source)?.[1]);
    const library = scoped.find((found) => found !== undefined);
    return library ? `${library} (library)` : name;
  } catch {
    return name;
  }
}

async function exportPlatform(platform: BundlePlatform): Promise<{ dir: string; seconds: number }> {
  const dir = join(OUT, platform);
  const log = join(OUT, `${platform}.log`);
  const started = performance.now();
  const code = await exportBundle({ root: ROOT, platform, outDir: dir, log });
  if (code !== 0) throw new Error(`the ${platform} export failed; its output is in ${log}`);
  return { dir, seconds: (performance.now() - started) / 1000 };
}

export async function bundlesBench(): Promise<BenchTable[]> {
  mkdirSync(OUT, { recursive: true });
  const rows: string[][] = [];
  const dirs: Partial<Record<BundlePlatform, string>> = {};
  for (const platform of ['web', 'android'] as const) {
    const { dir, seconds } = await exportPlatform(platform);
    dirs[platform] = dir;
    const bundle = readBundle(dir, platform);
    const gzipped = gzipSync(readFileSync(join(dir, bundle.file)), { level: 9 }).length;
    rows.push([
      LABEL[platform],
      String(bundle.modules.length),
      bytes(bundle.bytes),
      (bundle.bytes / 1e6).toFixed(2),
      (gzipped / 1e6).toFixed(2),
      seconds.toFixed(1),
    ]);
  }
  const perPlatform: BenchTable = {
    title: 'Bundle size per platform, entry bundle (expo export, production)',
    columns: ['bundle', 'modules', 'bytes', 'MB', 'gzip MB', 'export s'],
    rows,
  };
  perPlatform.chart = columnChart(perPlatform, 'gzip MB') ?? undefined;

  console.error('  bundles: writing and exporting the bare Expo + Firebase app');
  const ours = webLoadOf(dirs.web!);
  const bare = webLoadOf(await bareWebExport());
  const bareGzip = sum(bare.firstLoad, 'gzipBytes');
  const loadRow = (name: string, files: typeof ours.firstLoad) => [
    name,
    String(files.length),
    bytes(sum(files, 'bytes')),
    bytes(sum(files, 'gzipBytes')),
    (sum(files, 'gzipBytes') / bareGzip).toFixed(2),
  ];
  const firstLoad: BenchTable = {
    title:
      'Web first load: the scripts the page names, fetched before anything shows, against a ' +
      `bare Expo SDK ${EXPO_SDK} app with Firebase Auth, Firestore, Storage and Functions (gzip -9)`,
    columns: ['web build', 'scripts', 'bytes', 'gzip bytes', '× bare app'],
    rows: [
      loadRow('bare Expo + Firebase app', bare.firstLoad),
      loadRow('Quillmarsh, first load', ours.firstLoad),
      loadRow('Quillmarsh, bundles on demand (all)', ours.onDemand),
    ],
  };
  firstLoad.chart = columnChart(firstLoad, 'gzip bytes') ?? undefined;
  const chunks: BenchTable = {
    title: 'Quillmarsh web bundles loaded on demand, when a page that needs one first opens',
    columns: ['bundle', 'bytes', 'gzip bytes'],
    rows: [...ours.onDemand]
      .sort((a, b) => b.gzipBytes - a.gzipBytes)
      .map((file) => [chunkName(dirs.web!, file.path), bytes(file.bytes), bytes(file.gzipBytes)]),
  };
  chunks.chart = columnChart(chunks, 'gzip bytes') ?? undefined;
  return [perPlatform, firstLoad, chunks];
}
