type Env = Record<string, string | undefined>;

// Where the app's own settings fall back when a build is given no origin: the local demo service.
export const demoOrigin = 'http://127.0.0.1:8080';

/** The origin a VITE_* setting names; null when it is unset or no address. */
export function originOf(env: Env, name: string): string | null {
  const value = env[name]?.trim();
  if (value === undefined || value === '') return null;
  try {
    return new URL(value).origin;
  } catch {
    return null;
  }
}

function unique(sources: readonly (string | null)[]): string {
  return [...new Set(sources.filter((source) => source !== null))].join(' ');
}

/**
 * The app's Content-Security-Policy, from the origins it was built with (the VITE_* settings):
 * no inline or foreign script, so that text from a service that ever reached the page as markup
 * could run nothing. Ionic writes its components' styles into <style> elements, hence inline
 * styles; its icons are data: addresses that it parses itself, so neither images nor requests
 * need data:. The SQLite cache compiles its wasm in a worker of our own, which a server that sends
 * the policy with every file puts under it too, hence 'wasm-unsafe-eval'.
 */
export function contentSecurityPolicy(env: Env): string {
  const origin = (name: string) => originOf(env, name) ?? demoOrigin;
  const directives = [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "style-src 'self' 'unsafe-inline'",
    `img-src ${unique(["'self'", origin('VITE_IMAGE_ORIGIN'), origin('VITE_RESIZE_ORIGIN')])}`,
    `connect-src ${unique(["'self'", origin('VITE_COMMUNITY_ORIGIN'), origin('VITE_TORRENT_ORIGIN'), originOf(env, 'VITE_ANALYTICS_ENDPOINT')])}`,
    "worker-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
  ];
  return directives.join('; ');
}
