/**
 * The cache in real Chromium: rows written through `database` are still there after a reload.
 * Self-contained: it starts its own Vite dev server and opens a blank page of that origin.
 */
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { expect, test } from '@playwright/test';
import { createServer, type ViteDevServer } from 'vite';

/**
 * A type-only import, erased before the test runs: the cache module itself is loaded in the page,
 * not in Node.
 */
type Cache = typeof import('../src/cache/index');

let server: ViteDevServer;
let origin: string;

test.beforeAll(async () => {
  server = await createServer({
    root: fileURLToPath(new URL('..', import.meta.url)),
    logLevel: 'error',
    server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false },
    // Bundled up front, so that no dependency discovery reloads the page mid-test.
    optimizeDeps: { include: ['@capacitor/core'] },
  });
  await server.listen();
  // The configuration asks for port 0, so the real port can be read only once the server listens.
  const address = server.httpServer?.address() as AddressInfo;
  origin = `http://127.0.0.1:${address.port}`;
});

test.afterAll(async () => {
  // The server is still undefined if createServer failed.
  await server?.close();
});

test('the cache survives a page reload', async ({ page }) => {
  // Answers this address with an empty page, so the app does not start and touch the cache, while
  // the page keeps the dev server's origin for its modules and storage. The route also answers the
  // reload.
  await page.route(`${origin}/cache-check`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>cache check</title>' }),
  );
  await page.goto(`${origin}/cache-check`);

  // The module path is passed as an argument and imported by the browser, which fetches it from
  // the dev server.
  const written = await page.evaluate(async (entry) => {
    const { database, DBPlantList, DBNotificationTable } = (await import(entry)) as Cache;
    await database.resetDb();
    database.insertPlant(new DBPlantList({ id: 12, plantName: 'Roof array', isOnline: 'Y' }));
    database.insertPlant(new DBPlantList({ id: 3, plantName: 'Carport' }));
    database.insertNotification(new DBNotificationTable({ id: 5, from: 'Inverter 2', to: 'Owner' }));
    // The inserts are not awaited; this read is, and it returns Carport (id 3) before Roof array
    // (id 12), the reverse of the order of insertion.
    return (await database.getAllPlantsList()).map((p) => p.plantName);
  }, '/src/cache/index.ts');
  expect(written).toEqual(['Carport', 'Roof array']);

  // Discards the page's modules and memory, so the second import starts a new `database` that must
  // find the rows in storage.
  await page.reload();

  const read = await page.evaluate(async (entry) => {
    const { database } = (await import(entry)) as Cache;
    const plants = await database.getAllPlantsList();
    const [alert] = await database.getAllNotifications();
    // Carport was written without isOnline, so its row reads [3, 'Carport', null].
    return { plants: plants.map((p) => [p.id, p.plantName, p.isOnline ?? null]), alert: [alert?.from, alert?.to] };
  }, '/src/cache/index.ts');
  expect(read).toEqual({
    plants: [
      [3, 'Carport', null],
      [12, 'Roof array', 'Y'],
    ],
    alert: ['Inverter 2', 'Owner'],
  });
});
