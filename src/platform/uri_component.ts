const loneSurrogate = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * The text with each half of a broken surrogate pair replaced by U+FFFD:
 * records keep such text as the service sent it, but it has no UTF-8 form,
 * so percent-encoding would throw on it.
 */
export function wellFormed(text: string): string {
  return text.replace(loneSurrogate, '\uFFFD');
}

/**
 * Percent-encodes a query value so that only ASCII letters, digits and
 * "-", ".", "_", "~" stay as they are; everything else travels escaped.
 */
export function encodeQueryComponent(value: string): string {
  return encodeURIComponent(wellFormed(value)).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}
