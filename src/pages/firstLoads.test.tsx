/*
 * Runs seven list screens through the same first-load story against a local recording server. The
 * first request is held so the spinner can be seen, then answered with a failure, and the retry is
 * answered with an empty list. The server and its log of requests are shared by the tests, so the
 * log is emptied before each one.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  okEnvelope,
  recordingServerForFile,
  silenceConsole,
  gone,
} from '../testing/recordingServer';

jest.mock('../app/navigationRef', () => ({ resetToLogin: jest.fn() }));

const loopback = recordingServerForFile();
silenceConsole();

/**
 * Only the types are taken up here. The modules themselves are required in `beforeAll`, after the
 * server helper and the console silencing have been set up.
 */
let renderScreen: typeof import('../testing/renderScreen').renderScreen;
let Toast: typeof import('../components/widget/Toast').default;
beforeAll(() => {
  renderScreen = require('../testing/renderScreen').renderScreen;
  Toast = require('../components/widget/Toast').default;
});
beforeEach(() => {
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  // Emptied in place, so requests of an earlier screen do not count towards the next one's total.
  loopback.server.received.length = 0;
});
afterEach(() => jest.restoreAllMocks());

const API = '/api/cargo/v1';

// Lists whose first page decides between rows, the empty text and the failure line.
const LISTS = [
  {
    name: 'users',
    // A function, so that each page module is loaded when its own test runs and not while the
    // table is built.
    screen: () => require('./account/UserPage').UserPage,
    path: '/driverUser',
    id: 'user-list-first',
    empty: 'No users yet',
  },
  {
    name: 'trucks',
    screen: () => require('./account/TruckPage').TruckPage,
    path: '/vehicle',
    id: 'truck-list-first',
    empty: 'There are no other trucks yet',
  },
  {
    name: 'feedback',
    screen: () => require('./account/FeedbackPage').FeedbackPage,
    path: '/feedback',
    id: 'feedback-list-first',
    empty: 'No feedback yet, submit one now!',
  },
  {
    name: 'bills',
    screen: () => require('./earnings/BillPage').BillPage,
    path: '/bill',
    id: 'bill-list-first',
    empty: null,
  },
  {
    name: 'orders',
    screen: () => require('./jobs/OffersPage').OffersPage,
    path: '/order',
    id: 'offers-first',
    empty: 'Oops, no assigned orders',
  },
  {
    name: 'chats',
    screen: () => require('./messages/MessagePage').MessagePage,
    path: '/chat/conversations',
    id: 'messages-chats-first',
    empty: 'No chats yet',
  },
  {
    name: "a driver's day",
    screen: () => require('./execution/TaskPage').TaskPage,
    path: '/driverRoute',
    id: 'task-list-first',
    empty: 'No tasks today',
    role: 'driver' as const,
  },
];

describe('a list before and after its first page', () => {
  it.each(LISTS)('$name: a spinner, then a failure line whose retry loads', async (c) => {
    let release: () => void = () => {};
    const held = new Promise<void>((r) => (release = r));
    let refuse = true;
    // `refuse` is read anew for each request, so clearing it later turns the same path from
    // failure to success. Other requests the screen makes get an empty list at once and cannot
    // cause the failure line.
    loopback.server.setResponder((req) =>
      req.path === `${API}${c.path}`
        ? refuse
          ? { body: { code: 500, message: '' }, delayUntil: held }
          : { body: okEnvelope({ list: [], count: 0 }) }
        : { body: okEnvelope({ list: [] }) },
    );
    await renderScreen(c.screen(), { role: c.role ?? 'owner' });
    expect(screen.getByTestId(`${c.id}-loading`)).toBeTruthy();
    // An empty text shown now would claim there is nothing before the server has answered. The
    // bills entry has no such text, so it skips these checks.
    if (c.empty) expect(screen.queryByText(c.empty)).toBeNull();
    release();
    await waitFor(() => expect(screen.getByTestId(`${c.id}-failed`)).toBeTruthy());
    expect(screen.getByText('Request failed, please try again')).toBeTruthy();
    if (c.empty) expect(screen.queryByText(c.empty)).toBeNull();
    // Must be cleared before the press, or the retry would be refused as well.
    refuse = false;
    fireEvent.press(screen.getByTestId(`${c.id}-retry`));
    await gone(`${c.id}-failed`, () => screen.queryByTestId(`${c.id}-failed`));
    await gone(`${c.id}-loading`, () => screen.queryByTestId(`${c.id}-loading`));
    if (c.empty) expect(screen.getByText(c.empty)).toBeTruthy();
    const firstPages = loopback.server.received.filter((r) => r.path === `${API}${c.path}`);
    // The failed load and the retry make two; a lower bound leaves room for a screen that asks
    // more often.
    expect(firstPages.length).toBeGreaterThanOrEqual(2);
  });
});
