import type { Plugin } from 'vite';
import { contentSecurityPolicy } from '../server/http/content_security_policy.ts';

/** Writes the app's Content-Security-Policy into the built index page, from the build's VITE_* origins. */
export function cspMeta(): Plugin {
  let policy = '';
  return {
    name: 'pelora-csp-meta',
    // The development server runs inline scripts of its own (hot reload); only builds carry the policy.
    apply: 'build',
    configResolved(config) {
      policy = contentSecurityPolicy(config.env);
    },
    transformIndexHtml: () => [
      { tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: policy }, injectTo: 'head-prepend' },
    ],
  };
}
