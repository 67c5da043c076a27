/*
 * Drives the invite reward page and the weekly order reward page against a loopback HTTP server,
 * then checks the drawn text, the requests sent, the copied texts, the opened links and the
 * toasts. A test first sets what the server answers by path, then renders a page, waits for the
 * reads to land, and presses buttons. The server's list of received requests and the toasts array
 * are shared between tests, so both have to be emptied as the tests go. The last group runs the
 * same two first-load checks on both pages from one table.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  type RecordingServer,
  okEnvelope,
  recordingServerForFile,
} from '../../testing/recordingServer';

jest.mock('../../app/navigationRef', () => ({ resetToLogin: jest.fn() }));
// The fake resolves, so a copy succeeds by default; a test that needs a failing clipboard has to
// make one call reject. Jest hoists these mock calls above the imports, so the pages get the fakes
// too.
jest.mock('../../platform/clipboard', () => ({ clipboard: { setText: jest.fn(async () => {}) } }));
jest.mock('../../platform/links', () => ({
  links: { openURL: jest.fn(async () => {}), canOpenURL: jest.fn(async () => true) },
}));

const loopback = recordingServerForFile();
// The app's modules read the service address when loaded: after the server starts.
let renderScreen: typeof import('../../testing/renderScreen').renderScreen;
let InviteRewardPage: typeof import('./InviteRewardPage').InviteRewardPage;
let OrderRewardPage: typeof import('./OrderRewardPage').OrderRewardPage;
let Toast: typeof import('../../components/widget/Toast').default;
let clipboard: { setText: jest.Mock };
let links: { openURL: jest.Mock };
let config: typeof import('../../api/config');

// The clipboard and links required here are the same mock objects the pages import, because Jest's
// module registry hands out one instance per test file. That is what lets a test read the calls
// made by a page.
beforeAll(() => {
  renderScreen = require('../../testing/renderScreen').renderScreen;
  InviteRewardPage = require('./InviteRewardPage').InviteRewardPage;
  OrderRewardPage = require('./OrderRewardPage').OrderRewardPage;
  Toast = require('../../components/widget/Toast').default;
  clipboard = require('../../platform/clipboard').clipboard;
  links = require('../../platform/links').links;
  config = require('../../api/config');
});

let toasts: string[];
beforeEach(() => {
  toasts = [];
  jest.spyOn(Toast, 'show').mockImplementation((text) => void toasts.push(String(text)));
  for (const level of ['log', 'warn'] as const)
    jest.spyOn(console, level).mockImplementation(() => {});
  clipboard.setText.mockClear();
  links.openURL.mockClear();
});
afterEach(() => jest.restoreAllMocks());

/**
 * A function here returns the whole response body, envelope included, so an answer can be a
 * refusal such as code 500 as well as okEnvelope data.
 */
type Answers = Record<string, (query: URLSearchParams) => unknown>;
/** Answers each endpoint by its path; an unknown one is refused. */
function answer(server: RecordingServer, answers: Answers) {
  // Setting the length to 0 empties the array in place. Calling answer again in the middle of a
  // test therefore also restarts the count that calls() reads.
  server.received.length = 0;
  server.setResponder((req) => {
    const path = req.path.replace('/api/cargo/v1', '');
    const make = answers[path];
    if (!make) return { body: { code: 500, message: '' } };
    return { body: make(new URLSearchParams(req.query)) };
  });
}
/**
 * The path is compared whole and without its query, so '/referral' does not also count
 * '/referral/bills'.
 */
const calls = (path: string) =>
  loopback.server.received.filter((r) => r.path === `/api/cargo/v1${path}`);
/** The rows the list holds (it draws only the first ones without a layout). */
const shownRows = (listId: string) => (screen.getByTestId(listId).props.data as unknown[]).length;
/**
 * Waits 50 ms of real time inside act, so answers from the loopback server and the state updates
 * they cause are applied before the next check. It is needed above all before checks that
 * something is absent, which would pass too early otherwise.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 50)));

const PROGRAMME = {
  enabled: true,
  approvalReward: { inviterAmount: 50, inviteeAmount: 20 },
  completedOrderReward: { validOrderTarget: 5, inviterAmount: 100, inviteeAmount: 30 },
};
/**
 * Numbers the names from the given start, so rows(10, 10) gives Carrier 10 to Carrier 19 and a
 * skipped or repeated page would show in the names.
 */
const rows = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({
    inviteeCustomerName: `Carrier ${from + i}`,
    approvalRewardAmount: 15,
  }));

