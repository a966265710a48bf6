import type { ApiAnswer } from './api_answer';
import { asFailure } from './api_failure';
import type { Interceptor, Transport } from './interceptor';
import { encodeJsonBody, keyOf, methodOf, outgoing, type OutgoingRequest } from './outgoing_request';
import { keeps, readsCache, type ApiRequest, type RequestOptions } from './request_options';
import type { ResponseCache } from './response_cache';

type Asked = Omit<ApiRequest, 'url' | 'method' | 'data'>;

/**
 * The response cache in front of one chain of interceptors around the
 * transport. A live memory entry answers before any request is built: no
 * interceptor runs and no promise waits beyond the one handed back. A request
 * the device store may answer waits for its read; any other goes through the
 * interceptors in the order they were added, and leaves within its caller's
 * task. Every failure is an ApiFailure.
 */
export class HttpPipeline {
  private readonly interceptors: Interceptor[] = [];

  constructor(
    private readonly transport: Transport,
    private readonly cache: ResponseCache,
  ) {}

  /** Adds a step after those added before. */
  intercept(interceptor: Interceptor): void {
    this.interceptors.push(interceptor);
  }

  get(url: string, asked: Asked = {}): Promise<ApiAnswer> {
    return this.request({ ...asked, url, method: 'GET' });
  }

  post(url: string, data?: unknown, asked: Asked = {}): Promise<ApiAnswer> {
    return this.request({ ...asked, url, method: 'POST', data });
  }

  // Not async: a request no store can answer runs within its caller's task
  // and so leaves at once. Behind a promise step it would wait for whatever
  // else the page is doing (the shell's first render sends the feed's first page).
  request(asked: ApiRequest): Promise<ApiAnswer> {
    let body: string | undefined;
    let key: string | undefined;
    try {
      body = encodeJsonBody(asked.data);
      key = keyOf(asked, body);
    } catch (error) {
      // A body JSON cannot hold, an address that is none: faults of our own.
      return Promise.reject(asFailure(error, { method: methodOf(asked), url: asked.url }));
    }
    const hit = this.fromMemory(key, asked);
    return hit ? Promise.resolve(hit) : this.past(outgoing(asked, body, key));
  }

  /** Sends `request` again as it is, past the cache first (another answer may have been stored meanwhile). */
  resend(request: OutgoingRequest): Promise<ApiAnswer> {
    const hit = this.fromMemory(request.key, request.options);
    return hit ? Promise.resolve(hit) : this.past(request);
  }

  private fromMemory(key: string | undefined, options: RequestOptions): ApiAnswer | undefined {
    return key !== undefined && readsCache(options) ? this.cache.fromMemory(key, keeps(options)) : undefined;
  }

  // Past memory: the device store, when it may hold the key, else the chain.
  private past(request: OutgoingRequest): Promise<ApiAnswer> {
    const { key, options } = request;
    if (key === undefined || !readsCache(options) || !this.cache.mayHold(key)) return this.send(request);
    return this.cache.lookup(key, keeps(options)).then(
      (hit) => hit ?? this.send(request),
      (error: unknown) => Promise.reject(asFailure(error, request)),
    );
  }

  private send(request: OutgoingRequest): Promise<ApiAnswer> {
    // The executor runs at once: a step that throws rejects the answer, and the request leaves in this task.
    let answer = new Promise<ApiAnswer>((resolve) => {
      for (const step of this.interceptors) step.request?.(request);
      resolve(this.transport(request));
    });
    for (const { answered, failed } of this.interceptors) {
      if (answered === undefined && failed === undefined) continue;
      answer = answer.then(answered && ((value) => answered(value, request)), failed && ((error: unknown) => failed(error, request)));
    }
    return answer.catch((error: unknown) => Promise.reject(asFailure(error, request)));
  }
}
