/**
 * Start-up figures of the production build: the JavaScript and CSS loaded before the login screen
 * shows (gzip), and the time to an interactive login screen with the CPU slowed 4 times, less the
 * splash's fixed 2 s wait (median of 5 fresh starts).
 */
import { execSync } from 'node:child_process';
import { gzipSync } from 'node:zlib';
import { startStandinServer } from '../standin/server.ts';
import { launch, median, slowPage } from './browser.ts';

const RUNS = 5;
const SPLASH_MS = 2000;

async function main() {
  execSync('npx vite build --logLevel warn', { stdio: 'inherit' });
  const server = await startStandinServer({ port: 0, host: '127.0.0.1', staticDir: 'dist' });
  const browser = await launch();
  try {
    const times: number[] = [];
    let loaded = new Map<string, number>();
    for (let run = 0; run < RUNS; run++) {
      const page = await slowPage(browser);
      const sizes = new Map<string, number>();
      page.on('response', async (res) => {
        const type = res.request().resourceType();
        if (type !== 'script' && type !== 'stylesheet') return;
        try {
          sizes.set(new URL(res.url()).pathname, gzipSync(await res.body(), { level: 9 }).length);
        } catch {
          // a response without a body (redirect) counts nothing
        }
      });
      await page.goto(server.url);
      const login = page.getByRole('button', { name: 'Login' });
      await login.waitFor({ state: 'visible', timeout: 60_000 });
      const shownAt = await page.evaluate(() => performance.now());
      times.push(shownAt - SPLASH_MS);
      if (run === 0) loaded = new Map(sizes);
      await page.context().close();
    }
    const total = [...loaded.values()].reduce((a, b) => a + b, 0);
    console.log('Before the login screen (JavaScript and CSS, gzip):');
    for (const [path, size] of [...loaded].sort((a, b) => b[1] - a[1])) console.log(`  ${(size / 1024).toFixed(1).padStart(7)} KB  ${path}`);
    console.log(`  ${(total / 1024).toFixed(1).padStart(7)} KB  in all (budget 170 KB)`);
    console.log(`Navigation to interactive login screen, less the 2 s splash, CPU x4: median ${median(times).toFixed(0)} ms of ${RUNS} (${times.map((t) => t.toFixed(0)).join(', ')})`);
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
