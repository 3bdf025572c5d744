import type { FastifyInstance } from 'fastify';
import { makePng } from './pictures';

// Pictures of the public service beyond the product cards: the online user's promotional picture, and a
// picture address that answers bytes no browser can decode. Every picture may be kept by the browser
// for a day, as the company's image server allows.

const PICTURE_CACHE = 'public, max-age=86400';

/** A coral and white promotional picture of a family under a shield. */
function promoPicture(): Buffer {
  const width = 240;
  const height = 240;
  return makePng(width, height, (x, y) => {
    const dx = x - width / 2;
    const shield = Math.abs(dx) < 70 - Math.max(0, y - 150) * 0.8 && y > 40 && y < 220;
    const inner = Math.abs(dx) < 50 - Math.max(0, y - 150) * 0.8 && y > 60 && y < 200;
    if (inner) return [255, 255, 255];
    if (shield) return [8, 76, 172];
    const t = y / height;
    return [Math.round(250 - 28 * t), Math.round(214 - 105 * t), Math.round(190 - 95 * t)];
  });
}

export function registerProductMedia(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    if (request.method === 'GET' && request.url.startsWith('/media/') && reply.statusCode === 200) {
      reply.header('cache-control', PICTURE_CACHE);
    }
    return payload;
  });

  app.get('/media/promo.png', async (_request, reply) => reply.type('image/png').send(promoPicture()));

  // A PNG signature followed by noise: the content type promises a picture the bytes do not hold.
  app.get('/media/broken/:file', async (_request, reply) =>
    reply.type('image/png').send(Buffer.from('\x89PNG\r\n\x1a\nthis is not a picture', 'binary')),
  );
}
