import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { startRecordingServer } from '../../testing/recordingServer';

jest.mock('../../app/navigationRef', () => ({ resetToLogin: jest.fn() }));
jest.mock('../../platform/links', () => ({
  links: { canOpenURL: jest.fn(async () => true), openURL: jest.fn(async () => undefined) },
}));

type Server = Awaited<ReturnType<typeof startRecordingServer>>;
let server: Server;
let Modal: typeof import('./AppUpdateModal');
let update: typeof import('../../services/appUpdate');
let links: { canOpenURL: jest.Mock; openURL: jest.Mock };
let Toast: typeof import('./Toast').default;

beforeAll(async () => {
  server = await startRecordingServer();
  process.env.EXPO_PUBLIC_BASE_URL = server.origin;
  Modal = require('./AppUpdateModal');
  update = require('../../services/appUpdate');
  links = require('../../platform/links').links;
  Toast = require('./Toast').default;
});
afterAll(() => server.close());
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('compareVersion', () => {
  it.each([
    ['1.2.10', '1.2.9', 1],
    ['1.2.9', '1.2.10', -1],
    ['1.2', '1.2.0', 0],
    ['2.0', '1.9.9', 1],
    ['2.x', '2.0', 0],
    ['2.x.1', '2.0', 1],
    ['', '0', 0],
    [undefined, '1.0', -1],
    ['1..2', '1.0.2', 0],
  ])('%j against %j is %d', (a, b, expected) => {
    expect(update.compareVersion(a, b)).toBe(expected);
  });
});

describe('decideUpdate', () => {
  const rec = (version: unknown, isForceUpdate = 0, isPopup = 1) =>
    ({ version, isForceUpdate, isPopup }) as import('../../services/appUpdate').AppUpdateRecord;
  it.each([
    ['a newer optional version', rec('2.0'), null, 'show', false],
    ['a newer forced version', rec('2.0', 1), null, 'show', true],
    ['no pop-up', rec('2.0', 0, 0), null, 'hold', false],
    ['the same version', rec('1.0.0'), null, 'none', false],
    ['an older version', rec('0.9'), null, 'none', false],
    ['no version', rec(undefined), null, 'none', false],
    ['a version put off', rec('2.0'), '2.0', 'none', false],
    ['a version put off, now forced', rec('2.0', 1), '2.0', 'show', true],
    ['a newer version than the one put off', rec('2.1'), '2.0', 'show', false],
    ['a malformed version text', rec('x.y'), null, 'none', false],
  ])('%s', (_n, record, skipped, kind, forced) => {
    const d = update.decideUpdate(record, '1.0.0', skipped);
    expect(d.kind).toBe(kind);
    if (d.kind !== 'none') expect(d.forced).toBe(forced);
  });
});

// Without the language provider, texts show as their keys.
describe('AppUpdateModal', () => {
  const offer = (record: Record<string, unknown> | null) =>
    server.setResponder(() => ({
      body: { code: 200, message: 'ok', data: { list: record ? [record] : [] } },
    }));

  async function check(installed = '1.0.0') {
    const ref = React.createRef<import('./AppUpdateModal').AppUpdateModalHandle>();
    render(<Modal.AppUpdateModal ref={ref} />);
    await act(async () => {
      await ref.current!.checkVersion(installed);
    });
    return ref;
  }

  it('asks for the current version of the platform 1', async () => {
    offer(null);
    await check();
    expect(server.last().query).toBe('platform=1&isCurrent=1');
    expect(screen.queryByTestId('update-dialog')).toBeNull();
  });

  it('an optional update: notes, both buttons, and Update Later puts it off', async () => {
    offer({ version: '2.0.0', content: 'Faster maps', url: 'https://x/app', isPopup: 1 });
    await check();
    expect(screen.getByText('Faster maps')).toBeTruthy();
    expect(screen.getByText(/V2\.0\.0/)).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('update-later'));
    });
    expect(screen.queryByTestId('update-dialog')).toBeNull();
    expect(await AsyncStorage.getItem('app_update_skipped_version')).toBe('2.0.0');
  });

  it('a tap outside the buttons closes an optional dialog', async () => {
    offer({ version: '2.0.0', isPopup: 1 });
    await check();
    expect(screen.getByText('update_default_content')).toBeTruthy();
    fireEvent.press(screen.getByTestId('update-backdrop'));
    expect(screen.queryByTestId('update-dialog')).toBeNull();
  });

  it('notes that are no text show the default notes', async () => {
    offer({ version: '2.0.0', content: { en: 'Faster maps' }, isPopup: 1 });
    await check();
    expect(screen.getByText('update_default_content')).toBeTruthy();
  });

  it('a forced update: only Update Now, and nothing closes it', async () => {
    await AsyncStorage.setItem('app_update_skipped_version', '2.0.0');
    offer({ version: '2.0.0', isForceUpdate: 1, isPopup: 1, url: 'https://x/app' });
    const ref = await check();
    expect(screen.queryByTestId('update-later')).toBeNull();
    expect(screen.getByText('update_force_tip')).toBeTruthy();
    fireEvent.press(screen.getByTestId('update-backdrop'));
    act(() => ref.current!.hide());
    expect(screen.getByTestId('update-dialog')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('update-now'));
    });
    expect(links.openURL).toHaveBeenCalledWith('https://x/app');
  });

  it('a download address that cannot be opened shows the toast and keeps the dialog', async () => {
    links.canOpenURL.mockResolvedValueOnce(false);
    const toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    offer({ version: '2.0.0', isPopup: 1, url: 'weird://x' });
    await check();
    await act(async () => {
      fireEvent.press(screen.getByTestId('update-now'));
    });
    expect(toast).toHaveBeenCalledWith('update_url_error');
    expect(screen.getByTestId('update-dialog')).toBeTruthy();
  });

  it.each([
    ['a refusal', { code: 4001, message: 'no' }],
    ['a payload without a list', { code: 200, message: 'ok', data: { version: '9.0' } }],
  ])('%s shows no dialog', async (_n, body) => {
    server.setResponder(() => ({ body }));
    await check();
    expect(screen.queryByTestId('update-dialog')).toBeNull();
  });
});
