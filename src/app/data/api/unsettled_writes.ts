import { ApiFailure, wasNeverSent } from './api_failure';
import { newIdempotencyKey } from './idempotency_key';

/** A write whose answer never came may have been applied: a time-out, or a connection that broke after sending. */
function mayHaveApplied(error: unknown): boolean {
  return error instanceof ApiFailure && (error.kind === 'timeout' || error.kind === 'offline') && !wasNeverSent(error);
}

/**
 * The keys of writes whose outcome is not known: on its way, or failed
 * where the service may have applied it. The same write sent again (a
 * second tap on the same form, a double tap) goes with the same key, so
 * the service answers it with what it did the first time instead of doing
 * it twice. Once the service has answered, the next one is a new action.
 */
export class UnsettledWrites {
  private readonly keys = new Map<string, string>();

  /** The key of `identity` (the write's address, body and member) still unsettled, or a new one. */
  keyFor(identity: string): string {
    return this.keys.get(identity) ?? newIdempotencyKey();
  }

  /** Holds the key until `answer` settles the write. */
  follow(identity: string, key: string, answer: Promise<unknown>): void {
    this.keys.set(identity, key);
    const settled = () => {
      if (this.keys.get(identity) === key) this.keys.delete(identity);
    };
    answer.then(settled, (error: unknown) => {
      if (!mayHaveApplied(error)) settled();
    });
  }
}
