/*
 * Draws the account lists and forms on generated data, given either as server answers by path or
 * as route parameters. All tests share one loopback server, and hostileScreen takes the screen,
 * its answers and the number of runs. The last test leaves the generator aside and renders one
 * fixed record, to pin a single case by its test ID.
 */
import fc from 'fast-check';

import { answered, hostileScreen } from '../../testing/hostileScreen';
import { hostile, hostileList, samples } from '../../testing/mangle';
import { clearStores, propertySuite } from '../../testing/propertySuite';
import { okEnvelope } from '../../testing/recordingServer';

const loopback = propertySuite();

/**
 * A function, so that each test builds its own generator for the answer instead of sharing one.
 */
const users = () => answered(fc.record({ list: hostileList([samples.user()], 6) }));
const trucks = () => answered(fc.record({ list: hostileList([samples.truck()], 6) }));

describe('the account screens on whatever the platform sends', () => {
  // The page is required inside the test, so it loads when the test runs; a top-level import would
  // be evaluated before propertySuite() is called.
  it('the users draw any page of users', async () => {
    await hostileScreen({
      server: loopback.server,
      screen: require('./UserPage').UserPage,
      answers: { '/driverUser': users() },
      runs: 30,
    });
  });

  it('the trucks draw any page of trucks', async () => {
    await hostileScreen({
      server: loopback.server,
      screen: require('./TruckPage').TruckPage,
      answers: { '/vehicle': trucks() },
      runs: 30,
    });
  });

  it('the CC settings draw any users', async () => {
    await hostileScreen({
      server: loopback.server,
      screen: require('./CcSettingPage').CcSettingPage,
      answers: { '/driverUser': users() },
      runs: 30,
    });
  });

  it('the feedback list draws any entries', async () => {
    const entry = {
      id: 1,
      title: 'App',
      content: 'The map is slow',
      images: 'a.jpg,b.jpg',
      replyContent: 'Thanks',
      replyTime: 1798473600000,
      createdAt: 1798473600000,
    };
    await hostileScreen({
      server: loopback.server,
      screen: require('./FeedbackPage').FeedbackPage,
      answers: { '/feedback': answered(fc.record({ list: hostileList([entry], 6) })) },
      runs: 30,
    });
  });

  // The edit types include 0, which is no EditType: editTypeOf turns both 0 and 2 into 2 (add) and
  // keeps 1 (view).
  it('a truck form draws any truck it was opened with', async () => {
    await hostileScreen({
      server: loopback.server,
      screen: require('./TruckAddPage').TruckAddPage,
      params: fc.record({ vehicle: hostile(samples.truck()), editType: fc.constantFrom(0, 1, 2) }),
      answers: { '/driverUser': users() },
      runs: 30,
    });
  });

  it('a user form draws any user it was opened with', async () => {
    await hostileScreen({
      server: loopback.server,
      screen: require('./UserAddPage').UserAddPage,
      params: fc.record({ user: hostile(samples.user()), editType: fc.constantFrom(0, 1, 2) }),
      answers: { '/driverUser': users(), '/vehicle': trucks() },
      runs: 30,
    });
  });

  // The entry reaches the screen as the `data` parameter, so no answer is set up for any path.
  it('a feedback entry draws any entry it was opened with', async () => {
    const entry = {
      id: 1,
      title: 'App',
      content: 'The map is slow',
      images: 'a.jpg,b.jpg',
      replyContent: 'Thanks',
      replyTime: 1798473600000,
    };
    await hostileScreen({
      server: loopback.server,
      screen: require('./FeedbackAddPage').FeedbackAddPage,
      params: fc.record({ data: hostile(entry) }),
      runs: 30,
    });
  });

  it('a user whose plate is a record is drawn with an empty plate', async () => {
    clearStores();
    const { renderScreen } = require('../../testing/renderScreen');
    const { cleanup } = require('@testing-library/react-native');
    // An empty object is truthy, so a fallback such as `plateNumber || ''` would let it through,
    // and React throws when an object is rendered as a child.
    const user = { ...samples.user(), vehicle: { id: 2001, plateNumber: {} } };
    loopback.reply(okEnvelope({ list: [user] }));
    const drawn = await renderScreen(require('./UserPage').UserPage, { role: 'owner' });
    // The answer arrives asynchronously. Waiting 50 ms on a real timer inside act() lets it come
    // in and the state updates be applied before the row is looked up.
    await require('@testing-library/react-native').act(() => new Promise((r) => setTimeout(r, 50)));
    expect(drawn.getByTestId('user-truck-1004')).toBeTruthy();
    cleanup();
  });
});