describe('invite rewards', () => {
  it('shows the programme and figures, and copies the share text and both links', async () => {
    answer(loopback.server, {
      '/systemConfig': () => okEnvelope({ list: [{ type: 13, content: PROGRAMME }] }),
      '/referral': () =>
        okEnvelope({
          inviteCode: 'FW 7&8',
          monthlyInvitedCustomerCount: 3,
          paidRewardAmount: '12.5',
        }),
      '/referral/bills': () => okEnvelope({ list: [{ inviteeCustomerName: '' }], count: 1 }),
    });
    await renderScreen(InviteRewardPage, { role: 'driver' });
    expect(
      await screen.findByText(
        /you get 50 invite reward, friend gets 20; after friend completes 5 orders, you get 100/,
      ),
    ).toBeTruthy();
    // The summary is a separate request from the programme text awaited above, so its figures may
    // arrive later and need their own wait.
    await waitFor(() =>
      expect(screen.getByTestId('invite-month-count')).toHaveTextContent('3 person'),
    );
    expect(screen.getByTestId('invite-total-reward')).toHaveTextContent('$12.50');
    // The only row has an empty name and no amounts: the name is drawn as "-" and each of the two
    // missing amounts as "$-". With a count of 1 already reached, no Load More button may appear.
    await waitFor(() => expect(screen.getByTestId('invite-row')).toHaveTextContent('-$-$-'));
    expect(screen.queryByTestId('invite-more')).toBeNull();

    const site = config.webSiteFor();
    fireEvent.press(screen.getByTestId('invite-copy-code'));
    fireEvent.press(screen.getByTestId('invite-customer'));
    fireEvent.press(screen.getByTestId('invite-carrier'));
    await settle();
    // The code holds a space and an ampersand on purpose. The share text keeps them raw, while
    // both links must encode them as %20 and %26; a raw ampersand would end the inviteCode
    // parameter after "FW 7".
    expect(clipboard.setText.mock.calls.map((c) => c[0])).toEqual([
      `[Ferrowyn] Registration invite code: FW 7&8, both parties can get rewards. ${site}`,
      `${site}/shipper/login?inviteCode=FW%207%268`,
      `${config.PORTAL_MAIN}/login?inviteCode=FW%207%268`,
    ]);
    expect(toasts).toEqual(['Copied', 'Copied', 'Copied']);
    // Only the next copy rejects. The toasts array still holds the three earlier "Copied" entries,
    // so the check looks at the last one.
    clipboard.setText.mockRejectedValueOnce(new Error('denied'));
    fireEvent.press(screen.getByTestId('invite-carrier'));
    await settle();
    expect(toasts.at(-1)).toBe('Copy failed, please try again');
    fireEvent.press(screen.getByTestId('invite-rules'));
    expect(links.openURL).toHaveBeenCalledWith(`${site}/inviter-rule?lang=en`);
  });

  it('offers no copy while the summary holds no code, and shows its missing figures as zeros', async () => {
    answer(loopback.server, {
      '/systemConfig': () => okEnvelope({ list: [{ type: 13, content: PROGRAMME }] }),
      '/referral': () => okEnvelope({}),
      '/referral/bills': () => okEnvelope({ list: [], count: 0 }),
    });
    await renderScreen(InviteRewardPage, { role: 'owner' });
    await settle();
    // A summary without a code is a successful answer, so it must not raise an error toast.
    expect(toasts).toEqual([]);
    expect(screen.getByTestId('invite-month-reward')).toHaveTextContent('$0.00');
    // Being disabled is checked on the element, and then a press is tried as well, so the
    // clipboard check below covers the handler's effect and not just the look of the button.
    for (const id of ['invite-copy-code', 'invite-customer', 'invite-carrier']) {
      expect(screen.getByTestId(id)).toBeDisabled();
      fireEvent.press(screen.getByTestId(id));
    }
    await settle();
    expect(clipboard.setText).not.toHaveBeenCalled();
    expect(screen.getByText('No Data')).toBeTruthy();
  });

  // The config list has no entry of type 13, yet the summary does carry a code. The missing code
  // card is therefore due to the programme and not to a missing code, and the figures stay
  // visible.
  it('a closed or unreadable programme offers no code and says it is closed', async () => {
    answer(loopback.server, {
      '/systemConfig': () => okEnvelope({ list: [] }),
      '/referral': () => okEnvelope({ inviteCode: 'FW1' }),
      '/referral/bills': () => okEnvelope({ list: [], count: 0 }),
    });
    await renderScreen(InviteRewardPage, { role: 'owner' });
    await settle();
    expect(screen.getByText('Invitation activity is closed')).toBeTruthy();
    expect(screen.queryByTestId('invite-code-card')).toBeNull();
    expect(screen.getByTestId('invite-stats')).toBeTruthy();
  });

  it('pages with the size the answer gives until the count is reached', async () => {
    answer(loopback.server, {
      '/systemConfig': () => okEnvelope({ list: [] }),
      '/referral': () => okEnvelope({}),
      '/referral/bills': (q) => {
        const page = Number(q.get('pageIndex'));
        // The first page gives 10 rows although 20 were asked for; later pages obey the requested
        // size. If the page kept asking for 20, page 2 would start at Carrier 20 and Carriers 10
        // to 19 would be lost.
        const size = page === 1 ? 10 : Number(q.get('pageSize'));
        return okEnvelope({
          list: rows((page - 1) * size, size),
          pageIndex: page,
          pageSize: 10,
          count: 25,
        });
      },
    });
    await renderScreen(InviteRewardPage, { role: 'owner' });
    await settle();
    expect(screen.getAllByTestId('invite-row')).toHaveLength(10);
    expect(screen.getAllByTestId('invite-row')[0]).toHaveTextContent('Carrier 0$15$-');
    fireEvent.press(screen.getByTestId('invite-more'));
    await settle();
    fireEvent.press(screen.getByTestId('invite-more'));
    await settle();
    expect(calls('/referral/bills').map((r) => r.query)).toEqual([
      'pageIndex=1&pageSize=20',
      'pageIndex=2&pageSize=10',
      'pageIndex=3&pageSize=10',
    ]);
    // Three pages of 10 make 30 rows against a count of 25, so the button has to go once the count
    // is reached or passed, not only when the two are equal.
    expect(shownRows('invite-reward-page')).toBe(30);
    expect(screen.queryByTestId('invite-more')).toBeNull();
  });
});

