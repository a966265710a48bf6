// A DevTools connection of the bench's own over Chromium's debugging pipe:
// JSON messages, each ended by a NUL byte. It enables no domain by itself, so
// that a page driven through it pays none of an inspector's costs it does not ask for.

type Message = { id?: number; method?: string; params?: unknown; result?: unknown; error?: { message?: string }; sessionId?: string };
type Pending = { method: string; resolve: (result: unknown) => void; reject: (error: Error) => void; timer: NodeJS.Timeout };
type Listener = (params: unknown) => void;

const eventKey = (method: string, sessionId: string | undefined) => `${sessionId ?? ''} ${method}`;

/** Cuts a stream into NUL-ended messages; a message may arrive in pieces, or several in one piece. */
export class NulFrames {
  private held: Buffer[] = [];

  /** The messages this piece completes, in order; an unfinished tail is kept for the next piece. */
  push(chunk: Buffer): string[] {
    const messages: string[] = [];
    let from = 0;
    for (let end = chunk.indexOf(0); end !== -1; end = chunk.indexOf(0, from)) {
      // Joined as bytes: a character may be split between pieces.
      messages.push(Buffer.concat([...this.held, chunk.subarray(from, end)]).toString('utf8'));
      this.held = [];
      from = end + 1;
    }
    if (from < chunk.length) this.held.push(chunk.subarray(from));
    return messages;
  }
}

export class CdpConnection {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private readonly listeners = new Map<string, Set<Listener>>();
  private readonly frames = new NulFrames();
  private closed?: Error;

  /** `write` sends bytes to the browser; every piece it sends back goes to `receive`. */
  constructor(
    private readonly write: (data: Buffer) => void,
    private readonly timeoutMs = 60_000,
  ) {}

  receive(chunk: Buffer): void {
    for (const text of this.frames.push(chunk)) {
      let message: Message;
      try {
        message = JSON.parse(text) as Message;
      } catch {
        this.close(new Error(`the browser sent what is not JSON: ${text.slice(0, 80)}`));
        return;
      }
      if (message.id !== undefined) this.answer(message.id, message);
      else if (message.method)
        for (const listener of [...(this.listeners.get(eventKey(message.method, message.sessionId)) ?? [])]) listener(message.params);
    }
  }

  /** Fails every request still waiting and every later one: the browser has gone. */
  close(reason: Error): void {
    this.closed ??= reason;
    for (const [id, request] of this.pending) {
      clearTimeout(request.timer);
      this.pending.delete(id);
      request.reject(new Error(`${request.method}: ${reason.message}`));
    }
  }

  /** Sends `method` (to the target of `sessionId`, or the browser) and resolves with its result. */
  send<R = unknown>(method: string, params: object = {}, sessionId?: string, timeoutMs = this.timeoutMs): Promise<R> {
    if (this.closed) return Promise.reject(new Error(`${method}: ${this.closed.message}`));
    const id = this.nextId++;
    return new Promise<R>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.pending.delete(id);
        reject(new Error(`${method}: no answer from the browser within ${timeoutMs / 1000} s`));
      }, timeoutMs);
      this.pending.set(id, { method, resolve: resolve as (result: unknown) => void, reject, timer });
      this.write(Buffer.from(`${JSON.stringify({ id, method, params, ...(sessionId ? { sessionId } : {}) })}\0`));
    });
  }

  /** Calls `listener` for every `method` event of that session (or the browser's); returns what stops it. */
  on<P>(method: string, sessionId: string | undefined, listener: (params: P) => void): () => void {
    const key = eventKey(method, sessionId);
    const set = this.listeners.get(key) ?? new Set();
    this.listeners.set(key, set);
    const call = listener as Listener;
    set.add(call);
    return () => set.delete(call);
  }

  private answer(id: number, message: Message): void {
    const request = this.pending.get(id);
    // A late answer to a request that has already failed for want of one.
    if (!request) return;
    clearTimeout(request.timer);
    this.pending.delete(id);
    if (message.error) request.reject(new Error(`${request.method}: ${message.error.message ?? 'failed'}`));
    else request.resolve(message.result);
  }
}
