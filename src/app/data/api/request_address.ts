import axios, { type AxiosRequestConfig } from 'axios';

/**
 * The address a request is sent to. axios.getUri merges the request with all
 * of axios' defaults before it reads the address, which costs more than the
 * rest of a cache hit; an address whole in `url`, as every ApiClient request
 * is, is what getUri would return.
 */
export function addressOf(config: AxiosRequestConfig): string {
  const { url, baseURL } = config;
  return url !== undefined && baseURL === undefined && config.params === undefined ? url : axios.getUri(config);
}
