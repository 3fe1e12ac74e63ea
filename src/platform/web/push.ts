import type { PushPort } from '../types';

/** A browser has no push service here: no permission, no token, and the listeners never fire. */
export const webPush: PushPort = Object.freeze({
  initialize: async () => undefined,
  requestPermission: async () => false,
  getToken: async () => null,
  onTokenRefresh: () => () => undefined,
  onForegroundMessage: () => () => undefined,
});
