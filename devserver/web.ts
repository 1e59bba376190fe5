import type { FastifyInstance } from 'fastify';

export function webRoutes(app: FastifyInstance, _webRoot: string | undefined): void {
  app.setNotFoundHandler(async (_request, reply) => reply.code(404).send({ error: 'not found' }));
}
