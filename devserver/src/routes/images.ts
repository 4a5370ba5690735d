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

/** Placeholder pictures for the seed data, drawn here so nothing is fetched from outside. */
export function pictureSvg(name: string): string {
  const digest = createHash('sha1').update(name).digest();
  const background = PALETTE[digest[0] % PALETTE.length];
  const accent = PALETTE[digest[1] % PALETTE.length];
  const initials = name
    .split('-')
    .filter((w) => w.length > 0)
    .slice(0, 2)
    .map((w) => w[0].toUpperCase())
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300" viewBox="0 0 400 300">
<rect width="400" height="300" fill="${background}"/>
<circle cx="320" cy="70" r="110" fill="${accent}" opacity="0.35"/>
<text x="200" y="185" font-family="sans-serif" font-size="110" font-weight="700" fill="#ffffff" text-anchor="middle">${initials}</text>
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
