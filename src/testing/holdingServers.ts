/**
 * Servers that hold answers back, for the time-out tests of the repositories: with a controlled
 * clock a test then sees its time-out fire without waiting for it.
 *
 * - `startHoldingRelay` passes a client's connection on to an emulator byte for byte (Firestore
 *   speaks gRPC over HTTP/2, which an HTTP proxy cannot carry) until the client sends a chosen
 *   text; from that request on nothing more reaches the emulator, so that request is never
 *   answered while the connection stays open.
 * - `startSilentServer` accepts connections and never answers (a backend function that hangs).
 */
import assert from 'node:assert/strict';
import { connect, createServer, type AddressInfo, type Server, type Socket } from 'node:net';
import { mock } from 'node:test';

import { deleteApp, initializeApp } from 'firebase/app';
import { connectFunctionsEmulator, getFunctions, type Functions } from 'firebase/functions';

import { TimeoutException } from '@/core/utils/withTimeout';
import { emulatorEndpoints } from './emulator';

export interface HoldingRelay {
  readonly port: number;
  /** From the first request that contains `text` on, nothing the client sends is passed on. */
  holdFrom(text: string): void;
  /** Passes on what was held and everything after it (late answers are then simply dropped). */
  release(): void;
  /** Whether the client has sent `text` (held or not) since the relay started. */
  sent(text: string): boolean;
  close(): Promise<void>;
}

function listen(server: Server): Promise<number> {
  return new Promise((resolve) =>
    server.listen(0, emulatorEndpoints().host, () => {
      resolve((server.address() as AddressInfo).port);
    }),
  );
}

function closer(server: Server, sockets: Set<Socket>): () => Promise<void> {
  return () =>
    new Promise((resolve) => {
      for (const socket of sockets) socket.destroy();
      server.close(() => resolve());
    });
}

/** A relay on a free loopback port to the emulator listening on `targetPort`. */
export async function startHoldingRelay(targetPort: number): Promise<HoldingRelay> {
  const { host } = emulatorEndpoints();
  const sockets = new Set<Socket>();
  // Everything the clients sent, as text; protocol buffers keep strings as plain UTF-8.
  let seen = '';
  let holdText: string | null = null;
  const held: { upstream: Socket; chunk: Buffer }[] = [];
  let holding = false;
  const server = createServer((client) => {
    const upstream = connect(targetPort, host);
    for (const socket of [client, upstream]) {
      sockets.add(socket);
      socket.on('close', () => sockets.delete(socket));
      socket.on('error', () => socket.destroy());
    }
    client.on('data', (chunk: Buffer) => {
      // The end of the previous chunk is searched too, in case the text straddles two chunks.
      const before = seen.length;
      seen += chunk.toString('latin1');
      if (holdText !== null && seen.indexOf(holdText, Math.max(0, before - holdText.length)) >= 0)
        holding = true;
      if (holding) held.push({ upstream, chunk });
      else upstream.write(chunk);
    });
    upstream.on('data', (chunk: Buffer) => client.write(chunk));
    client.on('close', () => upstream.destroy());
    upstream.on('close', () => client.destroy());
  });
  const port = await listen(server);
  return {
    port,
    holdFrom: (text) => {
      holdText = Buffer.from(text, 'utf8').toString('latin1');
    },
    release: () => {
      holdText = null;
      holding = false;
      for (const { upstream, chunk } of held.splice(0)) upstream.write(chunk);
    },
    sent: (text) => seen.includes(Buffer.from(text, 'utf8').toString('latin1')),
    close: closer(server, sockets),
  };
}

export interface SilentServer {
  readonly port: number;
  /** How many requests (connections) reached it. */
  readonly connections: () => number;
  close(): Promise<void>;
}

/** A server on a free loopback port that reads every request and never answers one. */
export async function startSilentServer(): Promise<SilentServer> {
  const sockets = new Set<Socket>();
  let connections = 0;
  const server = createServer((socket) => {
    connections++;
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
    socket.on('error', () => socket.destroy());
    socket.resume();
  });
  const port = await listen(server);
  return { port, connections: () => connections, close: closer(server, sockets) };
}

function nextTurn(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

/**
 * Runs `start` on a controlled clock and checks that it fails with a `TimeoutException` exactly
 * `milliseconds` after its request went out: still pending 1 ms before, failed at the mark.
 * `requestSent` tells when the request has left (real I/O keeps running meanwhile); only
 * `setTimeout` is controlled, so the backend SDKs' own I/O is unaffected.
 */
export async function expectTimeoutAfter(
  milliseconds: number,
  start: () => Promise<unknown>,
  requestSent: () => boolean,
): Promise<TimeoutException> {
  mock.timers.enable({ apis: ['setTimeout'] });
  try {
    let outcome: { error: unknown } | { value: unknown } | null = null;
    start().then(
      (value) => (outcome = { value }),
      (error: unknown) => (outcome = { error }),
    );
    for (let turns = 0; !requestSent(); turns++) {
      if (turns > 100_000) throw new Error('the request never went out');
      // The clock stands still, but what is due now runs (Firestore delivers events that way).
      mock.timers.tick(0);
      await nextTurn();
    }
    mock.timers.tick(milliseconds - 1);
    await nextTurn();
    assert.equal(outcome, null, `settled before ${milliseconds} ms: ${JSON.stringify(outcome)}`);
    mock.timers.tick(1);
    await nextTurn();
    const settled = outcome as { error: unknown } | { value: unknown } | null;
    assert.ok(settled !== null && 'error' in settled, `not failed at ${milliseconds} ms`);
    assert.ok(settled.error instanceof TimeoutException, String(settled.error));
    return settled.error;
  } finally {
    mock.timers.reset();
  }
}

/**
 * A Functions client whose calls go to a server that never answers, on a backend app of its own;
 * `close` ends both.
 */
export async function unansweredFunctions(): Promise<{
  functions: Functions;
  server: SilentServer;
  close(): Promise<void>;
}> {
  const server = await startSilentServer();
  const app = initializeApp(
    {
      projectId: 'demo-silent',
      apiKey: 'demo-api-key',
      appId: '1:000000000000:web:0000000000000000',
    },
    `silent-${server.port}`,
  );
  const functions = getFunctions(app, 'us-central1');
  connectFunctionsEmulator(functions, emulatorEndpoints().host, server.port);
  return {
    functions,
    server,
    close: async () => {
      await deleteApp(app);
      await server.close();
    },
  };
}
