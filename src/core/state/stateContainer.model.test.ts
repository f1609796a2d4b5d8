/**
 * The container against a reference model of the cell semantics, on random cell graphs and
 * programs (fixed seeds). A longer run: `npm run test:state-model -- --runs 100000`.
 */
import { describe, it } from 'node:test';

import * as fc from 'fast-check';

import { programs } from './model/programs';
import { runProgram } from './model/runProgram';

const RUNS = 1000;

describe('StateContainer against the reference model', () => {
  for (const seed of [1, 2, 3]) {
    it(`agrees on ${RUNS} random programs (seed ${seed})`, async () => {
      await fc.assert(
        fc.asyncProperty(programs, (program) => runProgram(program)),
        { seed, numRuns: RUNS },
      );
    });
  }
});
