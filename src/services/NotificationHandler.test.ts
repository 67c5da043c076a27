// A phone whose messaging service cannot be had; `mockPush.available = false` makes it the
// browser, which has none at all.
const mockPush: { available?: boolean } = {};
jest.mock('../platform/push', () => ({
  push: {
    // A getter, so each read sees the current value and a test can change platform after the mock
    // was created. Left undefined, it counts as a platform that has push.
    get available() {
      return mockPush.available;
    },
    getMessaging: () => {
      throw new Error('no messaging');
    },
  },
}));

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

it('without a messaging service every operation warns and nothing throws', async () => {
  // Loads the real handler, while the push module it imports is still the mock above.
  const { default: NotificationHandler, installBackgroundMessageHandler } =
    jest.requireActual<typeof import('./NotificationHandler')>('./NotificationHandler');
  installBackgroundMessageHandler();
  const handler = NotificationHandler.getInstance();
  expect(NotificationHandler.getInstance()).toBe(handler);
  expect(handler.messaging).toBeNull();
  handler.initialize();
  expect(await handler.getToken()).toBeNull();
  await handler.deleteToken();
  const warnings = (console.warn as jest.Mock).mock.calls.map((c) => String(c[0]));
  // The order follows the calls: the background handler is installed before the instance is built.
  // The second `getInstance` adds no line, since the constructor runs only once.
  expect(warnings).toEqual([
    'Failed to set background message handler:',
    'NotificationHandler: Failed to create messaging instance:',
    'NotificationHandler: Cannot initialize - messaging instance is null',
    'NotificationHandler: Cannot get token - messaging instance is null',
    'NotificationHandler: Cannot delete token - messaging instance is null',
  ]);
});

it('where the platform has no push service at all (the browser), nothing warns', async () => {
  mockPush.available = false;
  // The first test has already built the singleton in its registry. A fresh registry makes the
  // constructor run again, this time with push marked as unavailable.
  await jest.isolateModulesAsync(async () => {
    const { default: NotificationHandler, installBackgroundMessageHandler } =
      jest.requireActual<typeof import('./NotificationHandler')>('./NotificationHandler');
    installBackgroundMessageHandler();
    const handler = NotificationHandler.getInstance();
    expect(handler.messaging).toBeNull();
    handler.initialize();
    expect(await handler.getToken()).toBeNull();
    await handler.deleteToken();
  });
  // Put back for the tests that follow, because the object is shared by the whole module.
  mockPush.available = undefined;
  expect(console.warn).not.toHaveBeenCalled();
});

it('a tapped notification that names a screen is only logged', () => {
  const { default: NotificationHandler } =
    jest.requireActual<typeof import('./NotificationHandler')>('./NotificationHandler');
  // Navigation handling needs no messaging service, so it can be called directly on an instance
  // whose `messaging` is null.
  NotificationHandler.getInstance().handleNotificationNavigation({ data: { screen: 'BillPage' } });
  expect(console.log).toHaveBeenCalledWith('Navigate to screen:', 'BillPage');
});
