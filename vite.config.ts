/*
 * Configures the Vite build and development server together with the Vitest run. A small plugin
 * works out a content security policy once the configuration is settled, then writes it into the
 * page in place of a marker. The version from package.json is compiled into the app as a constant.
 */
import { readFileSync } from 'node:fs';
import { loadEnv, type Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import { contentSecurityPolicy, serviceOrigin } from './build/contentSecurityPolicy.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

const POLICY_PLACEHOLDER = '%CONTENT_SECURITY_POLICY%';

/** Writes the page's Content-Security-Policy: the built page's, or the development server's. */
function securityPolicy(): Plugin {
  // Shared by the two hooks: configResolved fills it before any page is transformed.
  let policy = '';
  return {
    name: 'lumivane-security-policy',
    configResolved(config) {
      // The prefix argument limits what is loaded to variables starting with "VITE_".
      const env = loadEnv(config.mode, config.envDir || config.root, 'VITE_');
      policy = contentSecurityPolicy({ service: serviceOrigin(env.VITE_API_BASE_URL), development: config.command === 'serve' });
    },
    transformIndexHtml: {
      order: 'pre',
      handler: (html) => {
        // Failing here stops a page without the marker from going out with no policy and no
        // warning.
        if (!html.includes(POLICY_PLACEHOLDER)) throw new Error(`index.html lacks ${POLICY_PLACEHOLDER}`);
        return html.replace(POLICY_PLACEHOLDER, policy);
      },
    },
  };
}

export default defineConfig({
  plugins: [securityPolicy()],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
  },
  optimizeDeps: {
    exclude: ['@sqlite.org/sqlite-wasm'],
  },
  test: {
    environment: 'jsdom',
    globals: true,
    include: ['src/**/*.test.{ts,tsx}', 'standin/**/*.test.ts', 'build/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
    // jsdom screen tests run long on a loaded machine; a slow test must not cascade into its neighbours.
    testTimeout: 30_000,
  },
});
