import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { startBrokerProcess } from '../testing/broker';
import { gone, startRecordingServer, until } from '../testing/recordingServer';

jest.mock('../app/navigationRef', () => ({
  navigationRef: { isReady: jest.fn(() => true), dispatch: jest.fn() },
  resetToLogin: jest.fn(),
}));
jest.setTimeout(30000);

type Broker = Awaited<ReturnType<typeof startBrokerProcess>>;
type Server = Awaited<ReturnType<typeof startRecordingServer>>;
let broker: Broker;
let server: Server;
let mqtt: typeof import('./MQTTService');
let dispatch: typeof import('./messageDispatch');
let users: typeof import('../store/UserStore');
let chat: typeof import('../store/ChatEvents');
let i18n: typeof import('../i18n');
let notifyMod: typeof import('../components/widget/GlobalNotify');
let nav: { navigationRef: { dispatch: jest.Mock; isReady: jest.Mock } };

const owner = { id: 21, type: 1, isDriver: 0, customerId: 900, token: 'tok-dispatch-1' };

beforeAll(async () => {
  broker = await startBrokerProcess();
  server = await startRecordingServer();
  process.env.EXPO_PUBLIC_MQTT_URL = broker.url;
  process.env.EXPO_PUBLIC_BASE_URL = server.origin;
  mqtt = require('./MQTTService');
  dispatch = require('./messageDispatch');
  users = require('../store/UserStore');
  chat = require('../store/ChatEvents');
  i18n = require('../i18n');
  notifyMod = require('../components/widget/GlobalNotify');
  nav = require('../app/navigationRef');
  users.userStore.initialize(owner, owner.token);
  const at = broker.mark();
  mqtt.MQTTService.connect(owner);
  await broker.waitFor(
    () => broker.events.slice(at).filter((e) => e.event === 'subscribe').length >= 5,
  );
});
afterAll(async () => {
  mqtt.MQTTService.disconnect();
  await broker.quit();
  await server.close();
});
beforeEach(() => {
  for (const level of ['log', 'warn'] as const) {
    jest.spyOn(console, level).mockImplementation(() => {});
  }
  nav.navigationRef.dispatch.mockClear();
  users.userStore.initialize(owner, owner.token);
  i18n.setI18nLocale('en');
});
afterEach(() => jest.restoreAllMocks());

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** The real-time messages with what the real client handed over, shown through the real dialog. */
function Shell() {
  dispatch.useMessageDispatch();
  return null;
}
const mount = () =>
  render(
    <notifyMod.GlobalNotifyProvider>
      <Shell />
    </notifyMod.GlobalNotifyProvider>,
  );

/** Collects the cards raised by the handler without drawing them. */
function collect() {
  const shown: import('../components/widget/GlobalNotify').NotifyOptions[] = [];
  const stop = dispatch.startMessageDispatch({ show: (o) => shown.push(o) });
  return { shown, stop };
}

const order = (extra: Record<string, unknown> = {}) => ({
  id: 77,
  orderNumber: 'FW00260077',
  content: { warehouseCity: 'Dallas', receiverCity: 'Denver' },
  quote: { withdrawAmount: 900, withdrawalAddFreight: 0 },
  ...extra,
});

describe('new order card', () => {
  it('shows the card from a broker message and Go Check opens the preview with that order', async () => {
    mount();
    await act(() => broker.publish('newOrderQueue', order()));
    // The message crosses a broker in another process: waited for as an answer is.
    await until(() => expect(screen.getByText('🚚 New Order\nFW00260077 ')).toBeTruthy());
    const card = within(screen.getByTestId('notify-card'));
    expect(card.getByText('Dallas -> Denver')).toBeTruthy();
    expect(
      card.getByText('A new order is waiting for acceptance, please check it in time.'),
    ).toBeTruthy();
    // The press opens the preview at once, before the card closes.
    fireEvent.press(card.getByText('Go Check'));
    expect(nav.navigationRef.dispatch.mock.calls).toEqual([
      [
        expect.objectContaining({
          type: 'PUSH',
          payload: { name: 'JobShowPage', params: { job: order() } },
        }),
      ],
    ]);
    await gone('Dallas -> Denver', () => screen.queryByText('Dallas -> Denver'));
  });

  it.each([
    [
      'added freight',
      150,
      '\nCustomer added freight 【$150】',
      'A new order is waiting for acceptance, customer added freight 【$150】',
    ],
    [
      'a fraction as text',
      '12.5',
      '\nCustomer added freight 【$12.5】',
      'A new order is waiting for acceptance, customer added freight 【$12.5】',
    ],
    ['no added freight', 0, '', 'A new order is waiting for acceptance, please check it in time.'],
    ['negative freight', -5, '', 'A new order is waiting for acceptance, please check it in time.'],
    [
      'freight as a record',
      { x: 1 },
      '',
      'A new order is waiting for acceptance, please check it in time.',
    ],
  ])('with %s', async (_n, add, third, content) => {
    const { shown, stop } = collect();
    await broker.publish('newOrderQueue', order({ quote: { withdrawalAddFreight: add } }));
    await until(() => expect(shown).toHaveLength(1));
    stop();
    expect(shown[0].title).toBe(`🚚 New Order\nFW00260077 ${third}`);
    expect(shown[0].content).toBe(content);
  });

  it('reads a record with missing or wrong-typed fields as empty texts', async () => {
    const { shown, stop } = collect();
    await broker.publish('newOrderQueue', { orderNumber: { n: 1 }, content: 'x', quote: null });
    await until(() => expect(shown).toHaveLength(1));
    stop();
    expect([shown[0].title, shown[0].subTitle]).toEqual(['🚚 New Order\n ', ' -> ']);
  });

  it('uses the language current when the message arrives', async () => {
    const { shown, stop } = collect();
    i18n.setI18nLocale('es');
    await broker.publish('newOrderQueue', order());
    await until(() => expect(shown).toHaveLength(1));
    stop();
    expect(shown[0].title).toBe(`🚚 ${i18n.t('notify_new_order_title')}\nFW00260077 `);
    expect(shown[0].title).not.toContain('New Order');
  });
});

