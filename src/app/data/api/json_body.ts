const jsonType = /^\s*[\w.-]+\/(?:[\w.+-]*\+)?json\s*(?:;|$)/i;

/** application/json, text/json, application/problem+json and the like. */
export function isJsonType(contentType: string | null | undefined): boolean {
  return contentType != null && jsonType.test(contentType);
}

const noContent = new Set([204, 205]);

/**
 * The answer's body: parsed under a JSON type, else the text. Throws a
 * SyntaxError for a JSON type whose body is not well-formed.
 */
export function decodeAnswerBody(text: string, contentType: string | null, status: number): unknown {
  if (noContent.has(status) || !isJsonType(contentType)) return text;
  return JSON.parse(text) as unknown;
}
