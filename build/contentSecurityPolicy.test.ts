/*
 * Builds policies and checks what they let a page reach. In the table of pages the configured
 * address runs through serviceOrigin and the builder, and the resulting string is parsed back, so
 * the assertions compare source lists by directive. The check for development entries searches the
 * raw string instead, which covers every directive at once.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, parsePolicy, serviceOrigin } from './contentSecurityPolicy';

/** Sources that let a page reach any host: a bare scheme ("https:") or a wildcard host. */
const wholeScheme = (source: string) => /^[a-z][a-z0-9+.-]*:$/i.test(source) || source === '*';

describe('content security policy', () => {
  it.each([
    ['the built page, no service configured', undefined, false, ["'self'"]],
    ['the built page, a service elsewhere', 'https://service.example/api/', false, ["'self'", 'https://service.example']],
    ['the built page, a service on a port', 'https://service.example:8443/api/', false, ["'self'", 'https://service.example:8443']],
    ['the development page', undefined, true, ["'self'", 'http://127.0.0.1:*', 'http://localhost:*', 'ws://127.0.0.1:*', 'ws://localhost:*']],
  ])('%s connects to exactly its own origin and the service', (_case, configured, development, connect) => {
    const policy = parsePolicy(contentSecurityPolicy({ service: serviceOrigin(configured), development }));
    expect(policy.get('connect-src')).toEqual(connect);
    expect(policy.get('connect-src')!.filter(wholeScheme)).toEqual([]);
    expect(policy.get('script-src')).not.toContain("'unsafe-eval'");
    expect([...policy.values()].flat()).not.toContain('*');
    // Pictures from the service's addresses come over https only.
    expect(policy.get('img-src')!.filter(wholeScheme)).toEqual(['https:', 'data:', 'blob:']);
  });

  it('a built page carries no development entry', () => {
    const policy = contentSecurityPolicy({ service: 'https://service.example', development: false });
    expect(policy).not.toMatch(/localhost|127\.0\.0\.1|ws:/);
  });

  it.each([
    [undefined, undefined],
    ['  ', undefined],
    ['https://service.example/api/', 'https://service.example'],
  ])('the service address %j gives the origin %j', (configured, origin) => {
    expect(serviceOrigin(configured)).toBe(origin);
  });

  it('refuses a service address that is not http(s)', () => {
    expect(() => serviceOrigin('ftp://service.example/api/')).toThrow('http(s)');
  });
});
