// @vitest-environment node
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandinServer } from './server.ts';
import type { StandinServer } from './server.ts';

// Both tests talk over real HTTP to one server, which serves a throwaway directory laid out like a
// built app.
describe('stand-in server', () => {
  let dir: string;
  let running: StandinServer;

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'standin-'));
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
    // Only the name counts here: the server picks the type by extension, so four bytes are enough
    // to get application/wasm.
    writeFileSync(join(dir, 'assets', 'sqlite3-Ab12Cd34.wasm'), new Uint8Array([0, 97, 115, 109]));
    writeFileSync(join(dir, 'assets', 'logo.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
    writeFileSync(join(dir, 'assets', 'poppins.woff2'), 'font');
    writeFileSync(join(dir, 'assets', 'index-Ab12Cd34.js'), 'export {}');
    // Port 0 avoids clashes with an instance already running, and the absolute path keeps the
    // project root out of play.
    running = await startStandinServer({ port: 0, staticDir: dir });
  });

  afterAll(async () => {
    await running.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // "/login" names no file and has no extension, so it gets index.html with 200, while
  // "missing.png" has an extension and gets 404. "/api/login" answers in JSON because its prefix
  // sends it to the API, not to the files.
  it.each([
    ['/', 200, 'text/html; charset=utf-8'],
    ['/login', 200, 'text/html; charset=utf-8'],
    ['/assets/sqlite3-Ab12Cd34.wasm', 200, 'application/wasm'],
    ['/assets/logo.svg', 200, 'image/svg+xml'],
    ['/assets/poppins.woff2', 200, 'font/woff2'],
    ['/assets/index-Ab12Cd34.js', 200, 'text/javascript; charset=utf-8'],
    ['/assets/missing.png', 404, 'text/plain; charset=utf-8'],
    ['/api/login', 404, 'application/json; charset=utf-8'],
  ])('GET %s answers %i %s', async (path, status, type) => {
    const res = await fetch(new URL(path, running.url));
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toBe(type);
    expect(res.headers.get('cross-origin-embedder-policy')).toBeNull();
    expect(res.headers.get('cross-origin-opener-policy')).toBeNull();
  });

  it('serves the API on the same origin and never a file outside the app', async () => {
    const login = await fetch(new URL('/api/login', running.url), { method: 'POST', body: '{"email":"x","password":"y"}' });
    expect((await login.json()) as unknown).toMatchObject({ status: -1 });
    // An encoded "../" survives the client's own path clean-up and must be stopped by the server.
    const status = await new Promise<number | undefined>((ok, fail) => {
      // Decoded, this path reads "/../../../etc/passwd" and climbs out of the temporary directory.
      get({ host: '127.0.0.1', port: running.port, path: '/..%2f..%2f..%2fetc%2fpasswd' }, (res) => {
        // The body is of no interest, but an unread response would keep its socket busy.
        res.resume();
        ok(res.statusCode);
      }).on('error', fail);
    });
    expect(status).toBe(403);
  });
});
