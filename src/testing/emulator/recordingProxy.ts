/** A small HTTP proxy between a client and an emulator that records or breaks chosen requests. */
import { createServer, request as httpRequest, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { emulatorEndpoints } from './emulatorControl';

// ---------------------------------------------------------------------------------------------
// A proxy between a client and an emulator

export interface ProxiedRequest {
  readonly method: string;
  /** The path with its query, as the client sent it. */
  readonly url: string;
  readonly body: string;
}

/** What to do with a request: pass it on, or answer it with a failure of our own. */
export type ProxyDecision = 'forward' | { status: number; body: unknown };

export interface RecordingProxy {
  readonly port: number;
  readonly url: string;
  readonly requests: ProxiedRequest[];
  close(): Promise<void>;
}

function readBody(message: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    message.on('data', (chunk: Buffer) => chunks.push(chunk));
    message.on('end', () => resolve(Buffer.concat(chunks)));
    message.on('error', reject);
  });
}

/**
 * Starts an HTTP proxy on a free loopback port that records every request and forwards it to
 * `targetPort`, unless `decide` answers it itself (to make one step of a flow fail).
 */
export async function startProxy(
  targetPort: number,
  decide: (request: ProxiedRequest) => ProxyDecision = () => 'forward',
): Promise<RecordingProxy> {
  const { host } = emulatorEndpoints();
  const requests: ProxiedRequest[] = [];
  const server: Server = createServer((incoming, outgoing) => {
    void (async () => {
      const body = await readBody(incoming);
      const seen: ProxiedRequest = {
        method: incoming.method ?? 'GET',
        url: incoming.url ?? '/',
        body: body.toString('utf8'),
      };
      requests.push(seen);
      const decision = decide(seen);
      if (decision !== 'forward') {
        outgoing.writeHead(decision.status, {
          'content-type': 'application/json',
          'access-control-allow-origin': '*',
        });
        outgoing.end(JSON.stringify(decision.body));
        return;
      }
      const upstream = httpRequest(
        {
          host,
          port: targetPort,
          method: seen.method,
          path: seen.url,
          headers: { ...incoming.headers, host: `${host}:${targetPort}` },
        },
        (answer) => {
          outgoing.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(outgoing);
        },
      );
      upstream.on('error', (error) => {
        outgoing.writeHead(502);
        outgoing.end(String(error));
      });
      upstream.end(body);
    })();
  });
  await new Promise<void>((resolve) => server.listen(0, host, resolve));
  const port = (server.address() as AddressInfo).port;
  return {
    port,
    url: `http://${host}:${port}`,
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
