/**
 * Exactly one of path and missing is set, so testing either narrows the other.
 */
export function ensureChromium(): { path: string; missing?: undefined } | { path?: undefined; missing: string };
export function ensureCjkFont(): { missing?: string };
