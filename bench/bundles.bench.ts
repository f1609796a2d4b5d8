/**
 * The size of what each platform downloads or installs: the web JavaScript and the Android Hermes
 * bytecode, each exported as a release build makes it (minified, production mode). Needs no
 * backend: `npm run bench -- bundles`.
 */
import { mkdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { exportBundle, readBundle, type BundlePlatform } from '../scripts/android/appBundle';
import type { BenchTable } from './table';

const ROOT = resolve(__dirname, '..');
const OUT = join(ROOT, '.local', 'bench-bundles');

const LABEL: Record<BundlePlatform, string> = {
  web: 'web (JavaScript)',
  android: 'Android (Hermes bytecode)',
};

export async function bundlesBench(): Promise<BenchTable> {
  mkdirSync(OUT, { recursive: true });
  const rows: string[][] = [];
  for (const platform of ['web', 'android'] as const) {
    const outDir = join(OUT, platform);
    const log = join(OUT, `${platform}.log`);
    const started = performance.now();
    const code = await exportBundle({ root: ROOT, platform, outDir, log });
    const seconds = (performance.now() - started) / 1000;
    if (code !== 0) throw new Error(`the ${platform} export failed; its output is in ${log}`);
    const bundle = readBundle(outDir, platform);
    const gzipped = gzipSync(readFileSync(join(outDir, bundle.file)), { level: 9 }).length;
    rows.push([
      LABEL[platform],
      String(bundle.modules.length),
      bundle.bytes.toLocaleString('en-US'),
      (bundle.bytes / 1e6).toFixed(2),
      (gzipped / 1e6).toFixed(2),
      seconds.toFixed(1),
    ]);
  }
  return {
    title: 'Bundle size per platform (expo export, production)',
    columns: ['bundle', 'modules', 'bytes', 'MB', 'gzip MB', 'export s'],
    rows,
  };
}
