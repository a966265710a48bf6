import path from 'node:path';
import sharp from 'sharp';
import type { PictureStore } from '../store/pictures.ts';
import type { FileCache } from './file_cache.ts';
import { pictureSvg } from './picture_svg.ts';

/** Names of pictures under /uploads/400/; anything else is no picture of ours. */
export const pictureName = /^[A-Za-z0-9_-]{1,100}\.jpg$/;

/** The uploads folder, where the demo's pictures are drawn the first time they are asked for. */
export function createPictureFiles(uploadsDir: string, pictures: PictureStore, cache: FileCache) {
  return {
    /** The picture's path on disk, or null when there is no such picture. */
    async locate(name: string): Promise<string | null> {
      if (!pictureName.test(name)) return null;
      const picture = pictures.byFile(name);
      if (!picture) return null;
      const file = path.join(uploadsDir, name);
      await cache.ensure(file, () =>
        sharp(Buffer.from(pictureSvg(picture.style, picture.seed).svg))
          .jpeg({ quality: 85, mozjpeg: true })
          .toBuffer(),
      );
      return file;
    },
  };
}

export type PictureFiles = ReturnType<typeof createPictureFiles>;
