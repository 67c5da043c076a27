/*
 * Tests the notice screen against a recording server, covering a reload that is refused and a
 * first load that fails and is retried. Each test sets `answer`, renders the screen with a
 * `notifyId`, and swaps `answer` before the next load. The request list is emptied between tests,
 * so its length tells how many loads one test made.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { type Recorded, startRecordingServer, silenceConsole } from '../../testing/recordingServer';

jest.mock('../../app/navigationRef', () => ({ resetToLogin: jest.fn() }));
silenceConsole();

/**
 * Filled in `beforeAll`, after the server's address is in the environment.
 */
let server: Awaited<ReturnType<typeof startRecordingServer>>;
let renderScreen: typeof import('../../testing/renderScreen').renderScreen;
let NoticeDetailPage: typeof import('./NoticeDetailPage').NoticeDetailPage;
let answer: (req: Recorded) => { body: unknown };
/**
 * Returns a function rather than an answer, so its result can be assigned straight to `answer`.
 */
const ok = (data: unknown) => () => ({ body: { code: 200, message: 'success', data } });
/**
 * The refusal is carried by the `code` in the body.
 */
const refused = () => ({ body: { code: 404, message: 'Notice not found', data: null } });

const notice = {
  id: 31,
  title: 'Holiday schedule',
  subtitle: '',
  mainBody: 'Pickups may be delayed.',
  createdAtTime: Date.UTC(2026, 11, 28, 14, 0),
};

beforeAll(async () => {
  server = await startRecordingServer((req) => answer(req));
  process.env.EXPO_PUBLIC_BASE_URL = server.origin;
  renderScreen = require('../../testing/renderScreen').renderScreen;
  NoticeDetailPage = require('./NoticeDetailPage').NoticeDetailPage;
});
afterAll(() => server.close());
beforeEach(() => {
  server.received.length = 0;
});

/**
 * Calls the refresh handler on the scroll view's `refreshControl` directly, since a test has no
 * pull gesture to make.
 */
const pull = async () => {
  const scroll = screen.getByTestId('notice-detail');
  await act(async () => {
    scroll.props.refreshControl.props.onRefresh();
  });
};

describe('NoticeDetailPage', () => {
  it('shows the notice, keeps it when a reload is refused, and never marks it read', async () => {
    answer = ok(notice);
    await renderScreen(NoticeDetailPage, { role: 'driver', params: { notifyId: 31 } });
    await waitFor(() => expect(screen.getByText('Holiday schedule')).toBeTruthy());
    expect(screen.queryByTestId('notice-subtitle')).toBeNull();
    // 14:00 UTC on 28 December is 06:00 in Pacific Standard Time, eight hours behind; month 11 in
    // `Date.UTC` is December.
    expect(screen.getByTestId('notice-publish').props.children).toBe(
      'Published：12/28/2026 06:00 AM PST',
    );
    answer = refused;
    await pull();
    await waitFor(() => expect(server.received).toHaveLength(2));
    // The server has the request before the screen has handled the answer. This empty `act` lets
    // pending work run, so the checks below see the state after the refusal.
    await act(async () => {});
    expect(screen.getByText('Pickups may be delayed.')).toBeTruthy();
    expect(screen.queryByTestId('notice-error')).toBeNull();
    // Two reads and nothing else: any request marking the notice as read would show up here.
    expect(server.received.map((r) => `${r.method} ${r.url}`)).toEqual([
      'GET /api/cargo/v1/notifyDetail?notifyId=31',
      'GET /api/cargo/v1/notifyDetail?notifyId=31',
    ]);
  });

  it('a failed first load shows an error line whose Retry loads again', async () => {
    answer = refused;
    await renderScreen(NoticeDetailPage, { role: 'driver', params: { notifyId: '32' } });
    await waitFor(() => expect(screen.getByTestId('notice-error')).toBeTruthy());
    // Without a time, the publish line must keep its label and leave the rest empty.
    answer = ok({ ...notice, id: 32, subtitle: 'Earnings', createdAtTime: undefined });
    fireEvent.press(screen.getByText('Retry'));
    await waitFor(() => expect(screen.getByText('Earnings')).toBeTruthy());
    expect(screen.getByTestId('notice-publish').props.children).toBe('Published：');
    expect(screen.queryByTestId('notice-error')).toBeNull();
  });
});
