/*
 * Plays a driver's step that the server refuses as stale, and checks that the screen reads the
 * order again and uses the new updatedAt for the next step. The responder holds the server's side
 * in two variables: the order it would return and whether the next PUT is still to be refused.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { okEnvelope, recordingServerForFile, silenceConsole } from '../../testing/recordingServer';
import { fakeOrder } from '../../testing/fixtures';
import { OrderStatus } from '../../types/order';

// A driver without a position fix: the step is sent without lookups, at once.
jest.mock('./stepServices', () => ({
  stepServices: {
    toast: () => {},
    // Every question is answered with yes, so no alert holds up the step.
    confirm: async () => true,
    locate: async () => null,
    route: async () => null,
    address: async () => null,
    today: () => 0,
  },
  startOfToday: () => 0,
}));

const loopback = recordingServerForFile();
silenceConsole();

let renderScreen: typeof import('../../testing/renderScreen').renderScreen;
let JobDetailPage: typeof import('./JobDetailPage').JobDetailPage;
beforeAll(() => {
  renderScreen = require('../../testing/renderScreen').renderScreen;
  JobDetailPage = require('./JobDetailPage').JobDetailPage;
});
beforeEach(async () => {
  await AsyncStorage.setItem('guide_orderDetail', '1');
});

it('a step refused as stale reads the order again, and the next step sends its updatedAt', async () => {
  // Both orders are alike except for updatedAt, so the value in a request tells which of them the
  // screen was holding.
  const shown = fakeOrder(OrderStatus.Dispatched, { updatedAt: '2027-01-01 08:00:00' });
  const fresh = { ...shown, updatedAt: '2027-01-01 09:30:00' };
  let current = shown;
  let stale = true;
  loopback.server.setResponder((req) => {
    if (req.path.endsWith('/orderDetail')) return { body: okEnvelope(current) };
    if (req.path.endsWith('/driverOrder') && req.method === 'PUT') {
      // Only the first PUT is refused. The same branch switches `current`, so the read that
      // follows returns 09:30:00 instead of 08:00:00.
      if (stale) {
        stale = false;
        current = fresh;
        return { body: { code: 4001001, message: 'The order has changed', data: null } };
      }
      return { body: okEnvelope({ ...fresh, status: OrderStatus.DepartingForPickup }) };
    }
    return { body: okEnvelope([]) };
  });
  await renderScreen(JobDetailPage, { role: 'driver', params: { job: shown, pageType: 5 } });
  await act(async () => new Promise((r) => setTimeout(r, 200)));
  const puts = () =>
    loopback.server.received.filter((r) => r.method === 'PUT' && r.path.endsWith('/driverOrder'));
  const reads = () => loopback.server.received.filter((r) => r.path.endsWith('/orderDetail'));
  // Opening the screen may already have read the order. Counting from here makes the later check
  // mean exactly one further read.
  const readsBefore = reads().length;

  // The event name "pressAction" calls the element's onPressAction handler.
  fireEvent(screen.getByTestId('job-detail-step'), 'pressAction');
  await waitFor(() => expect(puts()).toHaveLength(1));
  expect(JSON.parse(puts()[0].body).updatedAt).toBe(shown.updatedAt);
  await waitFor(() => expect(reads().length).toBe(readsBefore + 1));
  // The request has arrived, but its answer must still be drawn. A second press before that would
  // send the old updatedAt again.
  await act(async () => new Promise((r) => setTimeout(r, 100)));

  fireEvent(screen.getByTestId('job-detail-step'), 'pressAction');
  await waitFor(() => expect(puts()).toHaveLength(2));
  expect(JSON.parse(puts()[1].body).updatedAt).toBe(fresh.updatedAt);
});
