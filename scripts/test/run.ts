/**
 * The one test command: static checks (with Expo's expo-doctor), unit tests, component tests, the Android bundle,
 * emulator-backed tests and end-to-end browser tests, ending with one line "N passed, N failed"
 * over every runner.
 *
 *   tsx scripts/test/run.ts all | static | unit | jest | android | emulator | e2e  [files...]
 */
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';

import { DESKTOP_JOURNEYS } from '../../e2e/devices';
import { androidBundleProblems, exportBundle, readBundle } from '../android/appBundle';
import { needlessExclusions, readDoctorOutput } from './expoDoctor';
import { findTests, type TestKind } from './findTests';
import { writePlatformTsconfig } from './platformTsconfig';

type Counts = { passed: number; failed: number; skipped: number };
type Stage = 'static' | 'unit' | 'jest' | 'android' | 'emulator' | 'e2e';

const ROOT = resolve(__dirname, '..', '..');
// One folder per run, so runs side by side never read each other's counts.
const RESULTS = join(ROOT, '.local', 'test-results', String(process.pid));
const STAGES: Stage[] = ['static', 'unit', 'jest', 'android', 'emulator', 'e2e'];

// Test runs use their own ports so they never collide with a running `npm start`.
const TEST_PORTS: Record<string, string> = {
  QM_FIRESTORE_PORT: '18080',
  QM_AUTH_PORT: '19099',
  QM_FUNCTIONS_PORT: '15001',
  QM_STORAGE_PORT: '19199',
  QM_HUB_PORT: '14400',
  QM_LOGGING_PORT: '14500',
  QM_EVENTARC_PORT: '19299',
  QM_FIRESTORE_WS_PORT: '19150',
  QM_TASKS_PORT: '19499',
};

function run(
  command: string,
  args: string[],
  env: NodeJS.ProcessEnv = process.env,
): Promise<number> {
  return new Promise((done) => {
    const child = spawn(command, args, { cwd: ROOT, env, stdio: 'inherit' });
    child.on('error', (error) => {
      console.error(`could not start ${command}: ${error.message}`);
      done(1);
    });
    child.on('exit', (code, signal) => done(code ?? (signal ? 1 : 0)));
  });
}

/** Like run, but keeps the output and hands it back, for checks that run side by side. */
function runCaptured(
  command: string,
  args: string[],
  env: NodeJS.ProcessEnv = process.env,
): Promise<{ code: number; output: string }> {
  return new Promise((done) => {
    const child = spawn(command, args, { cwd: ROOT, env, stdio: ['ignore', 'pipe', 'pipe'] });
    const chunks: Buffer[] = [];
    child.stdout.on('data', (chunk: Buffer) => chunks.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => chunks.push(chunk));
    child.on('error', (error) => done({ code: 1, output: `could not start ${command}: ${error}` }));
    child.on('exit', (code, signal) =>
      done({ code: code ?? (signal ? 1 : 0), output: Buffer.concat(chunks).toString('utf8') }),
    );
  });
}

function bin(name: string): string {
  return join(ROOT, 'node_modules', '.bin', name);
}

function readCounts(file: string): Counts | null {
  try {
    const parsed = JSON.parse(readFileSync(file, 'utf8')) as Partial<Counts>;
    return { passed: parsed.passed ?? 0, failed: parsed.failed ?? 0, skipped: parsed.skipped ?? 0 };
  } catch {
    return null;
  }
}

const DEPCRUISE_ARGS = [
  'src',
  'functions/src',
  'scripts',
  'e2e',
  'bench',
  '--config',
  '.dependency-cruiser.js',
];

type StaticCheck = { name: string; command: string; args: string[]; env?: NodeJS.ProcessEnv };

/**
 * The type checks, run side by side: every file as the editor sees it, then the app once per
 * platform (Android files against the libraries' native types, web files against their web
 * types), and the functions.
 */
