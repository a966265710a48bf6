import crypto from 'node:crypto';
import path from 'node:path';
import sharp from 'sharp';
import type { FileCache } from './file_cache.ts';
import type { PictureFiles } from './picture_files.ts';

export type ResizeRequest = { picture: string; width: number | null; height: number | null; enlarge: boolean };

export type Resized = { file: string; etag: string };

/** The cache key: a hash of the request once normalised, so equal requests share one file. */
export function resizeKey(request: ResizeRequest): string {
  const normalised = JSON.stringify([request.picture, request.width, request.height, request.enlarge]);
  return crypto.createHash('sha256').update(normalised).digest('hex');
}

export function createResizer(cacheDir: string, pictures: PictureFiles, cache: FileCache) {
  return {
    /** Null when the source picture does not exist. */
    async resize(request: ResizeRequest): Promise<Resized | null> {
      const source = await pictures.locate(request.picture);
      if (source === null) return null;
      const key = resizeKey(request);
      const file = path.join(cacheDir, key.slice(0, 2), `${key}.jpg`);
      await cache.ensure(file, () => {
        let image = sharp(source);
        if (request.width !== null || request.height !== null) {
          // Both sides given: fill them and crop; one side: keep the picture's proportions.
          image = image.resize({
            width: request.width ?? undefined,
            height: request.height ?? undefined,
            fit: 'cover',
            withoutEnlargement: !request.enlarge,
          });
        }
        return image.jpeg({ quality: 82, mozjpeg: true }).toBuffer();
      });
      return { file, etag: `"${key.slice(0, 40)}"` };
    },
  };
}

export type Resizer = ReturnType<typeof createResizer>;