describe('other topics', () => {
  it('a platform notice: its texts, and the read mark from "Read, Do Not Remind Again"', async () => {
    const { shown, stop } = collect();
    await broker.publish('notifyQueue/driver/21', {
      id: 5,
      title: 'T',
      subtitle: 'S',
      mainBody: 'B',
    });
    await until(() => expect(shown).toHaveLength(1));
    stop();
    expect(shown[0]).toMatchObject({ title: 'T', subTitle: 'S', content: 'B' });
    expect(shown[0].actions!.map((a) => [a.text, a.value])).toEqual([
      ['Cancel', 'cancel'],
      ['Read, Do Not Remind Again', 'view'],
    ]);
    shown[0].onAction!('view');
    await until(() => expect(server.received.length).toBeGreaterThan(0));
    expect([server.last().path, JSON.parse(server.last().body)]).toEqual([
      '/api/cargo/v1/notifyRead',
      { notifyId: 5 },
    ]);
  });

  it('a task update shows its text with one button', async () => {
    const { shown, stop } = collect();
    await broker.publish('customerMessage/driver/21', JSON.stringify('Stop 2 moved to 3 pm'));
    await until(() => expect(shown).toHaveLength(1));
    stop();
    expect(shown[0]).toMatchObject({ title: 'Task Update', content: 'Stop 2 moved to 3 pm' });
    expect(shown[0].subTitle).toBeUndefined();
    expect(shown[0].actions).toEqual([{ text: 'Got it', value: 'cancel' }]);
  });

  // payload as published, the content line of its card (undefined: none)
  it.each([
    ['a number', '42', '42'],
    ['a record with a message', '{"message":"Dock moved to 4","text":"x"}', 'Dock moved to 4'],
    [
      'a record with content after an empty message',
      '{"message":"","content":"Now at 9"}',
      'Now at 9',
    ],
    ['a record with text only', '{"text":"Gate code 1234","orderId":7}', 'Gate code 1234'],
    [
      'a record whose fields are not texts',
      '{"message":{"a":1},"content":5,"text":"  "}',
      undefined,
    ],
    ['a record without a text', '{"orderId":7}', undefined],
    ['a list', '["Stop 2","Stop 3"]', undefined],
    ['a boolean', 'true', undefined],
    ['null', 'null', undefined],
  ])('a task update that is %s still raises its card', async (_n, payload, content) => {
    const { shown, stop } = collect();
    await broker.publish('customerMessage/driver/21', payload);
    await until(() => expect(shown).toHaveLength(1));
    stop();
    expect(shown[0].title).toBe('Task Update');
    expect(shown[0].content).toBe(content);
    expect(shown[0].subTitle).toBeUndefined();
    expect(shown[0].actions).toEqual([{ text: 'Got it', value: 'cancel' }]);
  });

  it('a task update card drawn from a record shows its text and leaves out an empty line', async () => {
    mount();
    await act(() => broker.publish('customerMessage/driver/21', { content: 'Reefer set to 34 F' }));
    await until(() => expect(screen.getByText('Reefer set to 34 F')).toBeTruthy());
    expect(screen.getByText('Task Update')).toBeTruthy();
    fireEvent.press(screen.getByText('Got it'));
    await gone('Task Update', () => screen.queryByText('Task Update'));
    await act(() => broker.publish('customerMessage/driver/21', [1, 2]));
    await until(() => expect(screen.getByText('Task Update')).toBeTruthy());
    const card = screen.getByTestId('notify-card');
    const texts = card
      .findAll((n) => typeof n.props.children === 'string')
      .map((n) => n.props.children);
    expect([...new Set(texts)]).toEqual(['Task Update', 'Got it']);
  });

  it('a chat message raises exactly one sync event and shows no card', async () => {
    const events: unknown[] = [];
    const sub = chat.ChatEvents.onSyncRequired((e) => events.push(e));
    const { shown, stop } = collect();
    await broker.publish('chatSync/driver/21', { conversationId: '31', orderId: 77 });
    await broker.publish('chatSync/driver/21', { conversationId: 31 });
    await broker.publish('chatSync/driver/21', { conversationId: 0, orderId: 77 });
    await wait(300);
    stop();
    chat.ChatEvents.offSyncRequired(sub);
    expect(events).toEqual([{ conversationId: '31', orderId: 77 }]);
    expect(shown).toEqual([]);
  });

  it.each([
    ['not JSON', 'newOrderQueue', '{oops'],
    ['a new order that is a list', 'newOrderQueue', '[1,2]'],
    ['a notice that is a text', 'notifyQueue/driver/21', '"hi"'],
    ['a task update that is not JSON', 'customerMessage/driver/21', 'Stop 2 moved'],
    ['an order change', 'renewQueue/900', '{"id":1}'],
    ["another user's notice", 'notifyQueue/driver/99', '{"title":"x"}'],
  ])('%s has no effect', async (_n, topic, text) => {
    const { shown, stop } = collect();
    const events: unknown[] = [];
    const sub = chat.ChatEvents.onSyncRequired((e) => events.push(e));
    expect(() =>
      dispatch.handleMQTTMessage(topic, text, { show: (o) => shown.push(o) }),
    ).not.toThrow();
    stop();
    chat.ChatEvents.offSyncRequired(sub);
    expect([shown, events, nav.navigationRef.dispatch.mock.calls]).toEqual([[], [], []]);
  });

  it.each([
    ['a chat sync', 'chatSync/driver/21', { conversationId: 31, orderId: 77, note: 'BODY-MARK' }],
    ['an order change', 'renewQueue/900', { orderNumber: 'FW1', shipperName: 'BODY-MARK' }],
    ['a task update', 'customerMessage/driver/21', 'BODY-MARK'],
  ])('%s is logged by its topic and size, never its text', async (_n, topic, payload) => {
    const { flushLog } = require('../utils/logLater') as typeof import('../utils/logLater');
    flushLog();
    const lines: string[] = [];
    jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
      lines.push(...args.map(String).join(' ').split('\n'));
    });
    const { stop } = collect();
    const events: unknown[] = [];
    const sub = chat.ChatEvents.onSyncRequired((e) => events.push(e));
    await broker.publish(topic, payload);
    // Written together with the lines that come soon after it.
    await until(() => lines.some((l) => l.startsWith('real-time message:')));
    await wait(100);
    flushLog();
    stop();
    chat.ChatEvents.offSyncRequired(sub);
    const text = typeof payload === 'string' ? payload : JSON.stringify(payload);
    expect(
      lines.filter(
        (l) =>
          l.startsWith('real-time message:') && l.endsWith(` on ${topic}, ${text.length} chars`),
      ),
    ).toHaveLength(1);
    expect(lines.filter((l) => l.includes('BODY-MARK'))).toEqual([]);
    if (topic.startsWith('chatSync')) expect(events).toEqual([{ conversationId: 31, orderId: 77 }]);
  });

  it('a message that arrives after logout is ignored', async () => {
    const { shown, stop } = collect();
    users.userStore.loginInfo = null;
    await broker.publish('newOrderQueue', order());
    await wait(300);
    stop();
    expect(shown).toEqual([]);
  });
});

