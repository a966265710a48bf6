import { createHash } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { App } from './typed_app.ts';

export const idempotencyHeader = 'idempotency-key';
const keyPattern = /^[A-Za-z0-9_-]{16,128}$/;
const keptMs = 24 * 60 * 60 * 1000;
/** The oldest answers go first past this many, so that a flood of keys cannot fill the memory. */
const keptAnswers = 20_000;

type Answer = { at: number; status: number; body: unknown };
type Pending = { done: Promise<void>; settle: () => void };

/** What a request with a key is: its key, where it went, who sent it and what it said. */
function scopeOf(request: FastifyRequest, key: string): string {
  const who = request.headers.authorization ?? '';
  return createHash('sha256')
    .update(JSON.stringify([key, request.method, request.url, who, request.body ?? null]))
    .digest('hex');
}

function pending(): Pending {
  let settle = () => {};
  const done = new Promise<void>((resolve) => {
    settle = resolve;
  });
  return { done, settle };
}

function replay(reply: FastifyReply, answer: Answer): FastifyReply {
  return reply.code(answer.status).header('idempotent-replayed', 'true').send(structuredClone(answer.body));
}

/**
 * POSTs that carry an "Idempotency-Key" are applied once: the answer of each
 * key (for the same address, member and body) is kept for 24 h, and a
 * repeat, or one that arrives while the first is still being handled, gets
 * that answer and changes nothing. Browsers re-send a request whose
 * connection closed without an answer, and the app re-sends a write that
 * timed out; both carry the same key. A 5xx is not kept: nothing was
 * applied, and a repeat may succeed. Paths in `exempt` (a log-in, which
 * issues a new token and changes nothing else) pass as they are.
 */
export function installIdempotentWrites(app: App, now: () => number, exempt: ReadonlySet<string>): void {
  const answers = new Map<string, Answer>();
  const inFlight = new Map<string, Pending>();
  const owned = new WeakMap<FastifyRequest, string>();

  const live = (scope: string): Answer | undefined => {
    const answer = answers.get(scope);
    if (answer && now() - answer.at <= keptMs) return answer;
    answers.delete(scope);
    return undefined;
  };

  const keep = (scope: string, answer: Answer) => {
    answers.set(scope, answer);
    for (const [oldest, kept] of answers) {
      if (answers.size <= keptAnswers && now() - kept.at <= keptMs) break;
      answers.delete(oldest);
    }
  };

  const release = (request: FastifyRequest) => {
    const scope = owned.get(request);
    if (scope === undefined) return;
    owned.delete(request);
    inFlight.get(scope)?.settle();
    inFlight.delete(scope);
  };

  app.addHook('preHandler', async (request, reply) => {
    const key = request.headers[idempotencyHeader];
    if (request.method !== 'POST' || key === undefined || exempt.has(request.routeOptions.url ?? '')) return;
    if (typeof key !== 'string' || !keyPattern.test(key)) {
      return reply.code(400).send({ success: 0, statusCode: 400, message: '请求标识不正确！' });
    }
    const scope = scopeOf(request, key);
    // A repeat that arrives while the first is handled waits for its answer.
    for (let first = inFlight.get(scope); first; first = inFlight.get(scope)) await first.done;
    const answer = live(scope);
    if (answer) return replay(reply, answer);
    inFlight.set(scope, pending());
    owned.set(request, scope);
  });

  // The answer as the route gave it, before it is serialised and compressed.
  app.addHook('preSerialization', async (request, reply, payload) => {
    const scope = owned.get(request);
    if (scope !== undefined && reply.statusCode < 500) keep(scope, { at: now(), status: reply.statusCode, body: structuredClone(payload) });
    return payload;
  });

  // Sent (or failed without an answer to keep): repeats waiting for it go on.
  app.addHook('onResponse', async (request) => release(request));
  app.addHook('onRequestAbort', async (request) => release(request));
}
