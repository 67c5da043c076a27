/*
 * Renders five earnings pages on generated data: well-formed samples are handed to the hostile
 * generators, and hostileScreen runs a page on the results with answers set by endpoint path. The
 * tests share one loopback server from propertySuite. Each page is required inside its own test,
 * so its module is loaded only when that test runs and not while this one is being imported.
 */
import { fireEvent } from '@testing-library/react-native';
import fc from 'fast-check';

import { answered, hostileScreen } from '../../testing/hostileScreen';
import { hostile, hostileList, samples } from '../../testing/mangle';
import { propertySuite } from '../../testing/propertySuite';

const loopback = propertySuite();

describe('the earnings screens on whatever the platform sends', () => {
  it('the bills draw any page of bills', async () => {
    await hostileScreen({
      server: loopback.server,
      screen: require('./BillPage').BillPage,
      answers: { '/bill': answered(fc.record({ list: hostileList([samples.bill()], 6) })) },
      runs: 40,
    });
  });

  // The bill reaches this page twice, as a route parameter and in the server's answer. Each has
  // its own generator, so the two can disagree within one run.
  it('a bill draws any bill and its related bills', async () => {
    await hostileScreen({
      server: loopback.server,
      screen: require('./BillDetailPage').BillDetailPage,
      params: fc.record({ item: hostile(samples.bill()) }),
      answers: {
        '/bill': answered(
          hostile({
            bill: samples.bill(),
            list: [samples.bill(), { ...samples.bill(), id: 9002 }],
          }),
        ),
      },
      runs: 40,
    });
  });

  it('the statistics draw any figures and drill-down rows', async () => {
    // Counts are numbers while money is decimal text, one of them negative, so both forms are fed
    // to the page.
    const figures = { orders: 12, income: '1250.00', expense: '-75.50', list: [] };
    await hostileScreen({
      server: loopback.server,
      screen: require('./StatisticsPage').StatisticsPage,
      answers: {
        '/dashboard': answered(hostile(figures)),
        '/dashboard/info': answered(
          fc.record({ list: hostileList([samples.bill(), samples.order()], 5) }),
        ),
      },
      // A refused first summary shows its retry in place of the cards.
      then: (drawn) =>
        fireEvent.press(
          drawn.queryByTestId('statistics-card-orders') ??
            drawn.getByTestId('statistics-summary-retry'),
        ),
      runs: 30,
    });
  });

  // The entry is given type 13, the one the invite page's programme is served under, and its
  // content is replaced through a cast, whatever type the sample declares for it.
  it('the invitation draws any programme, figures and invitees', async () => {
    const programme = samples.systemConfig();
    programme.type = 13;
    (programme as { content: unknown }).content = {
      enabled: true,
      approvalReward: { inviterAmount: 50, inviteeAmount: 20 },
      completedOrderReward: { validOrderTarget: 5, inviterAmount: 100, inviteeAmount: 50 },
    };
    const summary = {
      inviteCode: 'HFL501',
      invitedCustomerCount: 3,
      monthlyInvitedCustomerCount: 1,
      paidRewardAmount: '150.00',
      monthlyPaidRewardAmount: '50.00',
    };
    const invitee = {
      companyName: 'Blue Line LLC',
      status: 2,
      rewardAmount: '50.00',
      createdAt: 1798473600000,
    };
    // The list holds the same invitee twice, so rows with identical contents are part of the
    // starting sample.
    await hostileScreen({
      server: loopback.server,
      screen: require('./InviteRewardPage').InviteRewardPage,
      answers: {
        '/systemConfig': answered(fc.record({ list: hostileList([programme], 2) })),
        '/referral': answered(hostile(summary)),
        '/referral/bills': answered(hostile({ list: [invitee, invitee], count: 2, pageIndex: 1 })),
      },
      runs: 40,
    });
  });

  it('the weekly reward draws any progress and past weeks', async () => {
    // The sample agrees with itself before it is altered: the week spans exactly seven days,
    // settlement follows one day after its end, and 3 orders plus 2 remaining make the tier's 5.
    const progress = {
      enabled: true,
      weekStart: 1798473600000,
      weekEnd: 1799078400000,
      settlementAt: 1799164800000,
      orderCount: 3,
      estimatedRewardAmount: '40.00',
      nextTier: { orderCount: 5, remainingOrderCount: 2, rewardAmount: '80.00' },
      tiers: [{ orderCount: 5, rewardAmount: '80.00' }],
    };
    // This past week ends at the very instant the current one starts, 1798473600000, and it too
    // lasts seven days.
    const week = {
      weekStart: 1797868800000,
      weekEnd: 1798473600000,
      orderCount: 6,
      rewardAmount: '80.00',
      status: 2,
    };
    await hostileScreen({
      server: loopback.server,
      screen: require('./OrderRewardPage').OrderRewardPage,
      answers: {
        '/carrier-order-reward/progress': answered(hostile(progress)),
        '/carrier-order-reward/history': answered(
          hostile({ list: [week, week], count: 2, pageIndex: 1 }),
        ),
      },
      runs: 40,
    });
  });
});
