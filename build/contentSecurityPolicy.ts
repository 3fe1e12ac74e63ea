/**
 * The pages' Content-Security-Policy. The built page may connect to its own origin and to the service's
 * configured origin only; the development server's page also to the loopback addresses its tools use.
 * No directive allows "*", and none but the pictures' allows a whole network scheme.
 */

/** Vite's dev server and its hot-reload socket, on whichever port it was given. */
const DEVELOPMENT_CONNECTIONS = ['http://127.0.0.1:*', 'http://localhost:*', 'ws://127.0.0.1:*', 'ws://localhost:*'];

/** The origin of the configured service address, or undefined when none is configured (the page's own origin serves). */
export function serviceOrigin(configured: string | undefined): string | undefined {
  if (configured === undefined || configured.trim() === '') return undefined;
  const url = new URL(configured.trim());
  if (url.protocol !== 'https:' && url.protocol !== 'http:') throw new Error(`The service address must be http(s): ${configured}`);
  return url.origin;
}

export function contentSecurityPolicy({ service, development }: { service: string | undefined; development: boolean }): string {
  const connect = ["'self'", ...(service ? [service] : []), ...(development ? DEVELOPMENT_CONNECTIONS : [])];
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'", "'wasm-unsafe-eval'"],
    ['worker-src', "'self'", 'blob:'],
    ['style-src', "'self'", "'unsafe-inline'"],
    // Pictures come from wherever the service's records point (plant photos, profile pictures), over
    // https only; the page's own origin covers the stand-in's pictures in development.
    ['img-src', "'self'", 'https:', 'data:', 'blob:'],
    ['font-src', "'self'", 'data:'],
    ['connect-src', ...[...new Set(connect)]],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'none'"],
  ];
  return directives.map((d) => d.join(' ')).join('; ');
}

/** The policy's sources by directive name. */
export function parsePolicy(policy: string): Map<string, string[]> {
  const directives = new Map<string, string[]>();
  for (const part of policy.split(';')) {
    const [name, ...sources] = part.trim().split(/\s+/);
    if (name) directives.set(name.toLowerCase(), sources);
  }
  return directives;
}