function typeChecks(): StaticCheck[] {
  const tsc = (name: string, project: string): StaticCheck => ({
    name,
    command: bin('tsc'),
    args: ['--noEmit', '-p', project],
  });
  return [
    tsc('types (tsc --noEmit)', 'tsconfig.json'),
    tsc('types of the Android files', writePlatformTsconfig(ROOT, 'android')),
    tsc('types of the web files', writePlatformTsconfig(ROOT, 'web')),
    tsc('types of functions/', 'functions/tsconfig.json'),
  ];
}

/** Each static check counts as one test: it passes or fails as a whole. */
async function staticChecks(): Promise<Counts> {
  const counts: Counts = { passed: 0, failed: 0, skipped: 0 };
  const count = (name: string, code: number) => {
    if (code === 0) counts.passed++;
    else {
      counts.failed++;
      console.log(`✖ ${name} failed`);
    }
  };
  const types = typeChecks();
  const results = await Promise.all(
    types.map(({ command, args, env }) => runCaptured(command, args, env)),
  );
  types.forEach(({ name }, i) => {
    console.log(`\n▶ ${name}`);
    if (results[i].output) process.stdout.write(results[i].output);
    count(name, results[i].code);
  });
  const checks: StaticCheck[] = [
    { name: 'lint (eslint)', command: bin('eslint'), args: ['.', '--max-warnings=0'] },
    { name: 'format (prettier --check)', command: bin('prettier'), args: ['--check', '.'] },
    // The module graph differs per platform (".web" files in the browser), so each is checked.
    ...(['android', 'web'] as const).map((platform) => ({
      name: `import rules, ${platform} graph (dependency-cruiser)`,
      command: bin('depcruise'),
      args: DEPCRUISE_ARGS,
      env: { ...process.env, QM_PLATFORM: platform },
    })),
  ];
  for (const { name, command, args, env } of checks) {
    console.log(`\n▶ ${name}`);
    count(name, await run(command, args, env));
  }
  await expoDoctorChecks(counts, count);
  return counts;
}

/**
 * Expo's project check, one count per check it runs; a check that could not reach its server
 * counts as skipped. The packages it is told to leave out of its SDK version check (those whose
 * SDK version the registry does not have) must still be behind that version, or leave the list.
 */
async function expoDoctorChecks(counts: Counts, count: (name: string, code: number) => void) {
  console.log('\n▶ Expo project check (expo-doctor)');
  const doctor = await runCaptured(bin('expo-doctor'), ['--verbose'], {
    ...process.env,
    FORCE_COLOR: '0',
  });
  process.stdout.write(doctor.output);
  for (const { name, outcome } of readDoctorOutput(doctor.output)) {
    if (outcome === 'skipped') {
      counts.skipped++;
      console.log(`- expo-doctor: "${name}" skipped: its server cannot be reached from here`);
    } else count(`expo-doctor: ${name}`, outcome === 'passed' ? 0 : 1);
  }
  const needless = needlessExclusions(ROOT);
  if (needless.length > 0) {
    console.log(
      `these now match the SDK's version, or are not in it: remove them from ` +
        `"expo.install.exclude" in package.json: ${needless.join(', ')}`,
    );
  }
  count('packages left out of the SDK version check are still behind it', needless.length);
}

const ANDROID_EXPORT = join(ROOT, '.local', 'android-export');

/**
 * One check: the Android bundle builds (every module resolves on Android and Hermes compiles it)
 * and is what a phone runs. In the background its output goes to a log, shown only on failure,
 * and its report waits for the caller to print it.
 */
async function androidBundle(background: boolean): Promise<{ counts: Counts; report: string }> {
  const log = join(RESULTS, 'android-export.log');
  const code = await exportBundle({
    root: ROOT,
    platform: 'android',
    outDir: ANDROID_EXPORT,
    log: background ? log : 'inherit',
    background,
  });
  const problems = code === 0 ? androidBundleProblems(ANDROID_EXPORT) : ['expo export failed'];
  if (problems.length === 0) {
    const { bytes, modules } = readBundle(ANDROID_EXPORT, 'android');
    const size = (bytes / 1e6).toFixed(2);
    return {
      counts: { passed: 1, failed: 0, skipped: 0 },
      report: `\n▶ Android bundle: ${size} MB of Hermes bytecode from ${modules.length} modules\n`,
    };
  }
  let report = '';
  if (background && existsSync(log)) {
    const tail = readFileSync(log, 'utf8').split('\n').slice(-80).join('\n');
    report += `\n▶ Android bundle export, its output:\n${tail}\n`;
  }
  for (const problem of problems) report += `✖ Android bundle: ${problem}\n`;
  return { counts: { passed: 0, failed: 1, skipped: 0 }, report };
}

