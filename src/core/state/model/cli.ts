/**
 * The model-based test of the state container, as long as you like:
 *   npm run test:state-model -- --runs 100000 [--seed 42]
 * Without a seed it picks one and prints it, so a failure can be run again.
 */
import * as fc from 'fast-check';

import { programs } from './programs';
import { runProgram, type Coverage } from './runProgram';

function option(name: string): number | undefined {
  const at = process.argv.indexOf(`--${name}`);
  if (at < 0) return undefined;
  const value = Number(process.argv[at + 1]);
  if (!Number.isInteger(value)) throw new Error(`--${name} needs a whole number`);
  return value;
}

async function main(): Promise<number> {
  const runs = option('runs') ?? 10_000;
  const seed = option('seed') ?? Math.floor(Math.random() * 2 ** 31);
  console.log(`state container model test: ${runs} programs, seed ${seed}`);
  const started = Date.now();
  const coverage: Coverage = {};
  try {
    await fc.assert(
      fc.asyncProperty(programs, (program) => runProgram(program, coverage)),
      { seed, numRuns: runs },
    );
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    if (error instanceof Error && error.cause) console.error(error.cause);
    console.log(`0 passed, 1 failed`);
    return 1;
  }
  console.log(`${runs} programs agreed in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  for (const [what, n] of Object.entries(coverage).sort()) console.log(`  ${what}: ${n}`);
  return 0;
}

main().then((code) => process.exit(code));
