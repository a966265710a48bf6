import { createServer, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

export type StallServer = {
  origin: string;
  /** Resolves once the server has written `count` pieces of one body. */
  written(count: number): Promise<void>;
  close(): Promise<void>;
};

/**
 * Answers every request with a JSON body that starts and never ends: `start`
 * at once, then, when `dripEveryMs` is given, one more space after each
 * such pause, for as long as the client listens.
 */
export async function startStallServer(start: string, dripEveryMs?: number): Promise<StallServer> {
  const sockets = new Set<Socket>();
  const timers = new Set<ReturnType<typeof setInterval>>();
  let pieces = 0;
  const waiting: { count: number; resolve: () => void }[] = [];
  const wrote = (response: ServerResponse, text: string) => {
    response.write(text);
    pieces += 1;
    for (const wait of waiting.filter((w) => w.count <= pieces)) wait.resolve();
  };
  const server = createServer((_request, response) => {
    response.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'access-control-allow-origin': '*' });
    wrote(response, start);
    if (dripEveryMs === undefined) return;
    const timer = setInterval(() => wrote(response, ' '), dripEveryMs);
    timers.add(timer);
    response.on('close', () => clearInterval(timer));
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('the stall server has no port');
  return {
    origin: `http://127.0.0.1:${address.port}`,
    written: (count) => (pieces >= count ? Promise.resolve() : new Promise((resolve) => waiting.push({ count, resolve }))),
    async close() {
      for (const timer of timers) clearInterval(timer);
      for (const socket of sockets) socket.destroy();
      await new Promise((resolve) => server.close(resolve));
    },
  };
}
