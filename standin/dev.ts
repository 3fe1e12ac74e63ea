import { fileURLToPath } from 'node:url';
import { getRequestListener } from '@hono/node-server';
import { createServer } from 'vite';
import type { Plugin } from 'vite';
import { createStandin } from './app.ts';
import type { StandinOptions } from './app.ts';
import { printDemoSignIns } from './banner.ts';
import { isStandinPath, serverOptionsFromArgs } from './server.ts';

/** Mounts the stand-in service on Vite's dev server, so the app and its API share one origin. */
export function standinPlugin(options: StandinOptions = {}): Plugin {
  return {
    name: 'lumivane-standin',
    configureServer(server) {
      // Created once per server, so changes the service holds in memory last from one request to
      // the next.
      const api = getRequestListener(createStandin(options).fetch);
      server.middlewares.use((req, res, next) => {
        if (isStandinPath(req.url)) void api(req, res);
        else next();
      });
    },
  };
}

async function main(): Promise<void> {
  const { port, host, plants } = serverOptionsFromArgs(process.argv.slice(2), { ...process.env, PORT: process.env.PORT ?? '5173' });
  const server = await createServer({
    root: fileURLToPath(new URL('..', import.meta.url)),
    server: { host, port, strictPort: true },
    plugins: [standinPlugin({ plants })],
  });
  await server.listen();
  const address = server.resolvedUrls?.local[0] ?? `http://${host}:${port}/`;
  console.log(`\nLumivane (app and stand-in service): ${address}`);
  printDemoSignIns();
  console.log('Press Ctrl+C to stop.\n');
  const stop = () => {
    server.close().finally(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