/**
 * The two bounds are 604,799 seconds apart, so a week ends on the last second of its seventh day.
 * The first row has no reward amount, and the statuses run 1, 2, 3 and repeat.
 */
const weeks = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    weekStart: 1798444800,
    weekEnd: 1799049599000,
    orderCount: i,
    rewardAmount: i === 0 ? undefined : 12.5,
    status: [1, 2, 3][i % 3],
  }));

describe('weekly order rewards', () => {
  // The order count comes as the text '4' and the next tier gives only its target of 10, so the 6
  // missing orders have to be worked out as 10 - 4.
  it('shows the week, the missing orders of the next tier and the history', async () => {
    answer(loopback.server, {
      '/carrier-order-reward/progress': () =>
        okEnvelope({ orderCount: '4', estimatedRewardAmount: 50, nextTier: { orderCount: 10 } }),
      '/carrier-order-reward/history': () => okEnvelope({ list: weeks(3), count: 3 }),
    });
    await renderScreen(OrderRewardPage, { role: 'driver' });
    await settle();
    expect(screen.getByTestId('order-reward-count')).toHaveTextContent('4 orders');
    expect(screen.getByTestId('order-reward-estimate')).toHaveTextContent('$50.00');
    expect(screen.getByTestId('order-reward-tier')).toHaveTextContent(
      /Complete 6 more orders to unlock the next tier\./,
    );
    expect(screen.getAllByTestId('order-reward-row')).toHaveLength(3);
    // One bound in seconds, the other in milliseconds.
    expect(screen.getAllByText('12/28/2026–1/3/2027')).toHaveLength(3);
    // Two matches, not three, since the first of the three weeks carries no amount.
    expect(screen.getAllByText('$12.50')).toHaveLength(2);
    expect(screen.getByText('Pending')).toBeTruthy();
    expect(screen.getByText('Paid')).toBeTruthy();
    fireEvent.press(screen.getByTestId('order-reward-rules'));
    expect(links.openURL).toHaveBeenCalledWith(`${config.webSiteFor()}/weekly-reward?lang=en`);
  });

  // A negative order count of -3 must be drawn as 0 orders. The history answers name no page size,
  // so the second request keeps 20, and 20 + 5 rows reach the count of 25.
  it('a closed activity still shows the week and the history; Load More fetches page 2', async () => {
    answer(loopback.server, {
      '/carrier-order-reward/progress': () => okEnvelope({ enabled: false, orderCount: -3 }),
      '/carrier-order-reward/history': (q) =>
        okEnvelope({
          list: weeks(q.get('pageIndex') === '1' ? 20 : 5),
          count: 25,
          pageIndex: Number(q.get('pageIndex')),
        }),
    });
    await renderScreen(OrderRewardPage, { role: 'owner' });
    await settle();
    expect(screen.getByText('The activity has not started yet. Stay tuned.')).toBeTruthy();
    expect(screen.getByTestId('order-reward-count')).toHaveTextContent('0 orders');
    fireEvent.press(screen.getByTestId('order-reward-more'));
    await settle();
    expect(shownRows('order-reward-page')).toBe(25);
    expect(screen.queryByTestId('order-reward-more')).toBeNull();
    expect(calls('/carrier-order-reward/history').map((r) => r.query)).toEqual([
      'pageIndex=1&pageSize=20',
      'pageIndex=2&pageSize=20',
    ]);
  });
});

