/*
 * Runs the MQTT client against a real broker process and judges it mostly by the events the broker
 * records. A test takes a mark, acts, then looks only at events after that mark, which keeps
 * earlier traffic out of its result. The client module is a singleton shared by the tests, so each
 * one ends by disconnecting it. Several checks wait a fixed time after the expected events,
 * because something that must not happen can only be ruled out by waiting.
 */
import { startBrokerProcess } from '../testing/broker';
import { recordConsole } from '../testing/console';

type Broker = Awaited<ReturnType<typeof startBrokerProcess>>;
let broker: Broker;
let mqtt: typeof import('./MQTTService');
const logs: string[] = [];

jest.setTimeout(30000);

beforeAll(async () => {
  broker = await startBrokerProcess();
  process.env.EXPO_PUBLIC_MQTT_URL = broker.url;
  // Required here and not imported at the top, because an import would run before the broker's
  // address is known and placed in the environment.
  mqtt = require('./MQTTService');
});
afterAll(async () => {
  mqtt.MQTTService.disconnect();
  await broker.quit();
});
beforeEach(() => {
  recordConsole(logs);
});
afterEach(() => {
  mqtt.MQTTService.disconnect();
  jest.restoreAllMocks();
});

/**
 * Topics follow `type`, not `isDriver`: the owner has `isDriver` 1 and still gets the company
 * topics, while type 3 with `isDriver` 0 gets only its own.
 */
const owner = { id: 11, type: 1, isDriver: 1, customerId: 500 };
const dispatcher = { id: 12, type: 2, isDriver: 0, customerId: 500 };
const driver = { id: 13, type: 3, isDriver: 0, customerId: 500 };
/**
 * The order is part of the expectation, since the lists are compared with `toEqual`: company
 * topics first, then the user's own.
 */
const allFive = (u: { id: number; customerId: number }) => [
  'newOrderQueue',
  `renewQueue/${u.customerId}`,
  `notifyQueue/driver/${u.id}`,
  `customerMessage/driver/${u.id}`,
  `chatSync/driver/${u.id}`,
];
/**
 * Cuts off the two company topics. For id 13 this leaves `notifyQueue/driver/13`,
 * `customerMessage/driver/13` and `chatSync/driver/13`; the customer id 0 only fills an entry that
 * is cut.
 */
const perUser = (u: { id: number }) => allFive({ ...u, customerId: 0 }).slice(2);
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** The topics one client subscribed since a mark, in order. */
async function subscribedSince(at: number, clientId: string, count: number) {
  await broker.waitFor(
    () =>
      broker.events
        .slice(at)
        .filter((e) => e.event === 'subscribe' && e.clientId === clientId)
        .flatMap((e) => e.topics ?? []).length >= count,
  );
  // Reaching the count is not enough: the extra 150 ms lets a surplus subscription arrive, so that
  // the exact comparison in the caller fails on it.
  await wait(150);
  return broker.events
    .slice(at)
    .filter((e) => e.event === 'subscribe' && e.clientId === clientId)
    .flatMap((e) => e.topics ?? []);
}

