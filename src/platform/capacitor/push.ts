import type { FirebaseMessagingPlugin, NotificationReceivedEvent } from '@capacitor-firebase/messaging';
import { type PluginListenerHandle, registerPlugin } from '@capacitor/core';
import type { PushMessage, PushPort } from '../types';

/**
 * The native plugin, reached by its name. The package's own module is not imported: its browser half
 * needs the Firebase web SDK, which this app neither ships nor needs (the browser has no push here).
 */
export const FirebaseMessaging = registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging');

function unsubscribe(handle: Promise<PluginListenerHandle>): () => void {
  handle.catch(() => undefined);
  return () => {
    handle.then((listener) => listener.remove()).catch(() => undefined);
  };
}

export function toPushMessage({ notification }: NotificationReceivedEvent): PushMessage {
  const data = typeof notification.data === 'object' && notification.data !== null ? (notification.data as Record<string, unknown>) : {};
  const hasNotification = notification.title !== undefined || notification.body !== undefined;
  return {
    data,
    notification: hasNotification ? { title: notification.title ?? null, body: notification.body ?? null } : null,
  };
}

/** Firebase Cloud Messaging. The native side configures Firebase from the app's Firebase files. */
export function createCapacitorPush(): PushPort {
  return {
    initialize: async () => undefined,
    requestPermission: async () => {
      try {
        return (await FirebaseMessaging.requestPermissions()).receive === 'granted';
      } catch {
        return false;
      }
    },
    getToken: async () => {
      try {
        return (await FirebaseMessaging.getToken()).token || null;
      } catch {
        // No Firebase configuration, no permission, or (iOS) no APNs registration yet.
        return null;
      }
    },
    onTokenRefresh: (listener) => unsubscribe(FirebaseMessaging.addListener('tokenReceived', ({ token }) => listener(token))),
    onForegroundMessage: (listener) =>
      unsubscribe(FirebaseMessaging.addListener('notificationReceived', (event) => listener(toPushMessage(event)))),
  };
}
