/*
 * Draws the Messages tab, a notice and the chat on generated server answers, 40 runs each.
 * `hostileScreen` gets the screen, its route parameters and an answer for each path, served by the
 * one loopback server that the suite shares. The answers range from damaged samples to lists with
 * broken entries.
 */
import { fireEvent } from '@testing-library/react-native';
import fc from 'fast-check';

import { answered, hostileScreen } from '../../testing/hostileScreen';
import { anyJson, hostile, hostileList, samples } from '../../testing/mangle';
import { propertySuite } from '../../testing/propertySuite';

const loopback = propertySuite();

describe('the message screens on whatever the platform sends', () => {
  it('the Messages tab draws any records and conversations', async () => {
    await hostileScreen({
      server: loopback.server,
      screen: require('./MessagePage').MessagePage,
      answers: {
        '/messageRecord': answered(fc.record({ list: hostileList([samples.messageRecord()], 6) })),
        '/chat/conversations': answered(
          fc.record({ list: hostileList([samples.conversation()], 6) }),
        ),
      },
      // Each run also presses the messages segment after drawing, so that switching is tried on
      // the generated answers as well.
      then: (drawn) => fireEvent.press(drawn.getByTestId('segment-messages')),
      runs: 40,
    });
  });

  it('a notice draws any notice', async () => {
    // The id is sometimes 11 and sometimes any JSON value, so a broken route parameter is tried
    // together with a broken answer.
    await hostileScreen({
      server: loopback.server,
      screen: require('./NoticeDetailPage').NoticeDetailPage,
      params: fc.record({ notifyId: fc.oneof(fc.constant(11), anyJson()) }),
      answers: { '/notifyDetail': answered(hostile(samples.notice())) },
      runs: 40,
    });
  });

  it('the chat draws any conversation and messages', async () => {
    // The route parameters stay fixed here and the answers vary. Messages come either inside a
    // `list` field or as a bare array, and the screen has to cope with both.
    await hostileScreen({
      server: loopback.server,
      screen: require('./ChatPage').ChatPage,
      role: 'driver',
      params: fc.record({ orderId: fc.constant(7001), orderNumber: fc.constant('FW00267001') }),
      answers: {
        '/chat/conversation/open': answered(hostile(samples.conversation())),
        '/chat/messages': answered(
          fc.oneof(
            fc.record({ list: hostileList([samples.chatMessage()], 6) }),
            hostileList([samples.chatMessage()], 6),
          ),
        ),
      },
      runs: 40,
    });
  });
});
