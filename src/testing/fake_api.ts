import type { ApiClient } from '../app/data/api/client';

export type FakeCall = {
  method: string;
  args: unknown[];
  /** Made through `fresh()`: no stored answer may stand for it. */
  fresh: boolean;
  answered: boolean;
  /** Answers with a 200 whose body is `data`. */
  resolve(data: unknown): void;
  reject(error: Error): void;
};

/**
 * A stand-in for the service client: every method records its call and
 * returns a pending answer that the test settles.
 */
export class FakeApi {
  readonly calls: FakeCall[] = [];

  readonly client = this.proxy(false);

  private proxy(fresh: boolean): ApiClient {
    return new Proxy(
      {},
      {
        get: (_target, name) => {
          if (typeof name !== 'string' || name === 'then') return undefined;
          if (name === 'fresh') return () => this.proxy(true);
          return (...args: unknown[]) =>
            new Promise((resolve, reject) => {
              const call: FakeCall = {
                method: name,
                args,
                fresh,
                answered: false,
                resolve: (data) => {
                  call.answered = true;
                  resolve({ data, status: 200, headers: {} });
                },
                reject: (error) => {
                  call.answered = true;
                  reject(error);
                },
              };
              this.calls.push(call);
            });
        },
      },
    ) as unknown as ApiClient;
  }

  /** Calls of one method, in order. */
  of(method: string): FakeCall[] {
    return this.calls.filter((call) => call.method === method);
  }

  /** The oldest call of the method still waiting for its answer. */
  pending(method: string): FakeCall {
    const call = this.calls.find((c) => c.method === method && !c.answered);
    if (!call) throw new Error(`no pending ${method} call`);
    return call;
  }
}

/** Lets the handlers of settled answers run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}
