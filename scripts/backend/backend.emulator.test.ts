import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';
import { describe, it } from 'node:test';

import { checkPortsFree, startBackend } from './backend';
import { adminEnv, resolveBackendConfig, type BackendConfig } from './ports';
import { isAlive, processTree, type ProcessEntry } from './processTree';

/**
 * Each case runs a backend of its own, on free ports under its own project, beside whatever
 * backend the test runner started.
 */

/**
 * Ports below the kernel's ephemeral range (32768 and up), so that no outgoing connection of
 * another process can be holding one of them as its local port when the test checks it.
 */
async function freePorts(count: number): Promise<number[]> {
  const ports: number[] = [];
  while (ports.length < count) {
    const port = 20_000 + Math.floor(Math.random() * 12_000);
    if (ports.includes(port)) continue;
    const free = await new Promise<boolean>((resolve) => {
      const server = createServer();
      server.once('error', () => resolve(false));
      server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
    });
    if (free) ports.push(port);
  }
  return ports;
}

async function isolatedConfig(name: string): Promise<BackendConfig> {
  const [firestore, auth, functions, storage, hub, logging, eventarc, websocket, tasks] =
    await freePorts(9);
  return resolveBackendConfig({
    QM_PROJECT_ID: `demo-${name}-${Date.now().toString(36)}`,
    QM_FIRESTORE_PORT: String(firestore),
    QM_AUTH_PORT: String(auth),
    QM_FUNCTIONS_PORT: String(functions),
    QM_STORAGE_PORT: String(storage),
    QM_HUB_PORT: String(hub),
    QM_LOGGING_PORT: String(logging),
    QM_EVENTARC_PORT: String(eventarc),
    QM_FIRESTORE_WS_PORT: String(websocket),
    QM_TASKS_PORT: String(tasks),
  });
}

const commandOf = (entry: ProcessEntry) =>
  readFileSync(`/proc/${entry.pid}/cmdline`, 'utf8').replace(/\0/g, ' ');

/** The processes started for the backend, once it is up. */
function backendProcesses(root: number, before: Set<number>): ProcessEntry[] {
  const started = processTree(root).filter((e) => e.pid !== root && !before.has(e.pid));
  const commands = started.map(commandOf);
  assert.ok(
    commands.some((c) => c.includes('cloud-firestore-emulator')),
    'a Firestore emulator',
  );
  assert.ok(
    commands.some((c) => c.includes('emulators:start')),
    'a Firebase CLI',
  );
  return started;
}

async function answers(url: string): Promise<boolean> {
  try {
    await fetch(url, { signal: AbortSignal.timeout(2_000) });
    return true;
  } catch {
    return false;
  }
}

/** Living processes whose command line names this backend's project. */
function processesOf(config: BackendConfig): string[] {
  const found: string[] = [];
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      const command = readFileSync(`/proc/${name}/cmdline`, 'utf8').replace(/\0/g, ' ');
      if (command.includes(config.projectId)) found.push(command);
    } catch {
      // Ended while we looked.
    }
  }
  return found;
}

async function assertAllGone(processes: ProcessEntry[], config: BackendConfig) {
  // A moment's grace for helpers such as esbuild, which leave when their parent's pipe closes.
  for (let i = 0; i < 50 && processes.some(isAlive); i += 1) {
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  assert.deepEqual(processes.filter(isAlive).map(commandOf), []);
  assert.deepEqual(processesOf(config), []);
  await checkPortsFree(config);
}

/** Runs a TypeScript entry point as its own process with the backend's variables. */
function runScript(
  file: string,
  config: BackendConfig,
): { child: ChildProcess; ready: Promise<void> } {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(__dirname, file)], {
    env: { ...process.env, ...adminEnv(config), FIRESTORE_EMULATOR_HOST: '' },
    stdio: ['pipe', 'pipe', 'pipe'],
    // Its own process group, as a terminal's foreground job would be.
    detached: true,
  });
  let output = '';
  const ready = new Promise<void>((resolve, reject) => {
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      if (/ready/.test(output)) resolve();
    });
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('exit', (code) => reject(new Error(`exited (${code}) before ready:\n${output}`)));
  });
  return { child, ready };
}

const exitOf = (child: ChildProcess) =>
  new Promise<number | null>((resolve) => {
    if (child.exitCode !== null) resolve(child.exitCode);
    else child.once('exit', (code) => resolve(code));
  });

describe('startBackend', () => {
  it('refuses to start when a port is taken, naming the port, its use and its variable', async () => {
    const config = await isolatedConfig('taken');
    const holder = createServer();
    await new Promise<void>((resolve) => holder.listen(config.ports.auth, config.host, resolve));
    const before = new Set(processTree(process.pid).map((e) => e.pid));
    try {
      await assert.rejects(
        startBackend(config),
        new RegExp(
          `Port ${config.ports.auth} on 127\\.0\\.0\\.1 \\(Auth emulator\\).*QM_AUTH_PORT`,
        ),
      );
      const spawned = processTree(process.pid).filter((e) => !before.has(e.pid));
      assert.deepEqual(spawned.map(commandOf), [], 'nothing was started');
    } finally {
      await new Promise((resolve) => holder.close(resolve));
    }
  });

  it('gives up after its time-out, quoting the emulator log, and leaves nothing running', async () => {
    const config = await isolatedConfig('timeout');
    await assert.rejects(
      startBackend(config, { timeoutMs: 1 }),
      /did not start within 1 ms; waiting for .*\nLast lines of .*emulators\.log/s,
    );
    await assertAllGone([], config);
  });

  it('serves every endpoint once started, and stop() ends every process it started', async () => {
    const config = await isolatedConfig('stop');
    const before = new Set(processTree(process.pid).map((e) => e.pid));
    const backend = await startBackend(config);
    let processes: ProcessEntry[] = [];
    try {
      processes = backendProcesses(process.pid, before);
      // The logging port and the Firestore WebSocket speak no plain HTTP; checkPortsFree below
      // still finds them taken.
      const http = Object.values(config.ports).filter(
        (p) => p !== config.ports.logging && p !== config.ports.firestoreWebsocket,
      );
      for (const port of http) {
        assert.ok(await answers(`http://${config.host}:${port}/`), `port ${port} answers`);
      }
      await assert.rejects(checkPortsFree(config), /already in use/);
    } finally {
      await backend.stop();
    }
    await assertAllGone(processes, config);
  });
});

describe('the backend in a process of its own', () => {
  it('stops everything on Ctrl-C (SIGINT to the foreground process group)', async () => {
    const config = await isolatedConfig('sigint');
    const { child, ready } = runScript('cli.ts', config);
    await ready;
    const processes = backendProcesses(child.pid as number, new Set());
    process.kill(-(child.pid as number), 'SIGINT');
    await exitOf(child);
    await assertAllGone(processes, config);
  });

  it('stops everything when the process dies of an uncaught error', async () => {
    const config = await isolatedConfig('crash');
    const { child, ready } = runScript('crashAfterStart.fixture.ts', config);
    await ready;
    const processes = backendProcesses(child.pid as number, new Set());
    child.stdin?.write('crash\n');
    assert.notEqual(await exitOf(child), 0);
    await assertAllGone(processes, config);
  });
});
