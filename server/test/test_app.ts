/*
 * Runs the server inside a test, over a temporary data directory, and answers requests by
 * injection, without a network port. Login and registration go through the handle's own `api` and
 * answer tokens to pass back as `bearer`. The methods share one `app` variable, which `reopen`
 * replaces; `close` comes last, since it deletes the data.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import { buildApp, type BuildOptions } from '../app.ts';
import { loadConfig, type Config } from '../config.ts';

export type TestApp = {
  app: FastifyInstance;
  config: Config;
  /** A request to the community API, with the access header the app sends. */
  api(options: InjectOptions & { bearer?: string }): Promise<LightMyRequestResponse>;
  login(email: string, password: string): Promise<string>;
  /** Registers a new member and answers its token. */
  register(email: string, password?: string): Promise<string>;
  reopen(options?: BuildOptions): Promise<void>;
  close(): Promise<void>;
};

export function tempDir(): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), 'pelora-test-'));
}

export async function startTestApp(env: Record<string, string> = {}, options: BuildOptions = {}): Promise<TestApp> {
  const dataDir = tempDir();
  const config = loadConfig({ DATA_DIR: dataDir, CLIENT_DIR: path.join(dataDir, 'no-client'), LOG: 'off', ...env });
  let app = await buildApp(config, options);
  const test: TestApp = {
    // A getter, because `reopen` swaps the instance: a copy taken before it would be the closed
    // app.
    get app() {
      return app;
    },
    config,
    api({ bearer, headers, ...rest }) {
      // The caller's headers come last, so a test can replace the access header or the
      // authorization.
      return app.inject({
        ...rest,
        headers: { token: config.accessToken, ...(bearer === undefined ? {} : { authorization: `Bearer ${bearer}` }), ...headers },
      });
    },
    async login(email, password) {
      const reply = await test.api({ method: 'POST', url: '/api2/login', payload: { email, password } });
      const token: unknown = reply.json().token;
      if (typeof token !== 'string') throw new Error(`login failed: ${reply.body}`);
      return token;
    },
    async register(email, password = 'secret-123') {
      const reply = await test.api({
        method: 'POST',
        url: '/api2/register',
        payload: { email, password, name: '新人', avatar: 1, signature: '我是从PeloraAPP中注册的用户哟！' },
      });
      const token: unknown = reply.json().token;
      if (typeof token !== 'string') throw new Error(`registration failed: ${reply.body}`);
      return token;
    },
    async reopen(reopenOptions = options) {
      // Closed before the next build, since both use the same config and so the same data
      // directory.
      await app.close();
      app = await buildApp(config, reopenOptions);
    },
    async close() {
      await app.close();
      // `force` lets an already missing directory pass.
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
  return test;
}
