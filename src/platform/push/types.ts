/** One push message as the app sees it. */
export interface PushMessage {
  messageId?: string;
  data?: Record<string, unknown>;
  notification?: { title?: string | null; body?: string | null };
}

export type PushPermission = 'granted' | 'denied';

/** The platform's push messaging service. */
export interface Messaging {
  setBackgroundMessageHandler(handler: (message: PushMessage) => void | Promise<void>): void;
  onMessage(listener: (message: PushMessage) => void): () => void;
  onNotificationOpenedApp(listener: (message: PushMessage) => void): () => void;
  getInitialNotification(): Promise<PushMessage | null>;
  getToken(): Promise<string | null>;
  deleteToken(): Promise<void>;
  onTokenRefresh(listener: (token: string) => void): () => void;
  requestPermission(): Promise<PushPermission>;
  hasPermission(): Promise<PushPermission>;
}

export interface PushCapability {
  /** False where the platform has no push service at all (the browser): nothing to warn about. */
  readonly available: boolean;
  /** The messaging handle; throws when the service cannot be obtained. */
  getMessaging(): Messaging;
}