describe('first load', () => {
  // A promise executor runs at once, so release already resolves the gate when held returns. Until
  // it is called, a response waiting on the gate stays unsent.
  const held = () => {
    let release: () => void = () => {};
    const gate = new Promise<void>((r) => (release = r));
    return { gate, release: () => release() };
  };
  // One row per page for the two tests below. The path in refused is the read that is held back in
  // the first test and answered with code 500 in the second; placeholders are texts that must not
  // appear before the data is there.
  const screens = [
    {
      name: 'invite rewards',
      // This is a function because the table is built while the describe body runs, before
      // beforeAll has assigned the page; a direct reference would be undefined.
      page: () => InviteRewardPage,
      id: 'invite-first',
      shown: 'invite-stats',
      placeholders: ['No Data', 'Load More'],
      answers: {
        '/systemConfig': () => okEnvelope({ list: [{ type: 13, content: PROGRAMME }] }),
        '/referral': () => okEnvelope({ inviteCode: 'FW1' }),
        '/referral/bills': () => okEnvelope({ list: [], count: 0 }),
      } as Answers,
      refused: '/referral',
    },
    {
      name: 'weekly order rewards',
      page: () => OrderRewardPage,
      id: 'order-reward-first',
      shown: 'order-reward-count',
      placeholders: ['No Data', 'Load More', '-'],
      answers: {
        '/carrier-order-reward/progress': () => okEnvelope({ orderCount: 4 }),
        '/carrier-order-reward/history': () => okEnvelope({ list: [], count: 0 }),
      } as Answers,
      refused: '/carrier-order-reward/progress',
    },
  ];

  it.each(screens)('$name: a spinner until every read has answered', async (c) => {
    const { gate, release } = held();
    // One read answers late.
    loopback.server.setResponder((req) => {
      const path = req.path.replace('/api/cargo/v1', '');
      const body = c.answers[path]?.(new URLSearchParams(req.query)) ?? { code: 500 };
      // Only the chosen read waits for the gate. The others answer at once, which gives the page
      // the partial data it must not draw yet.
      return path === c.refused ? { body, delayUntil: gate } : { body };
    });
    await renderScreen(c.page(), { role: 'owner' });
    await settle();
    expect(screen.getByTestId(`${c.id}-loading`)).toBeTruthy();
    // The empty list has had time to arrive by now, so "No Data" showing here would mean the page
    // draws before its other read is in.
    for (const text of c.placeholders) expect(screen.queryByText(text)).toBeNull();
    release();
    await waitFor(() => expect(screen.getByTestId(c.shown)).toBeTruthy());
    expect(screen.queryByTestId(`${c.id}-loading`)).toBeNull();
  });

  it.each(screens)('$name: a failed first load shows its line and a retry', async (c) => {
    // The override comes after the spread, so it replaces the good answer for that one path.
    answer(loopback.server, { ...c.answers, [c.refused]: () => ({ code: 500, message: '' }) });
    await renderScreen(c.page(), { role: 'owner' });
    await waitFor(() => expect(screen.getByTestId(`${c.id}-failed`)).toBeTruthy());
    expect(screen.getByText('Request failed, please try again')).toBeTruthy();
    for (const text of c.placeholders) expect(screen.queryByText(text)).toBeNull();
    // Besides restoring the good answers, this empties the request record, so the final check
    // counts only what the retry sent: exactly one request for the read that had failed.
    answer(loopback.server, c.answers);
    fireEvent.press(screen.getByTestId(`${c.id}-retry`));
    await waitFor(() => expect(screen.getByTestId(c.shown)).toBeTruthy());
    expect(calls(c.refused)).toHaveLength(1);
  });
});
