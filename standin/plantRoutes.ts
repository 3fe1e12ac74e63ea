/*
 * Serves the plant list and one plant's details from a list built once per call of `plantRoutes`,
 * while the picture base and the time are worked out anew for each request.
 */
import { Hono } from 'hono';
import { jsonReply } from './http.ts';
import { allPlantsReply, plantDetailsReply } from './plants.ts';
import { samplePlants } from './samplePlants.ts';
import type { ReplyContext } from './plants.ts';

export interface PlantRouteOptions {
  plants?: number;
  now?: () => Date;
}

/** "all-plants" and "plant-details?plant_id=N" over the sample portfolio. */
export function plantRoutes(options: PlantRouteOptions = {}): Hono {
  const plants = samplePlants(options.plants);
  const now = options.now ?? (() => new Date());
  // The origin comes from the request's own URL, so picture addresses follow the host and port the
  // client used.
  const context = (url: string): ReplyContext => ({ mediaBase: `${new URL(url).origin}/api/media/`, now: now() });
  const routes = new Hono();
  routes.get('/all-plants', (c) => jsonReply(c, allPlantsReply(plants, context(c.req.url))));
  routes.get('/plant-details', (c) => jsonReply(c, plantDetailsReply(plants, c.req.query('plant_id'), context(c.req.url))));
  return routes;
}
