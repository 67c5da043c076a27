/*
 * Renders the job detail page against a local recording server and checks that the step controls
 * appear for the driver assigned to the job and stay hidden from another driver.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';

import { okEnvelope, recordingServerForFile, silenceConsole } from '../../testing/recordingServer';
import { fakeLogin, fakeOrder } from '../../testing/fixtures';
import { OrderStatus } from '../../types/order';

const loopback = recordingServerForFile();
silenceConsole();

let renderScreen: typeof import('../../testing/renderScreen').renderScreen;
let JobDetailPage: typeof import('./JobDetailPage').JobDetailPage;
// Loaded with `require` here because static imports would run before the server helper above is
// called; the `typeof import` declarations keep the types.
beforeAll(() => {
  renderScreen = require('../../testing/renderScreen').renderScreen;
  JobDetailPage = require('./JobDetailPage').JobDetailPage;
});
beforeEach(async () => {
  await AsyncStorage.setItem('guide_orderDetail', '1');
});

describe('the step controls belong to the assigned driver', () => {
  it.each([
    ['the assigned driver', false, true],
    ['another driver of the company', true, false],
  ])('%s', async (_n, other, shown) => {
    const job = fakeOrder(OrderStatus.PickupCheckIn);
    loopback.server.setResponder((req) =>
      req.path.endsWith('/orderDetail') ? { body: okEnvelope(job) } : { body: okEnvelope([]) },
    );
    // One above the job's driver id, so it cannot match. Without a login the `driver` role is
    // rendered instead.
    const login = other ? fakeLogin('driver', { id: Number(job.driverId) + 1 }) : undefined;
    await renderScreen(JobDetailPage, {
      ...(login ? { login } : { role: 'driver' }),
      params: { job, pageType: 5 },
    });
    // A real wait of 200 ms inside `act`, so that the server's replies reach the page before the
    // checks.
    await act(async () => new Promise((r) => setTimeout(r, 200)));
    // `queryByTestId` returns null where `getByTestId` would throw, so one line serves both rows.
    expect(screen.queryByTestId('job-detail-step') !== null).toBe(shown);
    expect(screen.queryByTestId('pallet-tags-pickup-scan') !== null).toBe(shown);
    expect(screen.queryByTestId('real-pallets-input') !== null).toBe(shown);
    // the tags themselves show to everyone
    expect(screen.getByTestId('pallet-tags-pickup')).toBeTruthy();
  });
});
