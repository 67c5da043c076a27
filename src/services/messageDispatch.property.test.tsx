/*
 * Feeds generated payloads, from spoilt records to plain text, to the real-time message handler on
 * the topics of a signed-in driver. Whatever arrives, the handler must not throw, and a card it
 * raises may hold only texts or nothing in its text fields. The first card of a sample is then
 * drawn through the real provider, since a card can look right as data and still fail to render.
 */
import { render } from '@testing-library/react-native';
import fc from 'fast-check';
import React from 'react';

import { fakeLogin } from '../testing/fixtures';
import { anyJson, forAll, hostile, samples } from '../testing/mangle';
import { silenceConsole } from '../testing/recordingServer';
import { setSession } from '../testing/session';

jest.mock('../app/navigationRef', () => ({
  navigationRef: { isReady: jest.fn(() => true), dispatch: jest.fn() },
  resetToLogin: jest.fn(),
}));
silenceConsole();

const driver = fakeLogin('driver');
/**
 * Built from the ids of the same driver that the test signs in, so these messages are addressed to
 * the current user.
 */
const topics = [
  'newOrderQueue',
  `notifyQueue/driver/${driver.id}`,
  `renewQueue/${driver.customerId}`,
  `customerMessage/driver/${driver.id}`,
  `chatSync/driver/${driver.id}`,
];

/** What a topic may carry: its own record spoilt, any JSON, or a text that is no JSON. */
const payloads = fc.oneof(
  hostile(samples.order(1)).map((v) => JSON.stringify(v) ?? ''),
  hostile(samples.notice()).map((v) => JSON.stringify(v) ?? ''),
  hostile({ conversationId: 41, orderId: 7001, message: 'Order FW00267001 was delivered' }).map(
    (v) => JSON.stringify(v) ?? '',
  ),
  anyJson().map((v) => JSON.stringify(v) ?? ''),
  fc.string({ maxLength: 40 }),
);

describe('broker messages on every topic, whatever they carry', () => {
  it('raise only cards of texts, and a card draws', () => {
    const { handleMQTTMessage } = require('./messageDispatch');
    const { I18nProvider } = require('../i18n');
    const { GlobalNotifyProvider, useGlobalNotify } = require('../components/widget/GlobalNotify');
    // Comes before the samples, because a message for somebody else has no effect and would leave
    // nothing to check.
    setSession(driver);
    forAll(fc.tuple(fc.constantFrom(...topics), payloads), ([topic, text]) => {
      const cards: Record<string, unknown>[] = [];
      handleMQTTMessage(topic, text, { show: (card: Record<string, unknown>) => cards.push(card) });
      for (const card of cards) {
        for (const field of ['title', 'subTitle', 'content'])
          expect(card[field] === undefined || typeof card[field] === 'string').toBe(true);
      }
      // A payload may rightly raise no card; the sample then ends without a render.
      if (cards.length === 0) return;
      let show: (card: object) => void = () => {};
      // The function that shows a card comes from a hook, so this empty component calls it inside
      // the provider and hands it out.
      const Raise = () => {
        show = useGlobalNotify().show;
        return null;
      };
      const drawn = render(
        <I18nProvider>
          <GlobalNotifyProvider>
            <Raise />
          </GlobalNotifyProvider>
        </I18nProvider>,
      );
      React.act(() => show(cards[0]));
      expect(drawn.getByTestId('notify-card')).toBeTruthy();
      // All samples run within one test, so the library's cleanup after a test would come too late
      // to keep the trees from piling up.
      drawn.unmount();
    });
  });
});
