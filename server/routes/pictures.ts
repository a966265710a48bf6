import fs from 'node:fs/promises';
import type { FastifyRequest } from 'fastify';
import { Type } from 'typebox';
import { sameSecret } from '../auth/secrets.ts';
import { pictureName } from '../images/picture_files.ts';
import { sendPicture } from '../http/send_picture.ts';
import type { App } from '../http/typed_app.ts';
import type { Services } from '../services.ts';

// The sizes the app asks for (cards and slides 400×400, the splash 640 wide) and the picture as it is.
// Anything else is refused, so that the key, which ships in the app, cannot fill the disk with
// variants or keep the processor resizing.
const allowedSizes = [
  [null, null],
  [400, 400],
  [640, null],
] as const;
const side = Type.Optional(Type.String({ pattern: '^[0-9]{1,4}$' }));
const uploadsPath = /^\/uploads\/400\/([^/]+)$/;

function failure(statusCode: number, message: string) {
  return { success: 0, statusCode, message };
}

type Source = { picture: string } | { statusCode: 400 | 403; message: string };

/**
 * Only pictures of this service's own image host are resized, read from its uploads folder:
 * no other host, no other scheme, nothing outside the folder.
 */
export function resizeSource(url: string, allowedOrigins: readonly string[]): Source {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return { statusCode: 400, message: '图片地址无效！' };
  }
  if (!allowedOrigins.includes(parsed.origin) || parsed.username !== '' || parsed.password !== '') {
    return { statusCode: 403, message: '只能处理本站的图片！' };
  }
  const name = uploadsPath.exec(parsed.pathname)?.[1];
  if (name === undefined || !pictureName.test(name) || parsed.search !== '' || parsed.hash !== '') {
    return { statusCode: 400, message: '图片地址无效！' };
  }
  return { picture: name };
}

/** The origin the request was sent to, as the URL parser writes origins; none for a garbled Host. */
function ownOrigin(request: FastifyRequest): string[] {
  try {
    return [new URL(`${request.protocol}://${request.host}`).origin];
  } catch {
    return [];
  }
}

function sideValue(text: string | undefined): number | null {
  const value = text === undefined ? 0 : Number(text);
  return value === 0 ? null : value;
}

export function registerPictures(app: App, { config, pictures, resizer }: Services): void {
  app.get<{ Params: { file: string } }>('/uploads/400/:file', async (request, reply) => {
    const file = await pictures.locate(request.params.file);
    if (file === null) return reply.code(404).send(failure(404, '图片不存在！'));
    const stat = await fs.stat(file);
    return sendPicture(request, reply, file, `"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}"`);
  });

  app.get(
    '/api',
    {
      schema: {
        querystring: Type.Object(
          {
            apikey: Type.Optional(Type.String({ maxLength: 200 })),
            url: Type.Optional(Type.String({ maxLength: 2000 })),
            force: Type.Optional(Type.String({ maxLength: 10 })),
            width: side,
            height: side,
          },
          { additionalProperties: false },
        ),
      },
    },
    async (request, reply) => {
      const { apikey, url } = request.query;
      if (apikey === undefined || apikey === '') return reply.code(401).send(failure(401, '缺少访问密钥！'));
      if (!sameSecret(apikey, config.resizeKey)) return reply.code(403).send(failure(403, '访问密钥无效！'));
      if (url === undefined || url === '') return reply.code(400).send(failure(400, '缺少图片地址！'));
      const width = sideValue(request.query.width);
      const height = sideValue(request.query.height);
      if (!allowedSizes.some(([w, h]) => w === width && h === height)) return reply.code(400).send(failure(400, '不支持的图片尺寸！'));
      const source = resizeSource(url, [config.publicOrigin, ...ownOrigin(request)]);
      if ('statusCode' in source) return reply.code(source.statusCode).send(failure(source.statusCode, source.message));
      const resized = await resizer.resize({ picture: source.picture, width, height, enlarge: request.query.force === 'true' });
      if (resized === null) return reply.code(404).send(failure(404, '图片不存在！'));
      return sendPicture(request, reply, resized.file, resized.etag);
    },
  );
}
