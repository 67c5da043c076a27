import type { MqttClient } from 'mqtt';

import { MQTT_password, MQTT_URL, MQTT_username } from '../api/config';
import type { LoginInfo } from '../store/UserStore';
import { UserRole } from '../types/user';
import { logText } from '../utils/redact';

export type MessageListener = (topic: string, message: string) => void;

const CLIENT_ID_PREFIX = 'ferrowyn_carrier_';
export const NEW_ORDER_TOPIC = 'newOrderQueue';

const now = () => new Date().toISOString();

const ID_ALPHABET = '0123456789abcdefghijklmnopqrstuvwxyz';

/**
 * The prefix, the time in ms and six random characters: two phones that connect in the same
 * millisecond must not take over each other's session on the broker.
 */
function newClientId(): string {
  let tail = '';
  for (let i = 0; i < 6; i++) tail += ID_ALPHABET[Math.floor(Math.random() * ID_ALPHABET.length)];
  return `${CLIENT_ID_PREFIX}${Date.now()}${tail}`;
}
const hasId = (v: unknown): v is number | string =>
  (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '');

/** A user's topics in their order: the company's first, then the user's own. */
function topicsOf(
  info: LoginInfo | null | undefined,
  company: { newOrders: boolean; changes: boolean },
): string[] {
  const topics: string[] = [];
  if (company.newOrders) topics.push(NEW_ORDER_TOPIC);
  if (!info) return topics;
  if (company.changes && hasId(info.customerId)) topics.push(`renewQueue/${info.customerId}`);
  if (hasId(info.id)) {
    topics.push(`notifyQueue/driver/${info.id}`);
    topics.push(`customerMessage/driver/${info.id}`);
    topics.push(`chatSync/driver/${info.id}`);
  }
  return topics;
}

/** The topics of a user, in the order they are subscribed. */
export function topicsFor(info: LoginInfo | null | undefined): string[] {
  if (!info) return [];
  const ofCompany = info.type !== UserRole.Driver;
  return topicsOf(info, { newOrders: ofCompany, changes: ofCompany });
}

/** What a logout unsubscribes: the company's order changes for every role. */
function logoutTopicsFor(info: LoginInfo | null | undefined): string[] {
  return topicsOf(info, { newOrders: info?.type !== UserRole.Driver, changes: true });
}

// The client library is loaded with the first connection, not with the first screen.
let library: Promise<typeof import('mqtt')> | null = null;
function loadLibrary(): Promise<typeof import('mqtt')> {
  library ??= import('mqtt').catch((e: unknown) => {
    library = null;
    throw e;
  });
  return library;
}

/** The app's one connection to the message broker. */
class MQTTClientService {
  client: MqttClient | null = null;
  messageListener: MessageListener | null = null;
  clientId: string | null = null;
  private topics: string[] = [];
  private user: LoginInfo | null = null;
  // Bumped by every connect and disconnect, so a connection whose library arrives late is dropped.
  private attempt = 0;

  connect(loginInfo: LoginInfo | null | undefined): void {
    if (this.client) this.disconnect();
    const attempt = ++this.attempt;
    const clientId = newClientId();
    this.clientId = clientId;
    this.user = loginInfo ?? null;
    this.topics = topicsFor(loginInfo);
    console.log(`[MQTT] connect, clientId = ${clientId}`);
    loadLibrary().then(
      (mqtt) => {
        if (attempt === this.attempt) this.open(mqtt, clientId);
      },
      (e: unknown) => console.log(`[MQTT] connect failed: ${logText(String(e))}`),
    );
  }

  private open(mqtt: typeof import('mqtt'), clientId: string): void {
    try {
      const client = mqtt.connect(MQTT_URL, {
        clientId,
        username: MQTT_username,
        password: MQTT_password,
        clean: true,
        reconnectPeriod: 5000,
        connectTimeout: 10000,
        keepalive: 30,
        // The connect handler subscribes; the library must not do it a second time.
        resubscribe: false,
      });
      this.client = client;
      this.attach(client);
    } catch (e) {
      console.log(`[MQTT] connect failed: ${logText(String(e))}`);
    }
  }

  private attach(client: MqttClient): void {
    client.on('connect', () => {
      if (this.client !== client) return;
      console.log(`[MQTT] connected ${now()}`);
      for (const topic of this.topics) this.subscribe(topic);
    });
    client.on('message', (topic, payload) => {
      if (this.client !== client) return;
      const text = payload.toString('utf8');
      // The message listener logs each message (its topic and size).
      const listener = this.messageListener;
      if (!listener) return;
      try {
        listener(topic, text);
      } catch (e) {
        console.warn('[MQTT] message listener failed', logText(String(e)));
      }
    });
    client.on('error', (err) => {
      console.log('[MQTT] ----------------');
      console.log(`[MQTT] error ${now()}: ${logText(err?.message)} (${logText(err?.name)})`);
      console.log(logText(err?.stack));
      console.log(logText(err));
      console.log('[MQTT] ----------------');
    });
    for (const event of ['offline', 'end', 'disconnect', 'reconnect', 'close'] as const) {
      client.on(event as 'close', () => console.log(`[MQTT] ${event} ${now()}`));
    }
  }

  onMessage(listener: MessageListener): void {
    this.messageListener = listener;
  }

  subscribe(topic: string): void {
    const client = this.client;
    if (!client) return;
    client.subscribe(topic, { qos: 0 }, (err) => {
      if (err) console.log(`[MQTT] subscribe ${topic} failed: ${logText(err.message)}`);
      else console.log(`[MQTT] subscribed ${topic}`);
    });
  }

  unsubscribe(topic: string): void {
    const client = this.client;
    if (!client) return;
    client.unsubscribe(topic);
    console.log(`[MQTT] unsubscribe ${topic}`);
  }

  /**
   * Unsubscribes the user's topics and keeps the connection. Without an argument it takes
   * the user the client was built for.
   */
  logoutMQTT(loginInfo?: LoginInfo | null): void {
    const info = loginInfo === undefined ? this.user : loginInfo;
    try {
      for (const topic of logoutTopicsFor(info)) this.unsubscribe(topic);
    } catch (e) {
      console.log(`[MQTT] logout failed: ${logText(String(e))}`);
    }
    this.topics = [];
    this.user = null;
    console.log('[MQTT] logout');
  }

  publish(topic: string, message: string): void {
    const client = this.client;
    if (!client?.connected) {
      console.log('[MQTT] not connected, nothing published');
      return;
    }
    client.publish(topic, message, { qos: 1 }, (err) => {
      if (err) console.log(`[MQTT] publish ${topic} failed: ${logText(err.message)}`);
      else console.log(`[MQTT] published ${topic}`);
    });
  }

  disconnect(): void {
    this.attempt++;
    const client = this.client;
    this.client = null;
    if (!client) return;
    try {
      client.end(true);
    } catch (e) {
      console.log(`[MQTT] end failed: ${logText(String(e))}`);
    }
    console.log('[MQTT] disconnected');
  }

  isConnected(): boolean {
    return !!this.client?.connected;
  }

  /** Topics the held client subscribes at each connection. */
  get topicSet(): readonly string[] {
    return this.topics;
  }
}

export const MQTTService = new MQTTClientService();