describe('log lines of real-time messages', () => {
  const personal = ['ship.er@example.com', 'recv@example.org', 'Avery Quinn', '555-0142'];
  const people = {
    shipperEmail: personal[0],
    receiverEmail: personal[1],
    shipperName: personal[2],
    receiverPhone: personal[3],
  };
  // topic as published, the payload, the kind the line names
  it.each([
    ['newOrderQueue', order({ content: { warehouseCity: 'Dallas', ...people } }), 'new order'],
    ['notifyQueue/driver/21', { id: 9, title: 'T', mainBody: `Write to ${personal[0]}` }, 'notice'],
    ['renewQueue/900', { id: 77, ...people }, 'order changed'],
    ['chatSync/driver/21', { conversationId: 3, orderId: 77, text: personal[2] }, 'chat sync'],
    ['customerMessage/driver/21', JSON.stringify(`Call ${personal[3]}`), 'task update'],
  ])('%s: kind, topic and size, no personal data', async (topic, payload, kind) => {
    const { stop } = collect();
    const lines: string[] = [];
    jest.spyOn(console, 'log').mockImplementation((...args) => {
      lines.push(...args.join(' ').split('\n'));
    });
    const text = typeof payload === 'string' ? payload : JSON.stringify(payload);
    await broker.publish(topic, payload);
    const line = `${kind} on ${topic}, ${text.length} chars`;
    await until(() => expect(lines.some((l) => l.startsWith('real-time message'))).toBe(true));
    // Every line about the message gives its kind, topic and size.
    const about = lines.filter((l) => l.includes(topic));
    expect(about.filter((l) => !l.includes(line) && !l.includes('card:'))).toEqual([]);
    expect(about.some((l) => l.startsWith('real-time message:'))).toBe(true);
    stop();
    for (const value of personal) {
      expect(lines.filter((l) => l.includes(value))).toEqual([]);
    }
  });
});
