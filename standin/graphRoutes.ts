/*
 * Answers three chart requests from one list of sample plants, built when the routes are created.
 * Each handler reads its query, takes the time once per request and leaves the content to a reply
 * builder. Two of them look the plant up first; the expected-actual chart passes on the whole list
 * and the raw id.
 */
import { Hono } from 'hono';
import { actualExpectedReply, benefitsReply, historyReply } from './graphData.ts';
import { jsonReply } from './http.ts';
import { samplePlants } from './samplePlants.ts';

export interface GraphRouteOptions {
  plants?: number;
  now?: () => Date;
}

/** "plant-chart-data", "plant-expected-actual-chart" and "plant-environment-chart" of the sample plants. */
export function graphRoutes(options: GraphRouteOptions = {}): Hono {
  const plants = samplePlants(options.plants);
  const now = options.now ?? (() => new Date());
  // Ids are compared as text, so "0101" or a missing id yields undefined, which goes on to the
  // reply builder.
  const plantOf = (id: string | undefined) => plants.find((p) => String(p.id) === id);
  const routes = new Hono();
  routes.get('/plant-chart-data', (c) => {
    const q = c.req.query();
    return jsonReply(c, historyReply(plantOf(q.plant_id), q.time, q.date, now()));
  });
  routes.get('/plant-expected-actual-chart', (c) => {
    const q = c.req.query();
    return jsonReply(c, actualExpectedReply(plants, q.plant_id, q.date, now()));
  });
  routes.get('/plant-environment-chart', (c) => {
    const q = c.req.query();
    return jsonReply(c, benefitsReply(plantOf(q.plant_id), q.time, q.date, now()));
  });
  return routes;
}