async function nodeTests(
  kind: TestKind,
  files: string[],
  env: NodeJS.ProcessEnv,
  concurrency: number,
): Promise<Counts> {
  if (files.length === 0) {
    console.log(`no ${kind} test files`);
    return { passed: 0, failed: 0, skipped: 0 };
  }
  const out = join(RESULTS, `${kind}.json`);
  rmSync(out, { force: true });
  const code = await run(
    process.execPath,
    [
      '--import',
      'tsx',
      // App code runs in Node as in the browser: ".web" files win.
      '--require',
      join(ROOT, 'scripts', 'platform', 'webFiles.cjs'),
      '--require',
      join(__dirname, 'exitWhenDone.cjs'),
      '--test',
      `--test-concurrency=${concurrency}`,
      '--test-timeout=180000',
      '--test-reporter=spec',
      '--test-reporter-destination=stdout',
      `--test-reporter=${join(__dirname, 'countReporter.mjs')}`,
      // Its output is empty; a file, since Node 24 fails its run when /dev/null refuses fsync.
      `--test-reporter-destination=${join(RESULTS, `${kind}-counts.txt`)}`,
      ...files,
    ],
    { ...env, QM_COUNT_FILE: out },
  );
  const counts = readCounts(out) ?? { passed: 0, failed: 0, skipped: 0 };
  // A runner that died before reporting, or failed without a failing test, still fails the run.
  if (code !== 0 && counts.failed === 0) counts.failed = 1;
  return counts;
}

async function jestTests(files: string[]): Promise<Counts> {
  if (!existsSync(join(ROOT, 'jest.config.js'))) {
    console.log('no Jest configuration');
    return { passed: 0, failed: 0, skipped: 0 };
  }
  const out = join(RESULTS, 'jest.json');
  rmSync(out, { force: true });
  const code = await run(bin('jest'), [
    '--ci',
    '--json',
    `--outputFile=${out}`,
    '--passWithNoTests',
    ...files,
  ]);
  let counts: Counts = { passed: 0, failed: 0, skipped: 0 };
  try {
    const result = JSON.parse(readFileSync(out, 'utf8')) as {
      numPassedTests: number;
      numFailedTests: number;
      numPendingTests: number;
      numRuntimeErrorTestSuites: number;
    };
    counts = {
      passed: result.numPassedTests,
      failed: result.numFailedTests + result.numRuntimeErrorTestSuites,
      skipped: result.numPendingTests,
    };
  } catch {
    // no report: the failure below is counted
  }
  if (code !== 0 && counts.failed === 0) counts.failed = 1;
  return counts;
}

type Backend = { stop(): Promise<void>; env: NodeJS.ProcessEnv };

async function startTestBackend(): Promise<Backend> {
  const backend = await import('../backend/backend');
  const ports = await import('../backend/ports');
  const base = { ...process.env };
  for (const [key, value] of Object.entries(TEST_PORTS)) base[key] ??= value;
  const config = ports.resolveBackendConfig(base);
  console.log('\n▶ starting the local backend for tests');
  const handle = await backend.startBackend(config);
  return {
    stop: () => handle.stop(),
    env: { ...base, ...ports.adminEnv(config), ...ports.clientEnv(config) },
  };
}

async function buildWebExport(env: NodeJS.ProcessEnv): Promise<string | null> {
  const dir = join(ROOT, '.local', 'web-test');
  console.log('\n▶ building the web export for the browser tests');
  const code = await run(
    bin('expo'),
    ['export', '--platform', 'web', '--output-dir', dir, '--clear'],
    { ...env, CI: '1', NODE_ENV: 'production' },
  );
  return code === 0 ? dir : null;
}

