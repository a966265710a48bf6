import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** A request as the test server saw it. */
export type Received = { method: string; url: string; headers: IncomingHttpHeaders; body: string };
export type Handler = (request: Received, response: ServerResponse) => void;

export type TestServer = {
  origin: string;
  port: number;
  received: Received[];
  /** Replaces how the server answers from now on. */
  handle(handler: Handler): void;
  close(): Promise<void>;
};

export function sendJson(response: ServerResponse, status: number, value: unknown): void {
  response.writeHead(status, { 'content-type': 'application/json; charset=utf-8' });
  response.end(JSON.stringify(value));
}

/** The fields the response cache wants of each operation's record before it keeps an answer (a page's `movies`, …). */
export const recordFields = { movies: [], hots: [], movie: {}, ads: [], torrents: [] };

/** Answers every request with its own method and address, as JSON, beside every record's wanted fields. */
export const echo: Handler = (request, response) => sendJson(response, 200, { method: request.method, url: request.url, ...recordFields });

/** A real HTTP server on 127.0.0.1 with an ephemeral port, recording what it receives. */
export async function startServer(handler: Handler = echo, port = 0): Promise<TestServer> {
  let current = handler;
  const received: Received[] = [];
  const server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const seen = {
        method: request.method ?? '',
        url: request.url ?? '',
        headers: request.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      received.push(seen);
      current(seen, response);
    });
  });
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  const actual = (server.address() as AddressInfo).port;
  return {
    origin: `http://127.0.0.1:${actual}`,
    port: actual,
    received,
    handle: (next) => {
      current = next;
    },
    close: () => {
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

/** A port that nothing listens on (a connection to it is refused). */
export async function closedPort(): Promise<number> {
  const server = await startServer();
  await server.close();
  return server.port;
}

/** Lets real I/O run (sockets are not on the faked timers) until `condition` holds. */
export async function until(condition: () => boolean, turns = 2000): Promise<void> {
  for (let turn = 0; turn < turns; turn += 1) {
    if (condition()) return;
    await new Promise((resolve) => setImmediate(resolve));
  }
  throw new Error('condition not reached');
}
