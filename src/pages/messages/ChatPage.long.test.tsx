import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { okEnvelope, recordingServerForFile, silenceConsole } from '../../testing/recordingServer';

// Every time shown on a row goes through here: the count of times formatted.
jest.mock('../../utils/time', () => {
  const actual = jest.requireActual('../../utils/time');
  return { ...actual, formatTimestampTo12Hour: jest.fn(actual.formatTimestampTo12Hour) };
});
jest.mock('../../app/navigationRef', () => ({ resetToLogin: jest.fn() }));

const loopback = recordingServerForFile();
silenceConsole();

let renderScreen: typeof import('../../testing/renderScreen').renderScreen;
let ChatPage: typeof import('./ChatPage').ChatPage;
let timeManager: typeof import('../../utils/timeManager').timeManager;
let formatted: jest.Mock;
beforeAll(() => {
  renderScreen = require('../../testing/renderScreen').renderScreen;
  ChatPage = require('./ChatPage').ChatPage;
  timeManager = require('../../utils/timeManager').timeManager;
  formatted = require('../../utils/time').formatTimestampTo12Hour;
});

const COUNT = 2000;
const START = Date.UTC(2026, 11, 1);
// Sent out of order, as the platform may: the screen sorts them by time.
const messages = Array.from({ length: COUNT }, (_, i) => ({
  id: i + 1,
  seq: i + 1,
  type: 'text',
  text: `message ${i + 1}`,
  senderType: i % 2 ? 'driver' : 'shipper',
  senderId: i % 2 ? '1004' : 'shipper',
  senderName: i % 2 ? 'driver1' : 'Dock',
  createdAt: START + (i + 1) * 60_000,
})).reverse();

beforeEach(() => {
  loopback.server.received.length = 0;
  loopback.server.setResponder((req) =>
    req.path.endsWith('/chat/messages')
      ? { body: okEnvelope({ rows: messages, authVersion: 1, status: 'open' }) }
      : { body: okEnvelope(null) },
  );
});

const rowTexts = () =>
  screen.queryAllByTestId(/^chat-row-/).map((r) => {
    const texts = r.findAll((n) => typeof n.props.children === 'string');
    return String(texts[texts.length - 1]?.props.children);
  });

/** A scroll event of a list 700 px high at `offset` of `content` px. */
const at = (offset: number, content: number) => ({
  nativeEvent: {
    contentOffset: { x: 0, y: offset },
    contentSize: { width: 390, height: content },
    layoutMeasurement: { width: 390, height: 700 },
  },
});

describe('a conversation of 2,000 messages', () => {
  it('opens at the newest messages, drawing a window of rows, each time formatted once', async () => {
    formatted.mockClear();
    await renderScreen(ChatPage, { role: 'driver', params: { conversationId: 7 } });
    await waitFor(() => expect(screen.getByText(`message ${COUNT}`)).toBeTruthy());
    const shown = rowTexts();
    // The newest, oldest first, ending with the last one; the start is not drawn.
    expect(shown.length).toBeGreaterThan(5);
    expect(shown.length).toBeLessThan(100);
    expect(shown).toEqual(
      Array.from({ length: shown.length }, (_, i) => `message ${COUNT - shown.length + 1 + i}`),
    );
    expect(screen.queryByText('message 1')).toBeNull();
    expect(formatted).toHaveBeenCalledTimes(shown.length);

    // Nearing the top hands the list older rows, above the ones it had.
    const held = () =>
      (screen.UNSAFE_getByType(FlatList).props.data as { text: string }[]).map((r) => r.text);
    expect(held()).toEqual(shown);
    await act(async () => fireEvent(screen.getByTestId('chat-list'), 'onStartReached'));
    expect(held().length).toBeGreaterThan(shown.length);
    expect(held().slice(-shown.length)).toEqual(shown);
    expect(held()[0]).toBe(`message ${COUNT - held().length + 1}`);

    // Scrolled to within two windows of the top, it hands over older rows again by itself.
    const before = held().length;
    fireEvent.scroll(screen.getByTestId('chat-list'), at(600, 8000));
    expect(held().length).toBeGreaterThan(before);
    expect(held().at(-1)).toBe(`message ${COUNT}`);
  });

  it('a keystroke draws the input bar and no row', async () => {
    await renderScreen(ChatPage, { role: 'driver', params: { conversationId: 7 } });
    await waitFor(() => expect(screen.getByText(`message ${COUNT}`)).toBeTruthy());
    const rowDrawings = jest.spyOn(timeManager, 'getSetting');
    try {
      for (const text of ['O', 'On', 'On my way']) {
        fireEvent.changeText(screen.getByTestId('chat-input'), text);
      }
      expect(screen.getByTestId('chat-input').props.value).toBe('On my way');
      expect(screen.getByTestId('chat-send').props.accessibilityState).toEqual({
        disabled: false,
      });
      expect(rowDrawings).not.toHaveBeenCalled();
    } finally {
      rowDrawings.mockRestore();
    }

    // Sending still goes out with the typed text, and the new row is drawn at the end.
    fireEvent.press(screen.getByTestId('chat-send'));
    expect(screen.getByTestId('chat-input').props.value).toBe('');
    expect(rowTexts().at(-1)).toBe('On my way');
    await waitFor(() =>
      expect(loopback.server.received.some((r) => r.path.endsWith('/chat/messages/send'))).toBe(
        true,
      ),
    );
  });

  it('keeps the newest message in view as it grows, unless the reader scrolled up', async () => {
    const jumps = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    try {
      await renderScreen(ChatPage, { role: 'driver', params: { conversationId: 7 } });
      await waitFor(() => expect(screen.getByText(`message ${COUNT}`)).toBeTruthy());
      const list = screen.getByTestId('chat-list');
      fireEvent(list, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } },
      });
      const grow = () => fireEvent(list, 'contentSizeChange', 390, 9000);
      // The end: the content's height less the view's, whatever rows the list has measured.
      const toEnd = { offset: 9000 - 700, animated: false };
      jumps.mockClear();
      grow();
      expect(jumps).toHaveBeenCalledWith(toEnd);

      // Scrolled up, away from the end: growth (rows measured above) leaves the view alone.
      fireEvent.scroll(list, at(7000, 8000));
      fireEvent.scroll(list, at(5000, 8000));
      jumps.mockClear();
      grow();
      expect(jumps).not.toHaveBeenCalled();

      // A message sent brings the end back into view.
      fireEvent.changeText(screen.getByTestId('chat-input'), 'On my way');
      fireEvent.press(screen.getByTestId('chat-send'));
      grow();
      expect(jumps).toHaveBeenCalledWith(toEnd);
      await waitFor(() =>
        expect(loopback.server.received.some((r) => r.path.endsWith('/messages/send'))).toBe(true),
      );
    } finally {
      jumps.mockRestore();
    }
  });
});
