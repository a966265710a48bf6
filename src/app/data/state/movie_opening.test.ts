/*
 * Checks the hand-over of a movie's two requests from the tap that sends them to the page that
 * takes them, against a fake API whose answers each test resolves or rejects by hand. The opening
 * under test sits in one module-level slot shared by all these tests, so it is emptied before
 * each. The cases cover what is sent, when a waiting opening matches, how its answer can be looked
 * at early, and how failures travel.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installConfigStore } from '../../../testing/config_store';
import { FakeApi, settle } from '../../../testing/fake_api';
import type { AppConfigService } from '../service/service';
import { arrivedMovie, startMovieOpening, takeMovieOpening } from './movie_opening';

describe('movie openings', () => {
  let api: FakeApi;
  let config: AppConfigService;

  beforeEach(async () => {
    api = new FakeApi();
    config = await installConfigStore();
    // Nothing left from another test.
    takeMovieOpening('', '');
  });

  it.each([
    ['logged out, with the empty token', undefined, ''],
    ['logged in, with the member’s token', 't1', 't1'],
  ])('sends the movie and its resources at once: %s', async (_case, token, sent) => {
    // The token has to change before the opening starts, because startMovieOpening reads it once,
    // at that moment, and keeps it in the opening. With no token stored it falls back to the empty
    // string.
    if (token !== undefined) await config.changeToken(token);
    startMovieOpening('m1', api.client, config);
    expect(api.calls.map((c) => [c.method, ...c.args])).toEqual([
      ['getMovie', 'm1'],
      ['getMovieResources', 'm1', sent],
    ]);
    expect(takeMovieOpening('m1', sent)?.token).toBe(sent);
  });

  it.each([
    ['the same movie with the same token', 'm1', '', true],
    ['another movie', 'm2', '', false],
    ['the same movie with another token (signed in meanwhile)', 'm1', 't1', false],
  ])('is taken for %s: %s', (_case, id, token, taken) => {
    startMovieOpening('m1', api.client, config);
    expect(takeMovieOpening(id, token) !== undefined).toBe(taken);
    // Taken or not, it is gone: a later opening of the movie asks for itself.
    expect(takeMovieOpening('m1', '')).toBeUndefined();
  });

  it('tells the movie’s answer once it has come, for its movie and token only, and only until taken', async () => {
    startMovieOpening('m1', api.client, config);
    // The request is still on its way: the opening waits in the slot, but its movieAnswer is set
    // only when the movie promise resolves.
    expect(arrivedMovie('m1', '')).toBeUndefined();
    api.pending('getMovie').resolve({ movie: { _id: 'm1' } });
    await settle();
    expect(arrivedMovie('m1', '')?.data).toEqual({ movie: { _id: 'm1' } });
    expect([arrivedMovie('m2', ''), arrivedMovie('m1', 't1')]).toEqual([undefined, undefined]);
    // Looking leaves it to be taken.
    expect(takeMovieOpening('m1', '')?.id).toBe('m1');
    expect(arrivedMovie('m1', '')).toBeUndefined();
  });

  it('tells no answer of a movie request that failed', async () => {
    startMovieOpening('m1', api.client, config);
    api.pending('getMovie').reject(new Error('offline'));
    await settle();
    expect(arrivedMovie('m1', '')).toBeUndefined();
    // The catch inside startMovieOpening settles only a promise derived from the request. The one
    // kept in the opening still rejects, so whoever takes it sees the failure.
    await expect(takeMovieOpening('m1', '')?.movie).rejects.toThrow('offline');
  });

  it('keeps only the last tap’s opening', () => {
    startMovieOpening('m1', api.client, config);
    startMovieOpening('m2', api.client, config);
    expect(takeMovieOpening('m2', '')?.id).toBe('m2');
    // Both openings are sent again because the take above emptied the slot. Without this, the next
    // expectation would pass even if m1's opening had survived m2's.
    startMovieOpening('m1', api.client, config);
    startMovieOpening('m2', api.client, config);
    expect(takeMovieOpening('m1', '')).toBeUndefined();
  });

  it('hands its answers on unchanged, and leaves no unhandled failure when nobody takes it', async () => {
    startMovieOpening('m1', api.client, config);
    const opening = takeMovieOpening('m1', '');
    api.pending('getMovie').resolve({ movie: { _id: 'm1' } });
    await expect(opening?.movie).resolves.toMatchObject({ data: { movie: { _id: 'm1' } } });
    // An opening replaced before its page took it fails with nobody waiting: the test run reports unhandled rejections.
    startMovieOpening('m2', api.client, config);
    startMovieOpening('m3', api.client, config);
    api.pending('getMovie').reject(new Error('offline'));
    api.pending('getMovieResources').reject(new Error('offline'));
    // Lets the rejections run their course while this test is still running.
    await settle();
  });
});
