import path from 'node:path';

// The bundler writes a content hash of 8 characters into the name of every file it builds under assets/.
const hashedName = /-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;
const precompressed = /\.(?:br|gz)$/;

/**
 * How long a browser may keep a file of the built app. A hashed file never changes under its
 * name; everything else (the index page, the service worker, the manifest, the pictures in
 * public/) is asked for anew and revalidated with its ETag.
 */
export function cacheControlFor(file: string): string {
  const name = file.replace(precompressed, '');
  const hashed = path.basename(path.dirname(name)) === 'assets' && hashedName.test(path.basename(name));
  return hashed ? 'public, max-age=31536000, immutable' : 'no-cache';
}
