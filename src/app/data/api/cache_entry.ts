/** A stored answer: the body as JSON text, its headers and status, and when it expires (ms). */
export type CacheEntry = {
  status: number;
  headers: Record<string, string>;
  body: string;
  expiresAt: number;
};
