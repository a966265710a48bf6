import compress from '@fastify/compress';
import type { App } from './typed_app.ts';

// Text-like answers shrink several times; pictures and packages are compressed already.
const compressible = /^(?:text\/|application\/(?:json|javascript|wasm|manifest\+json)|image\/svg\+xml)/;

/**
 * Brotli or gzip for every answer made at request time. Registered before any route: a route
 * registered earlier is never compressed. The built app's files come compressed from the build.
 */
export async function installCompression(app: App): Promise<void> {
  await app.register(compress, { encodings: ['br', 'gzip'], customTypes: compressible });
}
