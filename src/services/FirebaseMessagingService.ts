import { t } from '../i18n';
import { showAlert } from '../platform/alert';
import { appInfo } from '../platform/appInfo';
import { push } from '../platform/push';
import type { Messaging, PushMessage } from '../platform/push/types';
import { keyValueStore } from '../platform/storage';

export const PUSH_TOKEN_KEY = '@push_token';
export const PUSH_TOKEN_TYPE_KEY = '@push_token_type';

const ATTEMPTS = 3;
const RETRY_STEP_MS = 3000;

type KeyValueStore = Pick<typeof keyValueStore, 'getItem' | 'setItem' | 'removeItem'>;

export interface PushServiceDeps {
  /** False where the platform has no push service (the browser): its absence is no fault. */
  available: boolean;
  /** The messaging handle; throws when the service cannot be obtained. */
  getMessaging: () => Messaging;
  store: KeyValueStore;
  sleep: (ms: number) => Promise<void>;
  showAlert: typeof showAlert;
  openSettings: () => Promise<void>;
}

const defaultDeps: PushServiceDeps = {
  available: push.available !== false,
  getMessaging: () => push.getMessaging(),
  store: keyValueStore,
  sleep: (ms) => new Promise((r) => setTimeout(r, ms)),
  showAlert,
  openSettings: () => appInfo.openSettings(),
};

const TAG = '[push]';

/**
 * Push registration: notification permission, the device token with retries, and the token
 * last sent to the platform, kept on the device so that a change can be told.
 */
export class FirebaseMessagingService {
  private static instance: FirebaseMessagingService | null = null;

  static getInstance(): FirebaseMessagingService {
    if (!FirebaseMessagingService.instance)
      FirebaseMessagingService.instance = new FirebaseMessagingService();
    return FirebaseMessagingService.instance;
  }

  readonly messaging: Messaging | null;
  apnsToken: string | null = null;
  private readonly deps: PushServiceDeps;

  constructor(deps: Partial<PushServiceDeps> = {}) {
    this.deps = { ...defaultDeps, ...deps };
    let messaging: Messaging | null = null;
    try {
      messaging = this.deps.getMessaging();
    } catch (e) {
      this.missing('messaging service not available:', String((e as Error)?.message ?? e));
    }
    this.messaging = messaging;
  }

  /** Warns of a missing messaging service, except where the platform has none. */
  private missing(...args: unknown[]): void {
    if (this.deps.available) console.warn(TAG, ...args);
  }

  /** Asks for permission to show notifications; true when granted. */
  async requestUserPermission(): Promise<boolean> {
    try {
      if (!this.messaging) {
        this.missing('requestUserPermission: no messaging service');
        return false;
      }
      const status = await this.messaging.requestPermission();
      console.log(TAG, 'notification permission:', status);
      if (status === 'granted') return true;
      console.log(TAG, 'notification permission refused');
      this.showNotificationPermissionAlert();
      return false;
    } catch (e) {
      console.warn(TAG, 'requestUserPermission failed:', String((e as Error)?.message ?? e));
      return false;
    }
  }

  /** The alert that leads to the app's page in the system settings. */
  showNotificationPermissionAlert(): void {
    try {
      this.deps.showAlert(
        t('permission_notification_title'),
        t('permission_notification_message'),
        [
          { text: t('comment_cancel'), style: 'cancel' },
          {
            text: t('permission_setting'),
            onPress: () => {
              this.deps.openSettings().catch((e: unknown) => {
                console.warn(TAG, 'Failed to open settings', String((e as Error)?.message ?? e));
              });
            },
          },
        ],
      );
    } catch (e) {
      console.warn(TAG, 'permission alert failed:', String(e));
    }
  }

  getPushToken(): Promise<string | null> {
    return this.getFCMToken();
  }

