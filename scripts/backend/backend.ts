import { spawn, type ChildProcess } from 'node:child_process';
import {
  createWriteStream,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';

import { ensureFirestoreWrapperJar } from './firestoreJar';
import { forgetRestartedEmulators, restartedEmulators } from './firestoreRestart';
import { SERVICE_LABELS, variableFor, type BackendConfig, type BackendService } from './ports';
import { isAlive, processTree, signal, type ProcessEntry } from './processTree';
import { startStorageStandIn, type StorageStandIn } from './storageStandIn';
import { storageWritersOf } from './storageWriters';

export interface RunningBackend {
  config: BackendConfig;
  /** The emulators' combined output. */
  logFile: string;
  stop(): Promise<void>;
}

export interface StartOptions {
  /** Receives the emulators' output and our own progress lines. */
  log?: (line: string) => void;
  /** How long to wait for every endpoint to answer; QM_BACKEND_START_TIMEOUT_MS overrides. */
  timeoutMs?: number;
}

export const ROOT_DIR = path.resolve(__dirname, '..', '..');
export const LOCAL_DIR = path.join(ROOT_DIR, '.local');
const EMULATOR_DIR = path.join(LOCAL_DIR, 'emulators');
const STORAGE_DIR = path.join(LOCAL_DIR, 'storage');

/** One folder per project and port set, so two backends on other ports never share files. */
export function runDirOf(config: BackendConfig): string {
  return path.join(EMULATOR_DIR, `${config.projectId}-${config.ports.firestore}`);
}

const LOG_TAIL_LINES = 40;
const STOP_GRACE_MS = 8_000;

/** Variables that would make the CLI or its children talk to another backend than ours. */
const INHERITED_EMULATOR_VARIABLES = [
  'FIRESTORE_EMULATOR_HOST',
  'FIREBASE_AUTH_EMULATOR_HOST',
  'FIREBASE_STORAGE_EMULATOR_HOST',
  'FIREBASE_EMULATOR_HUB',
  'FUNCTIONS_EMULATOR_HOST',
];

function isPortFree(host: string, port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(false));
    server.listen({ host, port, exclusive: true }, () => server.close(() => resolve(true)));
  });
}

/** Fails with a message naming the first port that is taken and what it is for. */
export async function checkPortsFree(config: BackendConfig): Promise<void> {
  for (const service of Object.keys(config.ports) as BackendService[]) {
    const port = config.ports[service];
    if (!(await isPortFree(config.host, port))) {
      throw new Error(
        `Port ${port} on ${config.host} (${SERVICE_LABELS[service]}) is already in use. ` +
          `Stop whatever holds it (another backend still running?) or set ${variableFor(service)} ` +
          'to a free port.',
      );
    }
  }
}

function run(command: string, args: string[], cwd: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('error', reject);
    child.once('exit', (code) => {
      if (code === 0) resolve();
      else
        reject(new Error(`${command} ${args.join(' ')} failed (exit ${code}):\n${output.trim()}`));
    });
  });
}

function newestChange(entry: string): number {
  const stat = statSync(entry);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return Math.max(
    stat.mtimeMs,
    ...readdirSync(entry).map((n) => newestChange(path.join(entry, n))),
  );
}

/**
 * True when functions/lib was built after every change to the sources and build settings. A
 * rebuild empties lib/ first, which would pull the code from under any other backend running from
 * this work tree (another test run, `npm start`), so it happens only when something changed.
 */
export function functionsBuildIsCurrent(functionsDir: string): boolean {
  const main = path.join(functionsDir, 'lib', 'index.js');
  if (!existsSync(main)) return false;
  const inputs = readdirSync(functionsDir)
    .filter((name) => name === 'src' || name === 'package.json' || /^tsconfig.*\.json$/.test(name))
    .map((name) => newestChange(path.join(functionsDir, name)));
  return statSync(main).mtimeMs > Math.max(...inputs);
}

export async function buildFunctions(): Promise<void> {
  const functionsDir = path.join(ROOT_DIR, 'functions');
  if (!existsSync(path.join(functionsDir, 'node_modules', 'firebase-functions'))) {
    throw new Error(
      'functions/node_modules is missing: run `npm ci` at the repository root ' +
        '(its postinstall installs the functions codebase).',
    );
  }
  if (functionsBuildIsCurrent(functionsDir)) return;
  await run('npm', ['--prefix', functionsDir, 'run', 'build'], ROOT_DIR);
}

/** Local paths a firebase.json names, which must resolve inside the generated project folder. */
function referencedPaths(firebaseJson: Record<string, unknown>): string[] {
  const found = new Set<string>();
  const functions = firebaseJson.functions;
  const codebases = Array.isArray(functions) ? functions : functions ? [functions] : [];
  for (const codebase of codebases as { source?: unknown }[]) {
    if (typeof codebase.source === 'string') found.add(codebase.source);
  }
  const firestore = firebaseJson.firestore as { rules?: unknown; indexes?: unknown } | undefined;
  if (typeof firestore?.rules === 'string') found.add(firestore.rules);
  if (typeof firestore?.indexes === 'string') found.add(firestore.indexes);
  return [...found];
}

