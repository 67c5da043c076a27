/*
 * Counts how often OffersPage draws its order cards, through a mock around getOrderStatusConfig,
 * while a loopback server answers its requests. Both tests begin with openTab, which mounts the
 * screen, waits for the first page and then zeroes the count, so what is counted later comes from
 * the test's own action.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { okEnvelope, recordingServerForFile, silenceConsole } from '../../testing/recordingServer';
import { fakeOrder } from '../../testing/fixtures';
import { OrderStatus } from '../../types/order';

// Every drawing of an order card reads its status colours once: the count of drawn cards.
jest.mock('../../utils/statusConfig', () => {
  // The real function still runs inside the mock, so cards get their usual colours and only the
  // counting is added.
  const actual = jest.requireActual('../../utils/statusConfig');
  return { ...actual, getOrderStatusConfig: jest.fn(actual.getOrderStatusConfig) };
});

const loopback = recordingServerForFile();
silenceConsole();

let renderScreen: typeof import('../../testing/renderScreen').renderScreen;
let OffersPage: typeof import('./OffersPage').OffersPage;
let cardDrawings: jest.Mock;
// Required here, not imported at the top, because the app's modules read the service address while
// loading.
beforeAll(() => {
  renderScreen = require('../../testing/renderScreen').renderScreen;
  OffersPage = require('./OffersPage').OffersPage;
  cardDrawings = require('../../utils/statusConfig').getOrderStatusConfig;
});

const DRIVERS = [{ id: 1004, username: 'driver1', type: 3, isDriver: 0 }];
beforeEach(async () => {
  loopback.server.received.length = 0;
  await AsyncStorage.setItem('guide_offer', '1');
  loopback.server.setResponder((req) => {
    if (req.path.endsWith('/order')) {
      // Each page is full, and the ids of pages 1 and 2 don't overlap: 100 to 149, then 200 to
      // 249.
      const page = Number(new URLSearchParams(req.query).get('pageIndex'));
      const list = Array.from({ length: 50 }, (_, i) =>
        fakeOrder(OrderStatus.Dispatched, { id: page * 100 + i, orderNumber: `FW${page}-${i}` }),
      );
      return { body: okEnvelope({ list }) };
    }
    if (req.path.endsWith('/driverUser')) return { body: okEnvelope({ list: DRIVERS }) };
    return { body: okEnvelope({ list: [] }) };
  });
});

const settle = () => act(async () => new Promise((r) => setTimeout(r, 250)));
/**
 * The anchored pattern leaves out ids with a suffix, such as order-card-100-pay.
 */
const cards = () => screen.getAllByTestId(/^order-card-\d+$/);

async function openTab() {
  await renderScreen(OffersPage, { role: 'owner' });
  await settle();
  expect(cards().length).toBeGreaterThan(0);
  // mockClear forgets the calls of the first load but keeps the implementation.
  cardDrawings.mockClear();
}

describe('Orders tab cards are drawn once', () => {
  it.each([
    ['sort', 'offers-sort', 'offers-sort-menu'],
    ['driver', 'offers-driver', 'offers-driver-menu'],
  ])('the %s menu opened and closed draws no card again', async (_name, button, menu) => {
    await openTab();
    const shown = cards().map((c) => c.props.testID);
    fireEvent.press(screen.getByTestId(button));
    expect(screen.getByTestId(menu)).toBeTruthy();
    fireEvent.press(screen.getByTestId(button));
    expect(screen.queryByTestId(menu)).toBeNull();
    // A late redraw must have time to happen before its absence is checked.
    await settle();
    expect(cardDrawings).not.toHaveBeenCalled();
    expect(cards().map((c) => c.props.testID)).toEqual(shown);
  });

  it('a further page draws only its own cards', async () => {
    await openTab();
    // With, say, 10 cards mounted before and 20 after, exactly 10 drawings are allowed.
    const before = cards().length;
    await act(async () => fireEvent(screen.getByTestId('offers-list'), 'onEndReached'));
    await settle();
    const pages = loopback.server.received.filter((r) => r.path.endsWith('/order'));
    expect(pages.map((r) => new URLSearchParams(r.query).get('pageIndex'))).toEqual(['1', '2']);
    // The cards already drawn are not drawn again; only newly mounted ones are.
    expect(cardDrawings).toHaveBeenCalledTimes(cards().length - before);
  });
});
