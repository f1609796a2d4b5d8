import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

// The walk starts in the source folders, so the generated native projects at the root are never
// reached, while a source folder may be named "android".
const SKIP = new Set(['node_modules', '.git', '.expo', 'dist', '.local', 'lib']);

function walk(dir: string, out: string[]): void {
  let entries;
  try {
    entries = readdirSync(dir, { withFileTypes: true });
  } catch {
    return;
  }
  for (const entry of entries) {
    if (entry.isDirectory()) {
      if (!SKIP.has(entry.name)) walk(join(dir, entry.name), out);
    } else {
      out.push(join(dir, entry.name));
    }
  }
}

export type TestKind = 'unit' | 'emulator' | 'e2e';

const MATCHERS: Record<TestKind, (file: string) => boolean> = {
  unit: (f) => f.endsWith('.test.ts') && !f.endsWith('.emulator.test.ts'),
  emulator: (f) => f.endsWith('.emulator.test.ts'),
  e2e: (f) => f.endsWith('.e2e.ts'),
};

const ROOTS: Record<TestKind, string[]> = {
  unit: ['src', 'scripts', 'functions/src', 'bench'],
  emulator: ['src', 'scripts', 'functions/src', 'bench'],
  e2e: ['e2e'],
};

/** The test files of one kind under the project root, as sorted relative paths. */
export function findTests(root: string, kind: TestKind): string[] {
  const files: string[] = [];
  for (const dir of ROOTS[kind]) walk(join(root, dir), files);
  return files
    .filter(MATCHERS[kind])
    .map((f) => relative(root, f))
    .sort();
}
