import { defineConfig } from '@playwright/test';
import { chromiumPath } from './build/browser.ts';

const port = Number(process.env.E2E_PORT ?? 4174);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 360, height: 640 },
    deviceScaleFactor: 2,
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  projects: [
    // The desktop browser: the web ports, fetch, the WebAssembly SQLite in a worker.
    { name: 'browser', testIgnore: /phone[^/]*\.spec\.ts$/ },
    // The built app inside a fake Android shell (e2e/phone/): native HTTP, SQLite and the other plugins.
    { name: 'phone', testMatch: /phone[^/]*\.spec\.ts$/ },
  ],
  webServer: {
    command: `npx tsx standin/server.ts --port ${port}`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
