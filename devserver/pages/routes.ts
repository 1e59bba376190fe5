/*
 * Registers all the page routes on one Fastify instance; the picture routes are the only ones that
 * do without the shared context.
 */
import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../context';
import { mapRoutes } from './map';
import { miscRoutes } from './misc';
import { paymentRoutes } from './payment';
import { pictureRoutes } from './pictures';
import { wizardRoutes } from './wizard';

export function pageRoutes(app: FastifyInstance, ctx: Ctx): void {
  paymentRoutes(app, ctx);
  wizardRoutes(app, ctx);
  mapRoutes(app, ctx);
  miscRoutes(app, ctx);
  pictureRoutes(app);
}
