import { inject } from 'vitest';
import { baseUrl } from './browser';

/**
 * Asks the demo service directly, as the app would (its access value; a
 * member's bearer where given): a GET, or a POST of `body` as JSON.
 */
export async function service<T>(path: string, init: { body?: unknown; bearer?: string } = {}): Promise<T> {
  const headers: Record<string, string> = { token: inject('accessToken') };
  if (init.body !== undefined) headers['content-type'] = 'application/json';
  if (init.bearer !== undefined) headers.authorization = `Bearer ${init.bearer}`;
  const answer = await fetch(`${baseUrl()}/api2/${path}`, {
    method: init.body === undefined ? 'GET' : 'POST',
    headers,
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  return (await answer.json()) as T;
}
