/*
 * Puts expo-notifications behind one shared messaging object that speaks the app's own message and
 * permission types. Received notifications and taps pass through toMessage, while background
 * payloads arrive through a task defined at load and go to the handler held in a module variable.
 * Until setBackgroundMessageHandler has stored a handler, that task drops what it gets. Each
 * subscribing method returns a function that ends its subscription.
 */
import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';

import type { Messaging, PushCapability, PushMessage } from './types';

const BACKGROUND_TASK = 'ferrowyn-background-push';

function toMessage(n: Notifications.Notification | null | undefined): PushMessage | null {
  if (!n) return null;
  const content = n.request?.content;
  return {
    messageId: n.request?.identifier,
    data: (content?.data as Record<string, unknown>) ?? {},
    notification: { title: content?.title ?? null, body: content?.body ?? null },
  };
}

let backgroundHandler: ((m: PushMessage) => void | Promise<void>) | null = null;

// Defined while the module loads, not inside a function: the system may start the JavaScript in
// the background just to run this task, and the name must be known by then.
TaskManager.defineTask(BACKGROUND_TASK, async ({ data, error }) => {
  if (error || !backgroundHandler) return;
  // The task's data is handed over whole, without toMessage, so a background message carries no
  // messageId and no notification.
  await backgroundHandler({ data: (data as Record<string, unknown>) ?? {} });
});

const messaging: Messaging = {
  setBackgroundMessageHandler(handler) {
    backgroundHandler = handler;
    void Notifications.registerTaskAsync(BACKGROUND_TASK);
  },
  onMessage(listener) {
    const sub = Notifications.addNotificationReceivedListener((n) => {
      const m = toMessage(n);
      if (m) listener(m);
    });
    return () => sub.remove();
  },
  onNotificationOpenedApp(listener) {
    const sub = Notifications.addNotificationResponseReceivedListener((r) => {
      const m = toMessage(r.notification);
      if (m) listener(m);
    });
    return () => sub.remove();
  },
  async getInitialNotification() {
    const r = await Notifications.getLastNotificationResponseAsync();
    // Without a last response, undefined goes in and toMessage answers null.
    return toMessage(r?.notification);
  },
  async getToken() {
    const token = await Notifications.getDevicePushTokenAsync();
    return typeof token.data === 'string' ? token.data : null;
  },
  async deleteToken() {
    await Notifications.unregisterForNotificationsAsync();
  },
  onTokenRefresh(listener) {
    const sub = Notifications.addPushTokenListener((token) => {
      if (typeof token.data === 'string') listener(token.data);
    });
    return () => sub.remove();
  },
  async requestPermission() {
    const r = await Notifications.requestPermissionsAsync();
    return r.granted ? 'granted' : 'denied';
  },
  async hasPermission() {
    const r = await Notifications.getPermissionsAsync();
    return r.granted ? 'granted' : 'denied';
  },
};

export const push: PushCapability = {
  available: true,
  getMessaging: () => messaging,
};
