/*
 * Renders the page beside a recording server and checks that pressing Withdraw leaves the route
 * and the list of received requests untouched.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { recordingServerForFile } from '../../testing/recordingServer';

const loopback = recordingServerForFile();
let renderScreen: typeof import('../../testing/renderScreen').renderScreen;
let AccountPage: typeof import('./AccountPage').AccountPage;
// Loaded here rather than imported at the top, so the page's modules are evaluated after
// recordingServerForFile has been called.
beforeAll(() => {
  renderScreen = require('../../testing/renderScreen').renderScreen;
  AccountPage = require('./AccountPage').AccountPage;
});

it('shows the sample balance card; Withdraw neither calls the platform nor moves', async () => {
  const { navigation } = await renderScreen(AccountPage, { role: 'owner', name: 'AccountPage' });
  expect(screen.getByText('Account Balance')).toBeTruthy();
  fireEvent.press(screen.getByTestId('account-withdraw'));
  expect(navigation.getCurrentRoute()?.name).toBe('AccountPage');
  expect(loopback.server.received).toEqual([]);
});
