/*
 * Runs the service on a real port and talks to it over raw sockets, because slow requests and
 * refused connections have to be seen at the TCP level. The app starts with a 400 ms request time
 * and three connections per client, and both suites share it. Each test must therefore let go of
 * its sockets, or they would count against the next one.
 */
import net from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestApp, type TestApp } from '../test/test_app.ts';

let t: TestApp;
let port: number;

beforeAll(async () => {
  t = await startTestApp({ REQUEST_TIMEOUT_MS: '400', CONNECTIONS_PER_CLIENT: '3' });
  // Port 0 lets the system choose a free port, which is read back below.
  await t.app.listen({ host: '127.0.0.1', port: 0 });
  const address = t.app.server.address();
  port = typeof address === 'object' && address !== null ? address.port : 0;
});
afterAll(async () => {
  await t.close();
});

/**
 * received returns everything since the connection opened, so ask suits the first request on a
 * client.
 */
type Client = { socket: net.Socket; received: () => string; closed: Promise<void> };

async function connect(): Promise<Client> {
  const socket = net.connect({ host: '127.0.0.1', port });
  let text = '';
  socket.setEncoding('latin1');
  socket.on('data', (chunk: string) => (text += chunk));
  socket.on('error', () => undefined); // a reset shows as the close below
  // Registered before connecting, so an early close is not missed.
  const closed = new Promise<void>((resolve) => socket.once('close', () => resolve()));
  await new Promise<void>((resolve, reject) => {
    socket.once('connect', resolve);
    socket.once('error', reject);
  });
  return { socket, received: () => text, closed };
}

/** Sends a whole request and waits for the first line of its answer. */
async function ask(client: Client, path: string): Promise<string> {
  client.socket.write(`GET ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\ntoken: ${t.config.accessToken}\r\n\r\n`);
  while (!client.received().includes('\r\n')) {
    // Waiting for the close as well keeps a dropped connection from hanging the test.
    await Promise.race([new Promise((resolve) => client.socket.once('data', resolve)), client.closed]);
    if (client.socket.destroyed) break;
  }
  return client.received().split('\r\n')[0] ?? '';
}

/**
 * Stops before the blank line that ends the headers, so each case decides whether to go on with a
 * body or another header. TOKEN is filled in later, as the app does not exist yet here.
 */
const loginHead = (length: number) =>
  `POST /api2/login HTTP/1.1\r\nHost: 127.0.0.1\r\ntoken: TOKEN\r\ncontent-type: application/json\r\ncontent-length: ${length}\r\n`;

describe('slow clients', () => {
  it.each([
    ['a body that trickles a byte at a time', '\r\n{', ' '],
    ['headers that never end', 'x-slow: ', 'a'],
  ])('cuts off %s with 408 once the request time is up', async (_name, start, byte) => {
    const client = await connect();
    client.socket.write(loginHead(200).replace('TOKEN', t.config.accessToken) + start);
    // At one byte per 50 ms, the 200 bytes promised would take about ten seconds, far beyond the
    // 400 ms allowed.
    const trickle = setInterval(() => client.socket.write(byte), 50);
    try {
      await client.closed;
    } finally {
      clearInterval(trickle);
    }
    expect(client.received()).toMatch(/^HTTP\/1\.1 408/);
  });

  it('answers a whole request sent in time', async () => {
    const client = await connect();
    expect(await ask(client, '/api2/appversion')).toBe('HTTP/1.1 200 OK');
    client.socket.destroy();
  });
});

describe('connections per client', () => {
  it('closes a connection beyond the limit at once and takes a new one when another has gone', async () => {
    const held = [await connect(), await connect(), await connect()];
    // An answer on each shows the service has counted it.
    for (const client of held) expect(await ask(client, '/api2/appversion')).toBe('HTTP/1.1 200 OK');

    // Connecting still succeeds, since the service closes the socket after accepting it.
    const extra = await connect();
    await extra.closed;
    expect(extra.received()).toBe('');

    held[0]?.socket.destroy();
    await held[0]?.closed;
    const next = await connect();
    expect(await ask(next, '/api2/appversion')).toBe('HTTP/1.1 200 OK');
    for (const client of [...held, next]) client.socket.destroy();
  });
});
