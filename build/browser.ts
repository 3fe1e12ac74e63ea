/**
 * Finds the Chromium the browser tests and the benchmarks drive, and installs one where none is found:
 * `CHROMIUM_PATH`, then a Chromium on `PATH`, then a browser Playwright has installed; else Playwright's
 * own download, else (as root on Debian or Ubuntu) Debian's `chromium` package. `npm test` runs this
 * file before the browser tests, so a fresh machine needs nothing but `npm ci && npm test`.
 */
import { spawnSync } from 'node:child_process';
import { accessSync, constants, readFileSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';

export const NO_BROWSER =
  'No Chromium found: set CHROMIUM_PATH to a Chromium or Chrome binary, or run `npx playwright install chromium` (or, as root on Debian or Ubuntu, `apt-get install chromium`), then run the tests again.';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome'];

/** What finding and installing touch of the machine; tests replace it. */
export interface Machine {
  env: Record<string, string | undefined>;
  isExecutable(path: string): boolean;
  /** Where Playwright keeps (or would keep) its own Chromium. */
  playwrightChromium(): string | undefined;
  isRoot: boolean;
  /** The contents of /etc/os-release, or '' where there is none. */
  osRelease(): string;
  /**
   * Runs a command; true when it exits 0. A quiet one's output is kept back, and only its first line is
   * logged when it fails.
   */
  run(command: string, args: string[], options?: { env?: Record<string, string>; quiet?: boolean }): boolean;
  log(line: string): void;
}

export function findBrowser(machine: Machine): string | undefined {
  const given = machine.env.CHROMIUM_PATH;
  if (given) return given;
  for (const dir of (machine.env.PATH ?? '').split(delimiter)) {
    if (!dir) continue;
    for (const name of NAMES) {
      const path = join(dir, name);
      if (machine.isExecutable(path)) return path;
    }
  }
  const own = machine.playwrightChromium();
  return own && machine.isExecutable(own) ? own : undefined;
}

const onDebian = (osRelease: string) => /^ID(_LIKE)?=.*\b(debian|ubuntu)\b/m.test(osRelease);

/** The browser to drive: one already there, or one installed now; undefined when neither worked. */
export function ensureBrowser(machine: Machine): string | undefined {
  const found = findBrowser(machine);
  if (found) return found;
  machine.log('No Chromium found: trying Playwright\'s download.');
  if (machine.run('npx', ['playwright', 'install', 'chromium'], { quiet: true })) {
    const own = findBrowser(machine);
    if (own) return own;
  }
  if (machine.isRoot && onDebian(machine.osRelease())) {
    machine.log('Installing Debian\'s chromium package.');
    const apt = { DEBIAN_FRONTEND: 'noninteractive' };
    if (machine.run('apt-get', ['update', '-qq'], { env: apt }) && machine.run('apt-get', ['install', '-y', '-qq', 'chromium'], { env: apt })) {
      return findBrowser(machine);
    }
  }
  return undefined;
}

function playwrightChromium(): string | undefined {
  try {
    return chromium.executablePath() || undefined;
  } catch {
    return undefined;
  }
}

export const thisMachine: Machine = {
  env: process.env,
  isExecutable(path) {
    try {
      accessSync(path, constants.X_OK);
      return true;
    } catch {
      return false;
    }
  },
  playwrightChromium,
  isRoot: process.getuid?.() === 0,
  osRelease() {
    try {
      return readFileSync('/etc/os-release', 'utf8');
    } catch {
      return '';
    }
  },
  run(command, args, { env, quiet = false } = {}) {
    const done = spawnSync(command, args, { stdio: quiet ? 'pipe' : 'inherit', encoding: 'utf8', env: { ...process.env, ...env } });
    if (quiet && done.status !== 0) {
      const last = `${done.stderr ?? ''}\n${done.stdout ?? ''}`.split('\n').map((l) => l.trim()).filter(Boolean)[0];
      console.log(`${command} ${args.join(' ')} failed${last ? `: ${last}` : ''}`);
    }
    return done.status === 0;
  },
  log: (line) => console.log(line),
};

/** The browser for Playwright's configuration and the benchmarks: found, never installed here. */
export function chromiumPath(): string {
  const path = findBrowser(thisMachine);
  if (!path) throw new Error(NO_BROWSER);
  return path;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  if (!ensureBrowser(thisMachine)) {
    console.error(NO_BROWSER);
    process.exit(1);
  }
}
