/**
 * Mutation testing: runs Stryker once per module named (every module when none is), each module's
 * code against its own tests, and prints one score line per module at the end.
 *
 *   npm run test:mutation [state | gate | fillValues | trend | formatters | template | paging ...]
 *
 * The modules are listed in stryker.config.mjs. QM_MUTATION_CONCURRENCY sets the test processes
 * per run (4 by default).
 */
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

const ROOT = resolve(__dirname, '..', '..');

interface Report {
  files: Record<string, { mutants: { status: string }[] }>;
}

/** Killed and timed-out mutants over all that ran, as Stryker scores them; null without a report. */
function scoreOf(module: string): string | null {
  let report: Report;
  try {
    report = JSON.parse(
      readFileSync(join(ROOT, '.local', 'mutation', module, 'report.json'), 'utf8'),
    ) as Report;
  } catch {
    return null;
  }
  const counts = new Map<string, number>();
  for (const file of Object.values(report.files)) {
    for (const { status } of file.mutants) counts.set(status, (counts.get(status) ?? 0) + 1);
  }
  const detected = (counts.get('Killed') ?? 0) + (counts.get('Timeout') ?? 0);
  const valid = detected + (counts.get('Survived') ?? 0) + (counts.get('NoCoverage') ?? 0);
  const score = valid === 0 ? 100 : (100 * detected) / valid;
  return `${score.toFixed(1)} % (${detected} of ${valid} detected)`;
}

async function main(): Promise<void> {
  const config = (await import(join(ROOT, 'stryker.config.mjs'))) as {
    MUTATION_MODULES: Record<string, unknown>;
  };
  const known = Object.keys(config.MUTATION_MODULES);
  const asked = process.argv.slice(2);
  const unknown = asked.filter((name) => !known.includes(name));
  if (unknown.length > 0) {
    console.error(`unknown module ${unknown.join(', ')}; one of ${known.join(', ')}`);
    process.exit(2);
  }
  const modules = asked.length > 0 ? asked : known;
  const lines: string[] = [];
  let failed = false;
  for (const module of modules) {
    console.log(`\n=== mutation testing: ${module}`);
    const { status } = spawnSync(
      join(ROOT, 'node_modules', '.bin', 'stryker'),
      ['run', 'stryker.config.mjs'],
      { cwd: ROOT, stdio: 'inherit', env: { ...process.env, QM_MUTATION_MODULE: module } },
    );
    if (status !== 0) failed = true;
    lines.push(`${module}: ${status === 0 ? (scoreOf(module) ?? 'no report') : 'failed to run'}`);
  }
  console.log(`\n${lines.join('\n')}`);
  if (failed) process.exit(1);
}

void main();
