import path from 'node:path';

// Everything under these folders is drawn from the database and may be thrown away at any time.
export function uploadsDir(dataDir: string): string {
  return path.join(dataDir, 'uploads', '400');
}

export function resizeCacheDir(dataDir: string): string {
  return path.join(dataDir, 'cache', 'resized');
}

export function derivedDirs(dataDir: string): string[] {
  return [path.join(dataDir, 'uploads'), path.join(dataDir, 'cache')];
}
