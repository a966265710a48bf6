import type { AxiosAdapter, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { asFailure, failureOf, wasNeverSent, type ApiFailure } from './api_failure';
import { addressOf } from './request_address';

// Headers are part of the identity: two members' bearer tokens are two requests.
function identityOf(config: InternalAxiosRequestConfig): string {
  return JSON.stringify([addressOf(config), config.headers.toJSON()]);
}

function ownFailure(error: unknown, config: InternalAxiosRequestConfig): ApiFailure {
  const shared = asFailure(error);
  return failureOf(shared.kind, shared.message, config, {
    status: shared.status,
    neverSent: wasNeverSent(shared),
    serviceMessage: shared.serviceMessage,
  });
}

/**
 * Identical GETs in flight at once share one exchange with the service (the
 * shell and the home feed both ask hots, tags and advertisements at start):
 * a later caller gets its own copy of the first's answer, or the same
 * failure as its own, and goes on through the cache and retries as usual.
 */
export function shareIdenticalReads(adapter: AxiosAdapter): AxiosAdapter {
  const inFlight = new Map<string, Promise<AxiosResponse>>();
  return (config) => {
    if ((config.method ?? 'get').toUpperCase() !== 'GET') return adapter(config);
    const identity = identityOf(config);
    const running = inFlight.get(identity);
    if (running) {
      return running.then(
        (response) => ({ ...response, data: structuredClone(response.data) as unknown, config }),
        (error: unknown) => {
          throw ownFailure(error, config);
        },
      );
    }
    const started = adapter(config);
    inFlight.set(identity, started);
    const done = () => inFlight.delete(identity);
    started.then(done, done);
    return started;
  };
}
