import path from 'node:path';

// The bundler writes a content hash of 8 characters into the name of every file it builds under assets/.
const hashedName = /-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;
const precompressed = /\.(?:br|gz)$/;

/**
 * The headers of a file of the built app (or of its compressed copy). A hashed file never
 * changes under its name and is kept for a year; everything else (the index page, the service
 * worker, the manifest, the pictures of public/) is asked for anew and revalidated by its ETag.
 * Pages carry the app's Content-Security-Policy.
 */
export function staticHeaders(file: string, policy: string): Record<string, string> {
  const name = file.replace(precompressed, '');
  const hashed = path.basename(path.dirname(name)) === 'assets' && hashedName.test(path.basename(name));
  return {
    'cache-control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
    vary: 'accept-encoding',
    ...(name.endsWith('.html') ? { 'content-security-policy': policy } : {}),
  };
}
