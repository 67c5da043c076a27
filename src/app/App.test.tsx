/*
 * Renders the app over a fake messaging service and checks its start-up on a fake clock. The fake
 * keeps the listener it is given in a shared list, so the test can deliver a foreground message by
 * hand. Time moves in steps: just short of the push delay, onto it, then on until the login screen
 * is found.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import App from './App';

const mockListeners: { onMessage: ((m: unknown) => void)[] } = { onMessage: [] };
const mockMessaging = {
  setBackgroundMessageHandler: jest.fn(),
  onMessage: jest.fn((l: (m: unknown) => void) => {
    mockListeners.onMessage.push(l);
    return () => {};
  }),
  onNotificationOpenedApp: jest.fn(() => () => {}),
  getInitialNotification: jest.fn(async () => null),
  getToken: jest.fn(async () => null),
  deleteToken: jest.fn(async () => {}),
  onTokenRefresh: jest.fn(() => () => {}),
  requestPermission: jest.fn(async () => 'granted'),
  hasPermission: jest.fn(async () => 'granted'),
};
// The factory runs while the imports load, before mockMessaging has its value; reading it inside
// getMessaging puts that off until the service is asked for.
jest.mock('../platform/push', () => ({ push: { getMessaging: () => mockMessaging } }));

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('starts the push listeners 1000 ms after the root first shows, and opens the login screen', async () => {
  render(<App />);
  await act(async () => {
    jest.advanceTimersByTime(999);
  });
  expect(mockMessaging.onMessage).not.toHaveBeenCalled();
  // 999 + 1 reaches exactly 1000 ms, so together the two steps fail for a delay that is shorter or
  // longer.
  await act(async () => {
    jest.advanceTimersByTime(1);
  });
  expect(mockMessaging.onMessage).toHaveBeenCalledTimes(1);
  expect(mockMessaging.onNotificationOpenedApp).toHaveBeenCalledTimes(1);
  expect(mockMessaging.getInitialNotification).toHaveBeenCalledTimes(1);
  expect(console.log).toHaveBeenCalledWith('NotificationHandler initialized successfully');

  mockListeners.onMessage[0]({ data: { screen: 'X' } });
  expect(console.log).toHaveBeenCalledWith('Foreground message received:', {
    data: { screen: 'X' },
  });

  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
  expect(await screen.findByTestId('login-page')).toBeTruthy();
  expect(screen.queryByText('Loading...')).toBeNull();
});
