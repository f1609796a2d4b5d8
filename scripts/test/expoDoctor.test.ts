import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { describe, test } from 'node:test';

import { needlessExclusions, readDoctorOutput, satisfiesSdkRange } from './expoDoctor';

const SCHEMA = 'Check Expo config (app.json/ app.config.js) schema';
const DIRECTORY = 'Validate packages against React Native Directory package metadata';
const VERSIONS = 'Check that packages match versions required by installed Expo SDK';
const LOCK = 'Check for lock file';

/** An `expo-doctor --verbose` run as it prints one, from its checks and its closing report. */
function doctorRun(ran: string[], report: string[], total = 4): string {
  const failed = ran.filter((line) => line.startsWith('✖')).length;
  return [
    'expo-doctor: v1.21.9',
    `Running ${total} checks on your project...`,
    ...ran,
    '',
    `${total - failed}/${total} checks passed. ${failed} checks failed. Possible issues detected:`,
    '',
    ...report,
    '',
    `${failed} checks failed, indicating possible issues with the project.`,
  ].join('\n');
}

const SCHEMA_OFFLINE = [
  `✖ ${SCHEMA}`,
  `Unexpected error while running '${SCHEMA}' check:`,
  'TypeError: fetch failed',
  'Error: getaddrinfo ENOTFOUND exp.host',
  'This check requires a connection to the Expo API. Ensure your network connection is stable.',
];
const DIRECTORY_OFFLINE_REPORT = [
  `✖ ${DIRECTORY}`,
  'Directory check failed with unexpected server response',
];

describe('readDoctorOutput', () => {
  const cases: {
    name: string;
    output: string;
    outcomes: Record<string, 'passed' | 'failed' | 'skipped'>;
  }[] = [
    {
      name: 'the checks that could not reach their server are skipped, the rest pass',
      output: doctorRun(
        [`✔ ${LOCK}`, ...SCHEMA_OFFLINE, `✔ ${VERSIONS}`, `✖ ${DIRECTORY}`],
        [`✖ ${SCHEMA}`, ...DIRECTORY_OFFLINE_REPORT],
      ),
      outcomes: {
        [LOCK]: 'passed',
        [SCHEMA]: 'skipped',
        [VERSIONS]: 'passed',
        [DIRECTORY]: 'skipped',
      },
    },
    {
      name: 'a failing offline check beside them still fails',
      output: doctorRun(
        [`✔ ${LOCK}`, ...SCHEMA_OFFLINE, `✖ ${VERSIONS}`, `✖ ${DIRECTORY}`],
        [
          `✖ ${SCHEMA}`,
          `✖ ${VERSIONS}`,
          'expo-image  ~59.0.5  58.0.19',
          // The directory's words under another check do not make that one skipped.
          'Directory check failed with unexpected server response',
          ...DIRECTORY_OFFLINE_REPORT,
        ],
      ),
      outcomes: {
        [LOCK]: 'passed',
        [SCHEMA]: 'skipped',
        [VERSIONS]: 'failed',
        [DIRECTORY]: 'skipped',
      },
    },
    {
      name: 'a server check that reached its server and found a fault fails',
      output: doctorRun(
        [`✔ ${LOCK}`, `✖ ${SCHEMA}`, `✔ ${VERSIONS}`, `✖ ${DIRECTORY}`],
        [
          `✖ ${SCHEMA}`,
          'Error: Problem validating fields in app.json.',
          `✖ ${DIRECTORY}`,
          'The following issues were found: untested on the New Architecture: some-lib',
        ],
      ),
      outcomes: {
        [LOCK]: 'passed',
        [SCHEMA]: 'failed',
        [VERSIONS]: 'passed',
        [DIRECTORY]: 'failed',
      },
    },
    {
      name: 'output that is not a run of checks fails as a whole',
      output: 'Error: Cannot find module expo/package.json\n',
      outcomes: { 'expo-doctor (its output could not be read)': 'failed' },
    },
    {
      name: 'a run whose checks do not add up to its count fails as a whole',
      output: doctorRun([`✔ ${LOCK}`, `✔ ${VERSIONS}`], [], 3),
      outcomes: { 'expo-doctor (its output could not be read)': 'failed' },
    },
  ];
  for (const { name, output, outcomes } of cases) {
    test(name, () => {
      const read = Object.fromEntries(readDoctorOutput(output).map((c) => [c.name, c.outcome]));
      assert.deepEqual(read, outcomes);
    });
  }
});

describe('satisfiesSdkRange', () => {
  const cases: [version: string, range: string, satisfied: boolean][] = [
    ['59.0.2', '~59.0.1', true],
    ['59.0.0', '~59.0.1', false],
    ['59.1.0', '~59.0.1', false],
    ['58.1.2', '~59.0.0', false],
    ['15.1.0', '^15.0.2', true],
    ['16.0.0', '^15.0.2', false],
    ['2.2.1', '2.2.1', true],
    ['2.2.0', '2.2.1', false],
  ];
  for (const [version, range, satisfied] of cases) {
    test(`${version} ${satisfied ? 'is' : 'is not'} in ${range}`, () =>
      assert.equal(satisfiesSdkRange(version, range), satisfied));
  }
});

test('needlessExclusions names the excluded packages that match their SDK version after all', () => {
  const root = mkdtempSync(join(tmpdir(), 'doctor-'));
  const write = (file: string, value: unknown) => {
    mkdirSync(dirname(join(root, file)), { recursive: true });
    writeFileSync(join(root, file), JSON.stringify(value));
  };
  try {
    write('package.json', {
      expo: { install: { exclude: ['behind', 'caught-up', 'not-in-sdk'] } },
    });
    write('node_modules/expo/bundledNativeModules.json', {
      behind: '~59.0.1',
      'caught-up': '~59.0.1',
    });
    write('node_modules/behind/package.json', { version: '58.0.4' });
    write('node_modules/caught-up/package.json', { version: '59.0.3' });
    assert.deepEqual(needlessExclusions(root), ['caught-up', 'not-in-sdk']);
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
});
