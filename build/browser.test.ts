// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ensureBrowser, type Machine } from './browser';

/**
 * One imagined machine and what ensureBrowser must make of it: the test builds a fake Machine from
 * the optional and input fields, then compares the returned path with `found` and the command
 * lines with `ran`, in order.
 */
interface Case {
  name: string;
  env: Record<string, string>;
  executables: string[];
  /** What each install command puts on the machine, when it succeeds. */
  installs?: Record<string, string>;
  isRoot?: boolean;
  /**
   * Left out, it reads as an empty string, which names no distribution, so the apt-get step is
   * skipped even for root.
   */
  osRelease?: string;
  found: string | undefined;
  ran: string[];
}

/**
 * The fake machine reports this path in every case, but it counts as found only once it is among
 * the executables.
 */
const PLAYWRIGHT_OWN = '/home/u/.cache/ms-playwright/chromium-1/chrome';
const DEBIAN = 'PRETTY_NAME="Debian GNU/Linux 12"\nID=debian\n';
const UBUNTU = 'NAME="Ubuntu"\nID=ubuntu\nID_LIKE=debian\n';
/**
 * Neither its ID nor an ID_LIKE line names debian or ubuntu, so root here gets no apt-get command.
 */
const FEDORA = 'NAME="Fedora"\nID=fedora\n';

/**
 * The path given in the first case is not among its executables and still comes back, because
 * findBrowser returns CHROMIUM_PATH without checking it.
 */
const cases: Case[] = [
  { name: 'a path given', env: { CHROMIUM_PATH: '/opt/chrome/chrome', PATH: '/usr/bin' }, executables: ['/usr/bin/chromium'], found: '/opt/chrome/chrome', ran: [] },
  { name: 'one on PATH', env: { PATH: '/usr/local/bin:/usr/bin' }, executables: ['/usr/bin/chromium'], found: '/usr/bin/chromium', ran: [] },
  { name: 'another name on PATH', env: { PATH: '/usr/bin' }, executables: ['/usr/bin/google-chrome'], found: '/usr/bin/google-chrome', ran: [] },
  { name: "Playwright's own, installed before", env: { PATH: '/usr/bin' }, executables: [PLAYWRIGHT_OWN], found: PLAYWRIGHT_OWN, ran: [] },
  {
    name: "none: Playwright's download",
    env: { PATH: '/usr/bin' },
    executables: [],
    installs: { npx: PLAYWRIGHT_OWN },
    found: PLAYWRIGHT_OWN,
    ran: ['npx playwright install chromium'],
  },
  {
    name: 'none, no download, root on Debian: the chromium package',
    env: { PATH: '/usr/bin' },
    executables: [],
    installs: { 'apt-get install': '/usr/bin/chromium' },
    isRoot: true,
    osRelease: DEBIAN,
    found: '/usr/bin/chromium',
    ran: ['npx playwright install chromium', 'apt-get update -qq', 'apt-get install -y -qq chromium'],
  },
  {
    name: 'none, no download, root on Ubuntu',
    env: { PATH: '/usr/bin' },
    executables: [],
    installs: { 'apt-get install': '/usr/bin/chromium' },
    isRoot: true,
    osRelease: UBUNTU,
    found: '/usr/bin/chromium',
    ran: ['npx playwright install chromium', 'apt-get update -qq', 'apt-get install -y -qq chromium'],
  },
  { name: 'none, no download, not root', env: { PATH: '/usr/bin' }, executables: [], osRelease: DEBIAN, found: undefined, ran: ['npx playwright install chromium'] },
  { name: 'none, no download, root elsewhere', env: { PATH: '/usr/bin' }, executables: [], isRoot: true, osRelease: FEDORA, found: undefined, ran: ['npx playwright install chromium'] },
  {
    name: 'none, and the package install fails',
    env: { PATH: '/usr/bin' },
    executables: [],
    isRoot: true,
    osRelease: DEBIAN,
    found: undefined,
    ran: ['npx playwright install chromium', 'apt-get update -qq', 'apt-get install -y -qq chromium'],
  },
];

describe('finding the browser for the browser tests', () => {
  it.each(cases)('$name', (c) => {
    // A fresh set for each case, since run adds to it and the case's own list must stay as
    // written.
    const executables = new Set(c.executables);
    const ran: string[] = [];
    const machine: Machine = {
      env: c.env,
      isExecutable: (path) => executables.has(path),
      playwrightChromium: () => PLAYWRIGHT_OWN,
      isRoot: c.isRoot ?? false,
      osRelease: () => c.osRelease ?? '',
      run(command, args) {
        const line = [command, ...args].join(' ');
        ran.push(line);
        // Keys match by prefix: 'apt-get install' fits 'apt-get install -y -qq chromium' but not
        // 'apt-get update -qq'.
        const installed = Object.entries(c.installs ?? {}).find(([prefix]) => line.startsWith(prefix));
        // ensureBrowser searches again after a successful install, so the new path has to be
        // executable before run returns true.
        if (installed) executables.add(installed[1]);
        // The update installs nothing yet has to succeed, or ensureBrowser would stop before the
        // install command.
        return installed !== undefined || line === 'apt-get update -qq';
      },
      log: () => {},
    };
    expect(ensureBrowser(machine)).toBe(c.found);
    // An empty list also proves that nothing was installed when a browser was already there.
    expect(ran).toEqual(c.ran);
  });
});