describe('MQTTService', () => {
  it.each([
    ['an owner-driver', owner, allFive(owner)],
    ['a dispatcher', dispatcher, allFive(dispatcher)],
    ['a driver', driver, perUser(driver)],
  ])('subscribes exactly the topics of %s, at QoS 0', async (_n, user, topics) => {
    const at = broker.mark();
    mqtt.MQTTService.connect(user);
    // The id is set synchronously by `connect`, although the connection itself opens only after
    // the library has loaded.
    const clientId = mqtt.MQTTService.clientId!;
    expect(clientId).toMatch(/^ferrowyn_carrier_\d{13}[0-9a-z]{6}$/);
    expect(await subscribedSince(at, clientId, topics.length)).toEqual(topics);
    const qos = broker.events
      .slice(at)
      .filter((e) => e.event === 'subscribe' && e.clientId === clientId)
      .flatMap((e) => e.qos ?? []);
    expect(new Set(qos)).toEqual(new Set([0]));
    expect(logs.join('\n')).not.toContain('sandbox-mqtt');
  });

  it('subscribes the same topics again after the broker comes back', async () => {
    let at = broker.mark();
    mqtt.MQTTService.connect(dispatcher);
    const clientId = mqtt.MQTTService.clientId!;
    await subscribedSince(at, clientId, 5);
    await broker.stop();
    await wait(300);
    // Marked again while the broker is down, so only subscriptions from the reconnection count.
    // The client keeps its id and retries every 5000 ms, which is what the next wait has to
    // outlast.
    at = broker.mark();
    await broker.start();
    expect(await subscribedSince(at, clientId, 5)).toEqual(allFive(dispatcher));
  });

  it('hands messages to the listener as text, a payload that is not JSON included', async () => {
    const got: [string, string][] = [];
    // The listener belongs to the service and not to a connection: it may be set before
    // connecting, and it stays through a disconnect until another `onMessage` replaces it.
    mqtt.MQTTService.onMessage((topic, text) => got.push([topic, text]));
    const at = broker.mark();
    mqtt.MQTTService.connect(driver);
    await subscribedSince(at, mqtt.MQTTService.clientId!, 3);
    await broker.publish('chatSync/driver/13', '{"conversationId":1,"orderId":2}');
    await broker.publish('notifyQueue/driver/13', 'not json {');
    // This topic belongs to another user and was never subscribed, so its message must be absent
    // from the result.
    await broker.publish('notifyQueue/driver/99', '{"title":"other user"}');
    await wait(300);
    expect(got).toEqual([
      ['chatSync/driver/13', '{"conversationId":1,"orderId":2}'],
      ['notifyQueue/driver/13', 'not json {'],
    ]);
  });

  it.each([
    ['an owner', owner, allFive(owner)],
    ['a driver, company topic included', driver, allFive(driver).slice(1)],
  ])(
    'unsubscribes the topics of %s at logout and subscribes nothing on reconnection',
    async (_n, user, topics) => {
      let at = broker.mark();
      mqtt.MQTTService.connect(user);
      const clientId = mqtt.MQTTService.clientId!;
      // Waits for the subscriptions of the role, three for a driver and five otherwise, so that
      // the logout acts on a settled session.
      await subscribedSince(at, clientId, user.type === 3 ? 3 : 5);
      at = broker.mark();
      mqtt.MQTTService.logoutMQTT(user);
      await broker.waitFor(
        () =>
          broker.events
            .slice(at)
            .filter((e) => e.event === 'unsubscribe')
            .flatMap((e) => e.topics ?? []).length >= topics.length,
      );
      const gone = broker.events
        .slice(at)
        .filter((e) => e.event === 'unsubscribe' && e.clientId === clientId)
        .flatMap((e) => e.topics ?? []);
      expect(gone).toEqual(topics);
      expect(mqtt.MQTTService.isConnected()).toBe(true);

      await broker.stop();
      at = broker.mark();
      await broker.start();
      // The 12000 ms limit leaves room for the client's 5000 ms retry period.
      await broker.waitFor((e) => e.event === 'client' && e.clientId === clientId, 12000, at);
      await wait(300);
      // Logout empties the stored topic list, so the connect handler has nothing to subscribe when
      // the same client returns.
      expect(broker.events.slice(at).filter((e) => e.event === 'subscribe')).toEqual([]);
    },
  );

  it('without a user, a logout unsubscribes only the market topic', async () => {
    const at = broker.mark();
    mqtt.MQTTService.connect(owner);
    await subscribedSince(at, mqtt.MQTTService.clientId!, 5);
    mqtt.MQTTService.logoutMQTT(owner);
    const at2 = broker.mark();
    // An explicit null means no user and leaves only the market topic, whereas omitting the
    // argument would fall back to the user stored by `connect`.
    mqtt.MQTTService.logoutMQTT(null);
    const e = await broker.waitFor((x) => x.event === 'unsubscribe', 8000, at2);
    expect(e.topics).toEqual(['newOrderQueue']);
  });

  it('keeps one client: logout then login as another user, and two connects in a row', async () => {
    let at = broker.mark();
    mqtt.MQTTService.connect(owner);
    const first = mqtt.MQTTService.clientId!;
    await subscribedSince(at, first, 5);
    mqtt.MQTTService.logoutMQTT(owner);
    await wait(50);
    at = broker.mark();
    mqtt.MQTTService.connect(driver);
    // The second connect comes so soon that the first may still be loading the library or may
    // already hold a client. The attempt counter covers the former, and the disconnect inside
    // `connect` the latter.
    await wait(5);
    mqtt.MQTTService.connect(driver);
    const last = mqtt.MQTTService.clientId!;
    expect(last).not.toBe(first);
    expect(await subscribedSince(at, last, 3)).toEqual(perUser(driver));
    await wait(300);
    // Replays the whole event log from the start, adding an id when it connects and removing it
    // when it drops. What remains are the open sessions, so a client left behind by an earlier
    // test would show up too.
    const connected = new Set<string>();
    for (const e of broker.events) {
      if (e.event === 'client') connected.add(e.clientId!);
      if (e.event === 'clientDisconnect') connected.delete(e.clientId!);
    }
    expect([...connected]).toEqual([last]);
  });

  it('two devices that connect in the same millisecond each keep their own session', async () => {
    // A second phone: its own copy of the client.
    let other!: typeof import('./MQTTService');
    // A separate module registry gives the second phone its own service instance instead of the
    // shared singleton.
    jest.isolateModules(() => {
      other = require('./MQTTService');
    });
    const got: string[] = [];
    mqtt.MQTTService.onMessage((topic) => got.push(`first ${topic}`));
    other.MQTTService.onMessage((topic) => got.push(`second ${topic}`));
    const at = broker.mark();
    // With the clock fixed, the two ids can differ only in their six random characters. Ids are
    // built synchronously in `connect`, so the clock can be restored right after both calls.
    const now = jest.spyOn(Date, 'now').mockReturnValue(1767225600123);
    mqtt.MQTTService.connect(driver);
    other.MQTTService.connect({ ...driver, id: 14 });
    now.mockRestore();
    const [a, b] = [mqtt.MQTTService.clientId!, other.MQTTService.clientId!];
    try {
      expect(a).not.toBe(b);
      for (const id of [a, b]) expect(id).toMatch(/^ferrowyn_carrier_1767225600123[0-9a-z]{6}$/);
      await subscribedSince(at, a, 3);
      await subscribedSince(at, b, 3);
      await wait(500);
      const dropped = broker.events
        .slice(at)
        .filter((e) => e.event === 'clientDisconnect' && (e.clientId === a || e.clientId === b))
        .map((e) => e.clientId);
      // A broker closes the older session when a second client arrives with the same id, so an
      // empty list shows that neither displaced the other.
      expect(dropped).toEqual([]);
      await broker.publish('notifyQueue/driver/13', '{}');
      await broker.publish('notifyQueue/driver/14', '{}');
      await wait(200);
      expect(got.sort()).toEqual(['first notifyQueue/driver/13', 'second notifyQueue/driver/14']);
    } finally {
      // The cleanup after each test reaches only the shared service, so the second one must be
      // closed here even when an expectation fails.
      other.MQTTService.disconnect();
      await wait(100);
    }
  });

  it('does nothing without a client and never throws', () => {
    mqtt.MQTTService.disconnect();
    expect(() => {
      mqtt.MQTTService.subscribe('x');
      mqtt.MQTTService.unsubscribe('x');
      mqtt.MQTTService.publish('x', 'y');
      mqtt.MQTTService.logoutMQTT();
    }).not.toThrow();
    expect(mqtt.MQTTService.isConnected()).toBe(false);
    // This text comes from `publish`; subscribing and unsubscribing without a client return
    // silently.
    expect(logs.join('\n')).toContain('not connected');
  });
});
