/**
 * The setup every screen test shares. In a test file, at the top level:
 *
 *   const process = screenTests();                 // an empty cache and the screen's timers faked
 *   const process = screenTests({ cache: false }); // a screen that needs no cache
 *
 * Before each test: a new process (a fresh device of the given platform, empty page stack and
 * registries), then, unless switched off, an emptied cache and fake screen timers; a file's own
 * `beforeEach` runs after these. After each test: the screen unmounted, the process ended, real timers
 * and the real globals back. `process.device` is the test's device.
 */
import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { database } from '../cache';
import type { MemoryPlatform } from '../platform';
import { endProcess, freshProcess } from './harness';
import { fakeScreenTimers } from './timers';

export interface ScreenTestOptions {
  /** Empties the cache before each test; default true. */
  readonly cache?: boolean;
  /** Fakes the timers a screen waits on before each test; default true. */
  readonly timers?: boolean;
  /** The platform the process runs on; default android. */
  readonly platform?: 'android' | 'ios' | 'web';
}

export function screenTests({ cache = true, timers = true, platform = 'android' }: ScreenTestOptions = {}): { readonly device: MemoryPlatform } {
  let device: MemoryPlatform | undefined;
  beforeEach(async () => {
    device = freshProcess(platform);
    if (cache) await database.resetDb();
    if (timers) fakeScreenTimers();
  });
  afterEach(() => {
    cleanup();
    endProcess();
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });
  return {
    get device() {
      if (!device) throw new Error('the process starts before each test');
      return device;
    },
  };
}