/**
 * The CLI reads ports only from firebase.json and takes the folder of that file as the project
 * folder. So we write a copy of the repository's firebase.json with our ports into .local/ and
 * link the files it names (the functions codebase, the rules) back to the repository.
 */
export function writeEmulatorProject(config: BackendConfig, projectDir: string): void {
  const source = JSON.parse(readFileSync(path.join(ROOT_DIR, 'firebase.json'), 'utf8')) as Record<
    string,
    unknown
  >;
  const listen = (port: number) => ({ host: config.host, port });
  const generated = {
    ...source,
    emulators: {
      ...(source.emulators as Record<string, unknown> | undefined),
      singleProjectMode: true,
      ui: { enabled: false },
      hub: listen(config.ports.hub),
      logging: listen(config.ports.logging),
      auth: listen(config.ports.auth),
      firestore: {
        ...listen(config.ports.firestore),
        websocketPort: config.ports.firestoreWebsocket,
      },
      functions: listen(config.ports.functions),
      eventarc: listen(config.ports.eventarc),
      tasks: listen(config.ports.tasks),
    },
  };
  rmSync(projectDir, { recursive: true, force: true });
  mkdirSync(projectDir, { recursive: true });
  for (const relative of referencedPaths(source)) {
    const target = path.join(ROOT_DIR, relative);
    if (!existsSync(target)) continue;
    const link = path.join(projectDir, relative);
    mkdirSync(path.dirname(link), { recursive: true });
    symlinkSync(target, link);
  }
  writeFileSync(path.join(projectDir, 'firebase.json'), JSON.stringify(generated, null, 2));
}

function firebaseCliEntry(): string {
  const packageJson = require.resolve('firebase-tools/package.json', { paths: [ROOT_DIR] });
  const { bin } = JSON.parse(readFileSync(packageJson, 'utf8')) as { bin: Record<string, string> };
  return path.join(path.dirname(packageJson), bin.firebase);
}

async function answers(url: string, accept: (status: number, body: string) => boolean) {
  try {
    const response = await fetch(url, { signal: AbortSignal.timeout(2_000) });
    return accept(response.status, await response.text());
  } catch {
    return false;
  }
}

