/*
 * Changes the data of a running test service, resets it and asks the same service over its API
 * what is left.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { resetDemoData } from './reset.ts';
import { startTestApp, type TestApp } from './test/test_app.ts';

let t: TestApp;
beforeAll(async () => {
  t = await startTestApp();
});
afterAll(async () => {
  await t.close();
});

describe('resetDemoData', () => {
  it('puts back the seeded catalogue and forgets members, also under a running service', async () => {
    const before = (await t.api({ url: '/api2/movies?page=1&limit=12' })).json<{ movies: { _id: string }[] }>();
    // Two changes the reset has to undo: a new member, and a sign-in on the seeded demo account.
    const token = await t.register('gone@pelora.example');
    const demo = await t.login(t.config.demoAccount.email, t.config.demoAccount.password);
    await t.api({ method: 'POST', url: '/api2/signin', bearer: demo });

    // The reset opens and closes a connection of its own while the service keeps running, so the
    // requests below show whether the service sees the new data.
    resetDemoData(t.config);

    // The token was issued before the reset; its member is gone, so it must no longer count.
    expect((await t.api({ method: 'POST', url: '/api2/checkauth', payload: { token } })).json()).toMatchObject({ success: 0 });
    const login = await t.api({ method: 'POST', url: '/api2/login', payload: t.config.demoAccount });
    expect(login.json()).toMatchObject({ success: 1, user: { postcounts: 20 } });
    expect((await t.api({ url: '/api2/movies?page=1&limit=12' })).json()).toEqual(before);
  });
});
