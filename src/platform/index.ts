import { Capacitor } from '@capacitor/core';
import { createCapacitorPlatform } from './capacitor';
import type { Platform, PlatformName } from './types';
import { createWebPlatform } from './web';

export type * from './types';
export { pressBackButton } from './backButton';
export { HttpFailure, type HttpFailureKind } from './httpFailure';
export { createMemoryFile, createMemoryPlatform, type MemoryPlatform, type MemoryPlatformState } from './memory';

/** Chosen once: the native plugins inside the phone's shell, the browser's services everywhere else. */
const chosen: Platform = Capacitor.isNativePlatform() ? createCapacitorPlatform() : createWebPlatform();
let current: Platform = chosen;

/**
 * The device services. A stable object: each member reads the current implementation when used, so
 * `platform.prefs.getString(...)` follows `setPlatformForTests`.
 */
export const platform: Platform = Object.freeze({
  name: () => current.name(),
  get prefs() {
    return current.prefs;
  },
  get secure() {
    return current.secure;
  },
  get device() {
    return current.device;
  },
  get appInfo() {
    return current.appInfo;
  },
  get push() {
    return current.push;
  },
  get links() {
    return current.links;
  },
  get share() {
    return current.share;
  },
  get camera() {
    return current.camera;
  },
  get statusBar() {
    return current.statusBar;
  },
  get backButton() {
    return current.backButton;
  },
  get http() {
    return current.http;
  },
});

export type PlatformOverrides = Partial<Omit<Platform, 'name'>> & { name?: PlatformName | (() => PlatformName) };

/**
 * Replaces ports for a test, on top of the current ones; `name` may be given as the platform's name.
 * A whole `createMemoryPlatform(...)` may be passed.
 */
export function setPlatformForTests(overrides: PlatformOverrides): void {
  const { name, ...ports } = overrides;
  const base = current;
  const nameOf = typeof name === 'function' ? name : name === undefined ? () => base.name() : () => name;
  current = { ...base, ...definedPorts(ports), name: nameOf };
}

function definedPorts(ports: Partial<Omit<Platform, 'name'>>): Partial<Omit<Platform, 'name'>> {
  return Object.fromEntries(Object.entries(ports).filter(([, port]) => port !== undefined));
}

/** Back to the platform chosen at start. */
export function resetPlatformForTests(): void {
  current = chosen;
}