function endpointsOf(config: BackendConfig) {
  const base = (port: number) => `http://${config.host}:${port}`;
  return [
    {
      name: 'Firestore emulator',
      url: `${base(config.ports.firestore)}/`,
      ok: (s: number) => s === 200,
    },
    { name: 'Auth emulator', url: `${base(config.ports.auth)}/`, ok: (s: number) => s === 200 },
    // Any HTTP answer means the Functions emulator listens; it has no page of its own.
    { name: 'Functions emulator', url: `${base(config.ports.functions)}/`, ok: () => true },
    {
      name: 'emulator hub',
      url: `${base(config.ports.hub)}/emulators`,
      ok: (s: number, body: string) =>
        s === 200 && ['auth', 'firestore', 'functions'].every((e) => body.includes(`"${e}"`)),
    },
  ];
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Starts the Auth, Firestore and Functions emulators (one Firebase CLI child, in its own process
 * group) and the Storage stand-in (in this process), and resolves once every one answers.
 * `stop()` ends all of them; so do this process's exit, Ctrl-C and SIGTERM.
 */
export async function startBackend(
  config: BackendConfig,
  options: StartOptions = {},
): Promise<RunningBackend> {
  const log = options.log ?? (() => {});
  const envTimeout = Number(process.env.QM_BACKEND_START_TIMEOUT_MS);
  const timeoutMs = options.timeoutMs ?? (envTimeout > 0 ? envTimeout : 120_000);

  await checkPortsFree(config);
  log('backend: building functions (when they changed)');
  await buildFunctions();
  const runDir = runDirOf(config);
  const projectDir = path.join(runDir, 'project');
  const logPath = path.join(runDir, 'emulators.log');
  writeEmulatorProject(config, projectDir);
  forgetRestartedEmulators(runDir);
  const jar = ensureFirestoreWrapperJar(EMULATOR_DIR);
  if (jar === null)
    log('backend: no preinstalled Firestore emulator; the Firebase CLI uses its own');

  const env: NodeJS.ProcessEnv = { ...process.env, NO_UPDATE_NOTIFIER: '1' };
  for (const name of INHERITED_EMULATOR_VARIABLES) delete env[name];
  if (jar !== null) env.FIRESTORE_EMULATOR_BINARY_PATH = jar;
  // The function workers inherit the CLI's environment: this points their Admin SDK's Storage at
  // the stand-in (the CLI sets it only for a Storage emulator of its own).
  env.FIREBASE_STORAGE_EMULATOR_HOST = `${config.host}:${config.ports.storage}`;

  const logFile = createWriteStream(logPath);
  const tail: string[] = [];
  let ready = false;
  const onLine = (line: string) => {
    logFile.write(`${line}\n`);
    tail.push(line);
    if (tail.length > LOG_TAIL_LINES) tail.shift();
    if (line.includes('All emulators ready')) ready = true;
    log(line);
  };

  let storage: StorageStandIn | null = null;
  let cli: ChildProcess | null = null;
  let exited = false;
  const tracked = new Map<number, ProcessEntry>();
  const track = () => {
    if (cli?.pid === undefined || exited) return;
    for (const entry of processTree(cli.pid)) tracked.set(entry.pid, entry);
  };
  const living = () => {
    track();
    // A journey may have started the Firestore emulator again, outside the CLI's tree.
    return [...tracked.values(), ...restartedEmulators(runDir)].filter(isAlive);
  };

  // Last resort when the process ends without stop(): only synchronous work runs here.
  const killAllNow = () => {
    signal(living(), 'SIGKILL');
  };

  let stopping: Promise<void> | null = null;
  const stop = () => {
    stopping ??= (async () => {
      clearInterval(watcher);
      removeHandlers();
      const pending = living();
      signal(restartedEmulators(runDir), 'SIGTERM');
      if (cli !== null && !exited && cli.pid !== undefined) {
        try {
          // The CLI shuts its emulators down on SIGINT, as it does on Ctrl-C.
          process.kill(-cli.pid, 'SIGINT');
        } catch {
          // Already gone.
        }
      }
      const deadline = Date.now() + STOP_GRACE_MS;
      while (pending.some(isAlive) && Date.now() < deadline) await sleep(100);
      signal(pending, 'SIGKILL');
      while (pending.some(isAlive)) await sleep(50);
      await storage?.stop();
      await new Promise<void>((resolve) => logFile.end(() => resolve()));
    })();
    return stopping;
  };

  const onSignal = (name: NodeJS.Signals) => {
    void stop().then(() => {
      // Keep the signal's usual meaning unless someone else also listens and decides.
      if (process.listenerCount(name) === 0) process.kill(process.pid, name);
    });
  };
  const onSigint = () => onSignal('SIGINT');
  const onSigterm = () => onSignal('SIGTERM');
  const onSighup = () => onSignal('SIGHUP');
  const removeHandlers = () => {
    process.off('exit', killAllNow);
    process.off('SIGINT', onSigint);
    process.off('SIGTERM', onSigterm);
    process.off('SIGHUP', onSighup);
  };
  process.on('exit', killAllNow);
  process.once('SIGINT', onSigint);
  process.once('SIGTERM', onSigterm);
  process.once('SIGHUP', onSighup);
  // Children the CLI starts later (function workers) and any Java orphaned by a CLI crash.
  const watcher = setInterval(track, 1_000);
  watcher.unref();

  try {
    storage = await startStorageStandIn({
      host: config.host,
      port: config.ports.storage,
      dataDir: STORAGE_DIR,
      log,
      writerAllowed: storageWritersOf(config),
    });

    log('backend: starting the Firebase emulators');
    const child = spawn(
      process.execPath,
      [
        firebaseCliEntry(),
        'emulators:start',
        '--only',
        'auth,firestore,functions',
        '--project',
        config.projectId,
      ],
      { cwd: projectDir, env, detached: true, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    cli = child;
    let exitReason = '';
    child.once('exit', (code, sig) => {
      // Whatever the CLI left behind (its detached Java) is tracked; end it now, not at stop().
      const orphans = [...tracked.values()].filter(isAlive);
      exited = true;
      exitReason = sig === null ? `exit code ${code}` : `signal ${sig}`;
      if (stopping === null) {
        log(`backend: the Firebase emulators ended unexpectedly (${exitReason})`);
        signal(orphans, 'SIGKILL');
      }
    });
    for (const stream of [child.stdout, child.stderr]) {
      let buffered = '';
      stream.on('data', (chunk: Buffer) => {
        buffered += chunk.toString();
        const lines = buffered.split('\n');
        buffered = lines.pop() ?? '';
        lines.forEach(onLine);
      });
    }

    const failure = (reason: string) =>
      new Error(`${reason}\nLast lines of ${logPath}:\n${tail.join('\n')}`);
    const endpoints = endpointsOf(config);
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      track();
      if (exited) throw failure(`The Firebase emulators exited during start-up (${exitReason}).`);
      const waiting: string[] = [];
      if (!ready) waiting.push('the emulators to report ready');
      for (const endpoint of endpoints) {
        if (!(await answers(endpoint.url, endpoint.ok))) waiting.push(endpoint.name);
      }
      if (waiting.length === 0) break;
      if (Date.now() > deadline) {
        throw failure(
          `The local backend did not start within ${timeoutMs} ms; waiting for ${waiting.join(', ')}.`,
        );
      }
      await sleep(250);
    }
    log(`backend: ready (project ${config.projectId})`);
    return { config, logFile: logPath, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}
