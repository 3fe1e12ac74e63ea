/*
 * Runs one HTTP server that hands API requests to a fetch-style handler and all other requests to
 * a directory of built files. The split is made on the raw URL prefix, so page and API share an
 * origin. Started directly, the module turns arguments and environment into options, starts the
 * server and closes it on a signal. When it is imported, nothing starts until the caller asks, and
 * the caller must then close the server itself.
 */
import { createServer } from 'node:http';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { isAbsolute, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { getRequestListener } from '@hono/node-server';
import { createStandin } from './app.ts';
import type { StandinOptions } from './app.ts';
import { printDemoSignIns } from './banner.ts';
import { serveStatic } from './static.ts';

/**
 * Taken from this module's location, not the working directory, so "dist" resolves alike wherever
 * the command is run.
 */
const PROJECT_ROOT = fileURLToPath(new URL('..', import.meta.url));

export interface StandinServerOptions extends StandinOptions {
  /** 0 picks a free port. */
  port: number;
  host?: string;
  /** The built app, relative to the project root unless absolute; "dist" when unset. */
  staticDir?: string;
}

export interface StandinServer {
  server: Server;
  /** The address the app is served at, ending with "/". */
  url: string;
  /**
   * The port really bound, which differs from the requested one when that was 0.
   */
  port: number;
  close(): Promise<void>;
}

/** Whether a path belongs to the stand-in's API rather than to the built app. */
export function isStandinPath(url: string | undefined): boolean {
  // The trailing slash is part of the match: "/api/login" goes to the API, while a bare "/api"
  // falls through to the static files.
  return url !== undefined && (url.startsWith('/api/') || url.startsWith('/__standin/'));
}

/** The stand-in API and the built app on one origin, as the phone app finds its service in production. */
export async function startStandinServer(options: StandinServerOptions): Promise<StandinServer> {
  const { port, host = '127.0.0.1', staticDir = 'dist', ...standinOptions } = options;
  const root = isAbsolute(staticDir) ? staticDir : resolve(PROJECT_ROOT, staticDir);
  const api = getRequestListener(createStandin(standinOptions).fetch);

  const server = createServer((req, res) => {
    if (isStandinPath(req.url)) {
      void api(req, res);
      return;
    }
    serveStatic(root, req, res).catch(() => {
      // The failure may come after the headers went out, and writing them twice would throw.
      if (!res.headersSent) res.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('Internal Server Error');
    });
  });
  await new Promise<void>((ok, fail) => {
    // A port already in use is reported as an event, so this listener turns it into a rejection.
    // It is removed once listening succeeds, because a settled promise would swallow later errors.
    server.once('error', fail);
    server.listen(port, host, () => {
      server.off('error', fail);
      ok();
    });
  });
  const actualPort = (server.address() as AddressInfo).port;
  return {
    server,
    port: actualPort,
    url: `http://${host.includes(':') ? `[${host}]` : host}:${actualPort}/`,
    // Open connections are cut first, since close() calls back only when none remain and a
    // keep-alive client could hold it up. A second call rejects because the server is no longer
    // running.
    close: () =>
      new Promise<void>((ok, fail) => {
        server.closeAllConnections();
        server.close((err) => (err ? fail(err) : ok()));
      }),
  };
}

/**
 * Accepts "--port 5000" and "--port=5000", the spaced form winning. A flag in last place without a
 * value gives undefined, so the caller's default applies.
 */
function argValue(args: readonly string[], name: string): string | undefined {
  const i = args.indexOf(name);
  if (i >= 0) return args[i + 1];
  return args.find((a) => a.startsWith(`${name}=`))?.slice(name.length + 1);
}

/** "--port N", "--host H", "--static DIR", "--plants N"; PORT and STANDIN_PLANTS from the environment. */
export function serverOptionsFromArgs(args: readonly string[], env: NodeJS.ProcessEnv): StandinServerOptions {
  const port = Number(argValue(args, '--port') ?? env.PORT ?? 4173);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`Not a port: ${port}`);
  const plantsText = argValue(args, '--plants') ?? env.STANDIN_PLANTS;
  // An empty variable counts as unset; Number('') would otherwise make it 0, which is a valid
  // count.
  const plants = plantsText === undefined || plantsText === '' ? undefined : Number(plantsText);
  if (plants !== undefined && (!Number.isInteger(plants) || plants < 0)) throw new Error(`Not a number of plants: ${plantsText}`);
  return {
    port,
    host: argValue(args, '--host') ?? '127.0.0.1',
    staticDir: argValue(args, '--static') ?? 'dist',
    plants,
  };
}

async function main(): Promise<void> {
  const running = await startStandinServer(serverOptionsFromArgs(process.argv.slice(2), process.env));
  console.log(`Lumivane stand-in service and app: ${running.url}`);
  printDemoSignIns();
  const stop = () => {
    // The process exits even if closing fails.
    running.close().finally(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

// True only when this module is the script being run; the tests import it without starting a
// second server.
if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  main().catch((err: unknown) => {
    console.error(err instanceof Error ? err.message : err);
    process.exit(1);
  });
}
