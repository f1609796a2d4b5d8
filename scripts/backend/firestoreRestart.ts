import { spawn } from 'node:child_process';
import {
  appendFileSync,
  existsSync,
  mkdirSync,
  openSync,
  readdirSync,
  readFileSync,
  readlinkSync,
  rmSync,
} from 'node:fs';
import path from 'node:path';

import type { BackendConfig } from './ports';
import { isAlive, processTree, type ProcessEntry } from './processTree';

/*
 * The Firestore emulator of a running backend stopped and started again on its ports, with the
 * documents it held, for journeys that meet the backend going away and coming back. The Firebase
 * CLI only warns when its emulator is killed by a signal, so the rest of the backend stays up. The
 * emulator started again is no child of the CLI: its pid goes into a file in the run folder,
 * where stopping the backend finds it.
 */

const RESTARTED_FILE = 'firestore-restarted.pids';

/** The emulators started again in the backend whose run folder is `runDir`, still living. */
export function restartedEmulators(runDir: string): ProcessEntry[] {
  const file = path.join(runDir, RESTARTED_FILE);
  if (!existsSync(file)) return [];
  return readFileSync(file, 'utf8')
    .split('\n')
    .filter((line) => line !== '')
    .map((line) => {
      const [pid, startTime] = line.split(' ');
      return { pid: Number(pid), ppid: 0, startTime };
    })
    .filter(isAlive);
}

/** A new backend starts with no emulator started again. */
export function forgetRestartedEmulators(runDir: string): void {
  rmSync(path.join(runDir, RESTARTED_FILE), { force: true });
}

function commandLine(pid: number): string[] {
  try {
    return readFileSync(`/proc/${pid}/cmdline`, 'utf8').split('\0').slice(0, -1);
  } catch {
    return [];
  }
}

/** The Java process serving Firestore on the backend's port. */
function findEmulator(config: BackendConfig): { pid: number; argv: string[]; cwd: string } {
  const port = String(config.ports.firestore);
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    const argv = commandLine(Number(name));
    const at = argv.indexOf('--port');
    if (at > 0 && argv[at + 1] === port && argv.includes('--project_id')) {
      return { pid: Number(name), argv, cwd: readlinkSync(`/proc/${name}/cwd`) };
    }
  }
  throw new Error(`no Firestore emulator listens on port ${port}`);
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function answers(url: string, init?: RequestInit, timeoutMs = 2_000): Promise<boolean> {
  try {
    const response = await fetch(url, { ...init, signal: AbortSignal.timeout(timeoutMs) });
    return response.ok;
  } catch {
    return false;
  }
}

async function waitFor(what: string, done: () => Promise<boolean> | boolean, timeoutMs = 60_000) {
  const until = Date.now() + timeoutMs;
  while (!(await done())) {
    if (Date.now() > until) throw new Error(`gave up waiting for ${what}`);
    await sleep(100);
  }
}

export interface StoppedFirestore {
  /** Starts the emulator again with what it held, and its triggers registered again. */
  start(): Promise<void>;
}

/** Keeps the emulator's documents, then ends it; resolves once its port no longer answers. */
export async function stopFirestore(
  config: BackendConfig,
  runDir: string,
): Promise<StoppedFirestore> {
  const emulator = findEmulator(config);
  const base = `http://${config.host}:${config.ports.firestore}`;
  const exportDir = path.join(runDir, 'firestore-restart');
  rmSync(exportDir, { recursive: true, force: true });
  mkdirSync(exportDir, { recursive: true });
  const exported = await fetch(`${base}/emulator/v1/projects/${config.projectId}:export`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      database: `projects/${config.projectId}/databases/(default)`,
      export_directory: exportDir,
      export_name: 'firestore_export',
    }),
  });
  if (!exported.ok) throw new Error(`the export failed: ${await exported.text()}`);
  const [entry] = processTree(emulator.pid);
  // Killed outright: Java ending on SIGTERM exits with a code, which the CLI takes as fatal.
  process.kill(emulator.pid, 'SIGKILL');
  await waitFor(
    'the Firestore emulator to end',
    async () => !isAlive(entry) && !(await answers(base)),
  );

  return {
    async start() {
      const seed = path.join(
        exportDir,
        'firestore_export',
        'firestore_export.overall_export_metadata',
      );
      const logFile = path.join(runDir, 'firestore-restarted.log');
      const log = openSync(logFile, 'a');
      // An emulator started again before takes the same export again, given once.
      const argv = emulator.argv.filter((arg) => !arg.startsWith('--seed_from_export'));
      const child = spawn(argv[0], [...argv.slice(1), `--seed_from_export=${seed}`], {
        cwd: emulator.cwd,
        detached: true,
        stdio: ['ignore', log, log],
      });
      let ended = false;
      child.once('exit', () => (ended = true));
      child.unref();
      if (child.pid === undefined) throw new Error('the Firestore emulator did not start again');
      const [started] = processTree(child.pid);
      appendFileSync(path.join(runDir, RESTARTED_FILE), `${started.pid} ${started.startTime}\n`);
      await waitFor('the Firestore emulator to answer again', () => {
        if (ended) throw new Error(`the Firestore emulator ended at once; see ${logFile}`);
        return answers(`${base}/`);
      });
      // The functions' triggers lived in the emulator that ended: the hub registers them again,
      // once the functions that were waiting on the store have finished.
      const hub = `http://${config.host}:${config.ports.hub}/functions`;
      for (const step of ['disableBackgroundTriggers', 'enableBackgroundTriggers']) {
        if (!(await answers(`${hub}/${step}`, { method: 'PUT' }, 90_000))) {
          throw new Error(`the hub refused ${step}`);
        }
      }
    },
  };
}
