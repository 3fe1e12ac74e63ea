/*
 * Answers a GET or HEAD request from a directory on disk. The URL path is decoded, joined to the
 * root and checked to lie within it before the disk is touched. A file found there, or an
 * index.html inside a directory of that name, is sent with a type and cache policy drawn from its
 * name. Otherwise the extension decides between a 404 and the app's own page, which lets
 * client-side routes survive a reload.
 */
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';

export const MIME_TYPES: Readonly<Record<string, string>> = Object.freeze({
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
});

/**
 * Gives the path back for a regular file and undefined for a directory or any stat failure, so
 * callers can chain attempts with "??".
 */
async function fileAt(path: string): Promise<string | undefined> {
  try {
    return (await stat(path)).isFile() ? path : undefined;
  } catch {
    return undefined;
  }
}

function send(req: IncomingMessage, res: ServerResponse, path: string, size: number, status = 200): void {
  // Lower-casing lets "LOGO.PNG" find ".png"; unknown extensions are sent as plain bytes.
  const type = MIME_TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
  // Bundled files carry a content hash in their name; everything else is checked again on each load.
  const hashed = /[.-][A-Za-z0-9_-]{8,}\.(?:js|css|wasm|woff2?)$/.test(path);
  res.writeHead(status, {
    'Content-Type': type,
    'Content-Length': size,
    'Cache-Control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
    'X-Content-Type-Options': 'nosniff',
  });
  // HEAD gets the same headers as GET, length included, but no body.
  if (req.method === 'HEAD') res.end();
  else createReadStream(path).pipe(res);
}

/**
 * Serves the built app from `root`: a file when the path names one, index.html for the app's own routes,
 * and 404 for a missing file (a path whose last part has an extension).
 */
export async function serveStatic(root: string, req: IncomingMessage, res: ServerResponse): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { Allow: 'GET, HEAD', 'Content-Type': 'text/plain; charset=utf-8' }).end('Method Not Allowed');
    return;
  }
  let pathname: string;
  try {
    // Decoding must precede the containment check, so that "%2f" counts as a separator there. A
    // malformed escape such as "%zz" throws and becomes a 400.
    pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
  } catch {
    res.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Bad Request');
    return;
  }
  const target = normalize(join(root, pathname));
  // The separator is part of the prefix: with root "/app/dist", a bare prefix test would also let
  // "/app/dist-old/x" through.
  if (target !== root && !target.startsWith(root.endsWith(sep) ? root : root + sep)) {
    res.writeHead(403, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Forbidden');
    return;
  }
  const file = (await fileAt(target)) ?? (await fileAt(join(target, 'index.html')));
  if (file) {
    send(req, res, file, (await stat(file)).size);
    return;
  }
  // "/assets/missing.png" stops here, so a broken asset link doesn't receive HTML with status 200;
  // "/login" goes on to index.html.
  if (extname(pathname) !== '') {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not Found');
    return;
  }
  const index = await fileAt(join(root, 'index.html'));
  if (!index) {
    res.writeHead(503, { 'Content-Type': 'text/plain; charset=utf-8' }).end('The app is not built yet: run "npm run build" first.');
    return;
  }
  send(req, res, index, (await stat(index)).size);
}
