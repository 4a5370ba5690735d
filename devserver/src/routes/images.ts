import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { notFound } from '../http/errors';

const NAME = /^([a-z0-9-]{1,60})\.svg$/;
const PALETTE = [
  '#3987E3',
  '#9AF983',
  '#EC4040',
  '#F5A623',
  '#7B61FF',
  '#2BB3A3',
  '#D94F9B',
  '#5C6B7A',
];

/**
 * Placeholder pictures for the seed data, drawn here so nothing is fetched from outside. They
 * hold shapes only: the app lays names, counts and "Closed" / "Sold out" over them.
 */
export function pictureSvg(name: string): string {
  const digest = createHash('sha1').update(name).digest();
  const background = PALETTE[digest[0] % PALETTE.length];
  const accent = PALETTE[digest[1] % PALETTE.length];
  const second = PALETTE[digest[2] % PALETTE.length];
  const x = 80 + (digest[3] % 120);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300" viewBox="0 0 400 300">
<rect width="400" height="300" fill="${background}"/>
<circle cx="320" cy="70" r="110" fill="${accent}" opacity="0.35"/>
<circle cx="${x}" cy="250" r="90" fill="${second}" opacity="0.3"/>
</svg>`;
}

export function imageRoutes(app: FastifyInstance): void {
  app.get<{ Params: { file: string } }>('/images/:file', async (req, reply) => {
    const match = NAME.exec(req.params.file);
    if (!match) throw notFound();
    return reply
      .header('content-type', 'image/svg+xml')
      .header('cache-control', 'public, max-age=86400')
      .send(pictureSvg(match[1]));
  });
}
