import type { ApiRequest } from './request_options';

const absolute = /^([a-z][a-z\d+\-.]*:)?\/\//i;

/**
 * The address a request is sent to: `url`, joined to `baseURL` unless it is
 * whole already, with `params` added to its query. Every ApiClient request
 * has its address whole in `url`.
 */
export function addressOf({ url, baseURL, params }: Pick<ApiRequest, 'url' | 'baseURL' | 'params'>): string {
  const joined = baseURL === undefined || absolute.test(url) ? url : `${baseURL.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}`;
  if (params === undefined) return joined;
  const query = new URLSearchParams(Object.entries(params).map(([name, value]) => [name, String(value)])).toString();
  if (query === '') return joined;
  const [withoutFragment = joined] = joined.split('#');
  return `${withoutFragment}${withoutFragment.includes('?') ? '&' : '?'}${query}`;
}
