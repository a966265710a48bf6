/*
 * Checks the policy text by splitting it into directives and comparing their source lists, for a
 * build with no settings, with all of them, and with some missing.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './content_security_policy.ts';

function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy.split('; ').map((directive) => {
      const [name = '', ...sources] = directive.split(' ');
      return [name, sources];
    }),
  );
}

describe('contentSecurityPolicy', () => {
  it('runs no script but our own files, and no plug-in, and lets no page move its base', () => {
    const policy = directives(contentSecurityPolicy({}));
    expect(policy['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(policy['object-src']).toEqual(["'none'"]);
    expect(policy['base-uri']).toEqual(["'none'"]);
    expect(policy['default-src']).toEqual(["'self'"]);
    expect(policy['worker-src']).toEqual(["'self'"]);
    expect(Object.values(policy).flat()).not.toContain("'unsafe-eval'");
  });

  it('lets the app reach the services and load pictures from the origins it was built with', () => {
    // The settings carry a trailing slash, a port and a path on purpose: the policy must keep the
    // port and drop the slash and the path.
    const policy = directives(
      contentSecurityPolicy({
        VITE_COMMUNITY_ORIGIN: 'https://api.pelora.example/',
        VITE_TORRENT_ORIGIN: 'https://torrents.pelora.example',
        VITE_IMAGE_ORIGIN: 'https://img.pelora.example',
        VITE_RESIZE_ORIGIN: 'https://resize.pelora.example:8443',
        VITE_ANALYTICS_ENDPOINT: 'https://stats.pelora.example/v1/views',
      }),
    );
    expect(policy['connect-src']).toEqual([
      "'self'",
      'https://api.pelora.example',
      'https://torrents.pelora.example',
      'https://stats.pelora.example',
    ]);
    expect(policy['img-src']).toEqual(["'self'", 'https://img.pelora.example', 'https://resize.pelora.example:8443']);
  });

  it('names the local demo service once where the build was given no origin, as the app falls back to it', () => {
    // Community, image and resize origins are unset and fall back to port 8080. The two picture
    // settings then name the same origin, which must appear once, while the empty analytics
    // setting adds nothing.
    const policy = directives(contentSecurityPolicy({ VITE_TORRENT_ORIGIN: 'http://127.0.0.1:8081', VITE_ANALYTICS_ENDPOINT: '' }));
    expect(policy['connect-src']).toEqual(["'self'", 'http://127.0.0.1:8080', 'http://127.0.0.1:8081']);
    expect(policy['img-src']).toEqual(["'self'", 'http://127.0.0.1:8080']);
  });
});
