import { registerBackButton } from './backButton';
import { preferencesFrom } from './preferences';
import { fetchHttp } from './web/http';
import type { DeviceFile, DeviceInfo, Platform, PlatformName, PhotoSource, PushMessage, ShareOutcome } from './types';

/** What a test sees of, and sets on, an in-memory platform. Every field may be read or changed at any time. */
export interface MemoryPlatformState {
  /** The preference store, values as stored text (integers as decimal text). */
  prefs: Map<string, string>;
  /** The secure credential store. */
  secure: Map<string, string>;
  device: { id: string; info: DeviceInfo };
  appVersion: string;
  push: {
    /** What `getToken` resolves with. */
    token: string | null;
    /** What `requestPermission` resolves with. */
    permission: boolean;
    initializeCalls: number;
    permissionRequests: number;
    tokenRequests: number;
    /** Delivers a token refresh to every current listener. */
    refreshToken(token: string): void;
    /** Delivers a foreground message to every current listener. */
    deliverMessage(message: PushMessage): void;
    /** The listeners registered and not removed. */
    listenerCount(): number;
  };
  links: {
    /** The answer of `canOpen`, or a function of the address. */
    canOpen: boolean | ((url: string) => boolean);
    asked: string[];
    opened: string[];
  };
  share: { shared: string[]; outcome: ShareOutcome };
  camera: {
    /** What the next `pickPhoto` resolves with (null: the user cancels). */
    next: DeviceFile | null;
    requests: { source: PhotoSource; quality: number; maxEdge?: number }[];
  };
  statusBarColors: number[];
  leftApp: number;
}

export type MemoryPlatform = Platform & { readonly fake: MemoryPlatformState };

/** A file in memory; with `bytes` null it can no longer be read (its `readBytes` rejects). */
export function createMemoryFile(path: string, bytes: Uint8Array | null): DeviceFile {
  return {
    path,
    readBytes: async () => {
      if (!bytes) throw new Error(`The file ${path} can no longer be read`);
      return bytes.slice();
    },
  };
}

const DEVICES: Record<PlatformName, { id: string; info: DeviceInfo }> = {
  android: { id: 'a1b2c3d4e5f60718', info: { manufacturer: 'Google', model: 'Pixel 7', osVersion: '14', platform: 'android' } },
  ios: {
    id: '6F1C2A3B-4D5E-4F60-8A71-92B3C4D5E6F7',
    info: { manufacturer: 'apple', model: 'Ada’s iPhone', osVersion: '17.4', platform: 'ios' },
  },
  web: { id: '0f1e2d3c-4b5a-4697-8877-665544332211', info: { manufacturer: 'Google Inc.', model: 'Linux x86_64', osVersion: '', platform: 'web' } },
};

function mapStore(map: Map<string, string>) {
  return {
    get: async (key: string) => map.get(key) ?? null,
    set: async (key: string, value: string) => void map.set(key, value),
    remove: async (key: string) => void map.delete(key),
    clear: async () => map.clear(),
  };
}

/**
 * A platform whose services are fakes in memory, for tests: `fake` shows what the app stored, opened and
 * shared, and sets what the device answers. Back-button handlers take part in `pressBackButton`.
 */
export function createMemoryPlatform(name: PlatformName): MemoryPlatform {
  const tokenListeners = new Set<(token: string) => void>();
  const messageListeners = new Set<(message: PushMessage) => void>();
  const device = DEVICES[name];
  const fake: MemoryPlatformState = {
    prefs: new Map(),
    secure: new Map(),
    device: { id: device.id, info: { ...device.info } },
    appVersion: '1.0.0',
    push: {
      token: name === 'web' ? null : `push-token-${name}`,
      permission: name !== 'web',
      initializeCalls: 0,
      permissionRequests: 0,
      tokenRequests: 0,
      refreshToken: (token) => tokenListeners.forEach((listener) => listener(token)),
      deliverMessage: (message) => messageListeners.forEach((listener) => listener(message)),
      listenerCount: () => tokenListeners.size + messageListeners.size,
    },
    links: { canOpen: true, asked: [], opened: [] },
    share: { shared: [], outcome: 'shared' },
    camera: { next: null, requests: [] },
    statusBarColors: [],
    leftApp: 0,
  };
  const secure = mapStore(fake.secure);
  const listen = <T>(listeners: Set<T>, listener: T) => {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  };

  return {
    fake,
    name: () => name,
    prefs: preferencesFrom(mapStore(fake.prefs)),
    secure: { get: secure.get, set: secure.set, remove: secure.remove },
    device: {
      getId: async () => fake.device.id,
      getInfo: async () => ({ ...fake.device.info }),
    },
    appInfo: { getVersion: async () => fake.appVersion },
    push: {
      initialize: async () => void fake.push.initializeCalls++,
      requestPermission: async () => {
        fake.push.permissionRequests++;
        return fake.push.permission;
      },
      getToken: async () => {
        fake.push.tokenRequests++;
        return fake.push.token;
      },
      onTokenRefresh: (listener) => listen(tokenListeners, listener),
      onForegroundMessage: (listener) => listen(messageListeners, listener),
    },
    links: {
      canOpen: async (url) => {
        fake.links.asked.push(url);
        return typeof fake.links.canOpen === 'function' ? fake.links.canOpen(url) : fake.links.canOpen;
      },
      open: async (url) => void fake.links.opened.push(url),
    },
    share: {
      shareText: async (text) => {
        fake.share.shared.push(text);
        return fake.share.outcome;
      },
    },
    camera: {
      pickPhoto: async (source, quality, maxEdge) => {
        fake.camera.requests.push(maxEdge === undefined ? { source, quality } : { source, quality, maxEdge });
        return fake.camera.next;
      },
    },
    statusBar: { setColor: async (argb) => void fake.statusBarColors.push(argb) },
    backButton: { register: registerBackButton, leaveApp: async () => void fake.leftApp++ },
    // Requests stay real: tests answer them by standing in for `fetch` or with a local server.
    http: fetchHttp,
  };
}
