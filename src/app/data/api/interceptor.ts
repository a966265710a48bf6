import type { ApiAnswer } from './api_answer';
import type { OutgoingRequest } from './outgoing_request';

/** What the network layer does with a request: its answer, or an ApiFailure. */
export type Transport = (request: OutgoingRequest) => Promise<ApiAnswer>;

/**
 * One step of the HTTP client around the transport. `request` runs before
 * each send, within the caller's task (throwing fails the request unsent);
 * `answered` may throw to turn an answer into a failure; `failed` may answer
 * instead, or throw. Each step sees what the steps before it made.
 */
export type Interceptor = {
  readonly request?: (request: OutgoingRequest) => void;
  readonly answered?: (answer: ApiAnswer, request: OutgoingRequest) => ApiAnswer;
  readonly failed?: (error: unknown, request: OutgoingRequest) => Promise<ApiAnswer>;
};