async function seed(env: NodeJS.ProcessEnv): Promise<boolean> {
  console.log('\n▶ seeding demo data for the browser tests');
  return (
    (await run(process.execPath, ['--import', 'tsx', join(ROOT, 'scripts', 'seed.ts')], env)) === 0
  );
}

async function main(): Promise<number> {
  const [which = 'all', ...files] = process.argv.slice(2);
  const stages: Stage[] = which === 'all' ? STAGES : [which as Stage];
  if (!stages.every((s) => STAGES.includes(s))) {
    console.error(`unknown stage "${which}"; use all, ${STAGES.join(', ')}`);
    return 2;
  }
  mkdirSync(RESULTS, { recursive: true });
  const totals: Counts = { passed: 0, failed: 0, skipped: 0 };
  const add = (stage: string, c: Counts) => {
    totals.passed += c.passed;
    totals.failed += c.failed;
    totals.skipped += c.skipped;
    const skipped = c.skipped > 0 ? `, ${c.skipped} skipped` : '';
    console.log(`\n■ ${stage}: ${c.passed} passed, ${c.failed} failed${skipped}`);
  };
  const pick = (kind: TestKind) => (files.length > 0 ? files : findTests(ROOT, kind));

  if (stages.includes('static')) add('static checks', await staticChecks());
  if (stages.includes('unit')) add('unit', await nodeTests('unit', pick('unit'), process.env, 8));
  if (stages.includes('jest')) add('components (jest)', await jestTests(files));

  // Beside the emulator tests, which mostly wait on the emulators, the Android export costs the
  // run little; it must end before the web export, which clears Metro's cache.
  type AndroidResult = Awaited<ReturnType<typeof androidBundle>>;
  const addAndroid = ({ counts, report }: AndroidResult) => {
    process.stdout.write(report);
    add('Android bundle', counts);
  };
  let android: Promise<AndroidResult> | null = null;
  if (stages.includes('android')) {
    if (stages.includes('emulator')) {
      console.log('\n▶ exporting the Android bundle in the background');
      android = androidBundle(true).catch((error: unknown) => ({
        counts: { passed: 0, failed: 1, skipped: 0 },
        report: `✖ Android bundle: ${error instanceof Error ? error.message : String(error)}\n`,
      }));
    } else {
      console.log('\n▶ exporting the Android bundle');
      addAndroid(await androidBundle(false));
    }
  }
  const awaitAndroid = async () => {
    if (android !== null) addAndroid(await android);
    android = null;
  };

  if (stages.includes('emulator') || stages.includes('e2e')) {
    let backend: Backend | null = null;
    try {
      backend = await startTestBackend();
      if (stages.includes('emulator')) {
        add('emulator', await nodeTests('emulator', pick('emulator'), backend.env, 1));
      }
      await awaitAndroid();
      if (stages.includes('e2e')) {
        const web = (await seed(backend.env)) ? await buildWebExport(backend.env) : null;
        if (web === null) add('end-to-end', { passed: 0, failed: 1, skipped: 0 });
        else {
          const env = { ...backend.env, QM_WEB_DIR: web };
          const journeys = pick('e2e');
          add(
            'end-to-end as a phone',
            await nodeTests('e2e', journeys, { ...env, QM_E2E_DEVICE: 'phone' }, 1),
          );
          const desktop = journeys.filter((file) => DESKTOP_JOURNEYS.includes(basename(file)));
          if (desktop.length > 0) {
            add(
              'end-to-end as a desktop browser',
              await nodeTests('e2e', desktop, { ...env, QM_E2E_DEVICE: 'desktop' }, 1),
            );
          }
        }
      }
    } catch (error) {
      console.error(error instanceof Error ? error.message : error);
      add('local backend', { passed: 0, failed: 1, skipped: 0 });
    } finally {
      await backend?.stop();
      await awaitAndroid();
    }
  }

  rmSync(RESULTS, { recursive: true, force: true });
  const skipped = totals.skipped > 0 ? `, ${totals.skipped} skipped` : '';
  console.log(`\n${totals.passed} passed, ${totals.failed} failed${skipped}`);
  return totals.failed > 0 ? 1 : 0;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    console.log('\n0 passed, 1 failed');
    process.exit(1);
  },
);
