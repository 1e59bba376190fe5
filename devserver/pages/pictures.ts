/*
 * Serves event, avatar and map pin pictures as PNG, each cacheable for an hour, with a JSON 404
 * when an event or avatar has none.
 */
import type { FastifyInstance } from 'fastify';

import { avatarPng, eventPng, pinPng } from '../pictures';

export function pictureRoutes(app: FastifyInstance): void {
  app.get<{ Params: { name: string } }>('/images/events/:name', async (request, reply) => {
    // `12-thumb.png` asks for event 12 with the thumb flag set, `12.png` without it; a name of any
    // other shape goes straight to the 404.
    const match = /^(\d+)(-thumb)?\.png$/.exec(request.params.name);
    const png = match ? eventPng(Number(match[1]), match[2] !== undefined) : null;
    if (!png) return reply.code(404).send({ error: 'no such picture' });
    return reply.type('image/png').header('Cache-Control', 'public, max-age=3600').send(png);
  });

  app.get<{ Params: { name: string } }>('/images/avatars/:name', async (request, reply) => {
    const match = /^(\d+)\.png$/.exec(request.params.name);
    const png = match ? avatarPng(Number(match[1])) : null;
    if (!png) return reply.code(404).send({ error: 'no such picture' });
    return reply.type('image/png').header('Cache-Control', 'public, max-age=3600').send(png);
  });

  app.get('/Interface/Images/location-event.png', async (_request, reply) =>
    reply.type('image/png').header('Cache-Control', 'public, max-age=3600').send(pinPng()),
  );
}
