import { asFailure, failureOf, wasNeverSent, type ApiFailure } from './api_failure';
import type { Transport } from './interceptor';
import type { OutgoingRequest } from './outgoing_request';

// Headers are part of the identity: two members' bearer tokens are two requests.
function identityOf(request: OutgoingRequest): string {
  return JSON.stringify([request.url, request.headers]);
}

function ownFailure(error: unknown, request: OutgoingRequest): ApiFailure {
  const shared = asFailure(error, request);
  return failureOf(shared.kind, shared.message, request, {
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
export function shareIdenticalReads(transport: Transport): Transport {
  const inFlight = new Map<string, ReturnType<Transport>>();
  return (request) => {
    if (request.method !== 'GET') return transport(request);
    const identity = identityOf(request);
    const running = inFlight.get(identity);
    if (running) {
      return running.then(
        (answer) => ({ ...answer, data: structuredClone(answer.data) }),
        (error: unknown) => {
          throw ownFailure(error, request);
        },
      );
    }
    const started = transport(request);
    inFlight.set(identity, started);
    const done = () => inFlight.delete(identity);
    started.then(done, done);
    return started;
  };
}