  /** The device token, with up to three attempts 3 s and 6 s apart; none when all fail. */
  async getFCMToken(): Promise<string | null> {
    const messaging = this.messaging;
    if (!messaging) {
      this.missing('getFCMToken: no messaging service');
      return null;
    }
    for (let attempt = 1; attempt <= ATTEMPTS; attempt++) {
      console.log(TAG, `getFCMToken attempt ${attempt}/${ATTEMPTS}`);
      try {
        const token = await messaging.getToken();
        if (typeof token === 'string' && token !== '') {
          console.log(TAG, 'getFCMToken: token received');
          return token;
        }
        console.warn(TAG, `attempt ${attempt} failed: Token is empty`);
      } catch (e) {
        console.warn(TAG, `attempt ${attempt} failed:`, String((e as Error)?.message ?? e));
      }
      if (attempt < ATTEMPTS) await this.deps.sleep(attempt * RETRY_STEP_MS);
    }
    console.warn(TAG, 'getFCMToken: no token after 3 attempts');
    return null;
  }

  /** Fetches the token and caches it; only for a caller that has just sent it. */
  async getAndCachePushToken(): Promise<string | null> {
    const token = await this.getFCMToken();
    if (token) await this.savePushTokenToCache(token);
    return token;
  }

  /**
   * The current token and whether it differs from the one last sent. Nothing is cached here:
   * the caller caches it with `savePushTokenToCache` once the platform has taken it.
   */
  async checkAndUpdateToken(): Promise<{ token: string | null; isChanged: boolean }> {
    const token = await this.getFCMToken();
    if (!token) return { token: null, isChanged: false };
    const isChanged = await this.isTokenChanged(token);
    console.log(TAG, 'token changed since last sent:', isChanged);
    return { token, isChanged };
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    if (!this.messaging) return () => undefined;
    try {
      return this.messaging.onTokenRefresh((token) => {
        console.log(TAG, 'token refreshed');
        listener(token);
      });
    } catch (e) {
      console.warn(TAG, 'onTokenRefresh failed:', String(e));
      return () => undefined;
    }
  }

  async savePushTokenToCache(token: string): Promise<void> {
    try {
      await this.deps.store.setItem(PUSH_TOKEN_KEY, token);
      await this.deps.store.setItem(PUSH_TOKEN_TYPE_KEY, 'fcm');
    } catch (e) {
      console.warn(TAG, 'saving the push token failed:', String(e));
    }
  }

  async getPushTokenFromCache(): Promise<{ token: string | null; type: string | null }> {
    try {
      const token = await this.deps.store.getItem(PUSH_TOKEN_KEY);
      const type = await this.deps.store.getItem(PUSH_TOKEN_TYPE_KEY);
      return { token: token ?? null, type: type ?? null };
    } catch (e) {
      console.warn(TAG, 'reading the push token failed:', String(e));
      return { token: null, type: null };
    }
  }

  async isTokenChanged(token: string): Promise<boolean> {
    const cached = await this.getPushTokenFromCache();
    return cached.token !== token;
  }

  async clearPushTokenCache(): Promise<void> {
    try {
      await this.deps.store.removeItem(PUSH_TOKEN_KEY);
      await this.deps.store.removeItem(PUSH_TOKEN_TYPE_KEY);
    } catch (e) {
      console.warn(TAG, 'clearing the push token failed:', String(e));
    }
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    return this.messaging ? this.messaging.onMessage(listener) : () => undefined;
  }

  setBackgroundMessageHandler(handler: (message: PushMessage) => void | Promise<void>): void {
    this.messaging?.setBackgroundMessageHandler(handler);
  }

  async getInitialNotification(): Promise<PushMessage | null> {
    return this.messaging ? this.messaging.getInitialNotification() : null;
  }

  onNotificationOpenedApp(listener: (message: PushMessage) => void): () => void {
    return this.messaging ? this.messaging.onNotificationOpenedApp(listener) : () => undefined;
  }

  async deleteToken(): Promise<void> {
    await this.messaging?.deleteToken();
  }

  async subscribeToTopic(topic: string): Promise<void> {
    console.warn(TAG, 'topic subscriptions are not offered:', topic);
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    console.warn(TAG, 'topic subscriptions are not offered:', topic);
  }

  /** The Apple push token comes from the native build; this build only holds one given to it. */
  listenForAPNsToken(): void {
    console.log(TAG, 'no APNs token module in this build');
  }

  setAPNsToken(token: string | null): void {
    this.apnsToken = token;
  }

  async getAPNsToken(): Promise<string | null> {
    if (this.apnsToken) return this.apnsToken;
    console.warn(TAG, 'no APNs token');
    return null;
  }
}

export default FirebaseMessagingService.getInstance();
