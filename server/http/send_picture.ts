import fs from 'node:fs/promises';
import type { FastifyReply, FastifyRequest } from 'fastify';

// A picture's name (or a resize's parameters) never points at other content, so browsers may keep it.
const longLived = 'public, max-age=86400, immutable';

function matches(ifNoneMatch: string | undefined, etag: string): boolean {
  if (ifNoneMatch === undefined) return false;
  return ifNoneMatch.split(',').some((tag) => {
    const trimmed = tag.trim();
    return trimmed === '*' || trimmed.replace(/^W\//, '') === etag;
  });
}

export async function sendPicture(request: FastifyRequest, reply: FastifyReply, file: string, etag: string): Promise<FastifyReply> {
  reply.header('cache-control', longLived).header('etag', etag).type('image/jpeg');
  if (matches(request.headers['if-none-match'], etag)) return reply.code(304).send();
  return reply.send(await fs.readFile(file));
}
