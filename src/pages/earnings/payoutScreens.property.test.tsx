/*
 * Draws the three payout screens against generated server answers and then acts on each as a user
 * would. Every case gives the harness a screen, the answers by request path and a step to run once
 * drawn. There are few explicit assertions: a test fails mainly when drawing, pressing or finding
 * a required element throws.
 */
import { act, fireEvent } from '@testing-library/react-native';
import fc from 'fast-check';

import { answered, hostileScreen } from '../../testing/hostileScreen';
import { hostile, hostileList, hostileLogin, samples } from '../../testing/mangle';
import { propertySuite } from '../../testing/propertySuite';

const loopback = propertySuite();

/**
 * Mixes plain company records with ones built from a sample that has payout details set, so the
 * payout forms also get details to read.
 */
const company = () =>
  answered(
    fc.oneof(
      hostile(samples.customer()),
      hostile({ ...samples.customer(), withdraw: samples.withdraw() }, 3),
    ),
  );
/**
 * Waiting inside act lets React apply the state updates that arrive meanwhile before the test goes
 * on.
 */
const wait = (ms: number) => act(() => new Promise((r) => setTimeout(r, ms)));

describe('the payout screens on whatever the platform sends', () => {
  it('the W-9 draws any filing for any signer', async () => {
    await hostileScreen({
      server: loopback.server,
      screen: require('./W9SettingPage').W9SettingPage,
      login: hostileLogin(),
      answers: {
        '/w9': answered(
          fc.oneof(hostile(samples.w9(), 3), hostile({ ...samples.w9(), canSubmit: false }, 3)),
        ),
      },
      then: (drawn) => {
        // The button may be absent for some filings, so it is queried, which gives null, instead
        // of fetched, which would throw.
        const save = drawn.queryByTestId('w9-save');
        if (save) fireEvent.press(save);
      },
      runs: 40,
    });
  });

  it('the payout settings draw any company record', async () => {
    await hostileScreen({
      server: loopback.server,
      screen: require('./WithDrawSettingPage').WithDrawSettingPage,
      answers: { '/customer': company() },
      // The form once a record came; the failure line and its retry for any other answer.
      then: (drawn) => {
        // getByTestId throws when nothing matches, so the bare call asserts that a failure offers
        // its retry. Otherwise all three chips must be there to press.
        if (drawn.queryByTestId('withdraw-setting-first-failed')) {
          drawn.getByTestId('withdraw-setting-first-retry');
          return;
        }
        for (const key of ['zelle', 'check', 'bank'])
          fireEvent.press(drawn.getByTestId(`withdraw-chip-${key}`));
      },
      runs: 40,
    });
  });

  it('the withdrawal draws any rules, company record and bills', async () => {
    // UNSAFE_getByType matches by component identity, so this has to be the same CalendarModal the
    // screen renders.
    const CalendarModal = require('../../components/widget/CalendarModal').default;
    const { userStore } = require('../../store/UserStore');
    await hostileScreen({
      server: loopback.server,
      screen: require('./WithDrawPage').WithDrawPage,
      answers: {
        '/systemConfig': answered(
          fc.oneof(
            fc.record({ list: hostileList([samples.withdrawRules()], 2) }),
            hostile(samples.withdrawRules()),
          ),
        ),
        '/customer': company(),
        '/billWithdraw': answered(fc.record({ list: hostileList([samples.bill()], 6) })),
      },
      // The company record comes after the screen opened; then a day, then Confirm.
      then: async (drawn) => {
        // Not awaited: the record may arrive while the day is being chosen.
        void userStore.requestCustomerGet({ customerId: 501 });
        fireEvent.press(drawn.getByTestId('withdraw-day'));
        // Calls the calendar's callback directly, with no need to find a day in its grid.
        drawn.UNSAFE_getByType(CalendarModal).props.onDateSelect('01/02/2020');
        // Leaves time for answers under way to arrive before Confirm is pressed.
        await wait(30);
        fireEvent.press(drawn.getByTestId('withdraw-confirm'));
      },
      runs: 40,
    });
  });
});
