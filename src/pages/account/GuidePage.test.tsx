/*
 * Renders the guide reset page, presses its button and compares what is left in storage with the
 * toasts shown. Storage is emptied before each test, and the replaced Toast.show collects texts in
 * toasts, so their order and number can be checked. The success case lets the real removals run,
 * while the failure case replaces removeItem so that one key rejects.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import Toast from '../../components/widget/Toast';
import { keyValueStore } from '../../platform/storage';
import { renderScreen } from '../../testing/renderScreen';
import { GUIDE_KEYS, GuidePage } from './GuidePage';

let toasts: string[];
beforeEach(async () => {
  await AsyncStorage.clear();
  toasts = [];
  jest.spyOn(Toast, 'show').mockImplementation((text) => void toasts.push(String(text)));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const press = () =>
  act(async () => {
    // The page's press handler does not return its promise, so the zero timer gives the removals
    // and the toast after them time to finish inside act.
    fireEvent.press(screen.getByTestId('guide-reset'));
    await new Promise((r) => setTimeout(r, 0));
  });

describe('the guide reset', () => {
  it('removes the four guide marks in order and leaves other keys; again has the same effect', async () => {
    await AsyncStorage.multiSet([
      ...GUIDE_KEYS.map((k) => [k, '1'] as [string, string]),
      ['remarkList', '[]'],
    ]);
    // A spy without a replacement still calls the real method, so the keys really disappear while
    // the call order is recorded.
    const removed = jest.spyOn(keyValueStore, 'removeItem');
    await renderScreen(GuidePage, { role: 'driver' });
    expect(
      screen.getByText(
        'After tapping [Reset Guide], the operation guide will reappear on next app launch',
      ),
    ).toBeTruthy();
    await press();
    expect(removed.mock.calls.map(([k]) => k)).toEqual([
      'guide_job',
      'guide_offer',
      'guide_task',
      'guide_orderDetail',
    ]);
    const left = await AsyncStorage.getAllKeys();
    expect(left).toContain('remarkList');
    expect(left.filter((k) => k.startsWith('guide_'))).toEqual([]);
    // With no mark set the reset still succeeds.
    await press();
    expect(toasts).toEqual([
      'Guide reset successfully, effective after restarting the app',
      'Guide reset successfully, effective after restarting the app',
    ]);
    expect(screen.getByTestId('guide-page')).toBeTruthy();
  });

  it('a failed storage write shows the failure, never the success', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // One rejection among four is enough: resetGuides waits for all outcomes, logs the one that
    // failed and returns false.
    jest.spyOn(keyValueStore, 'removeItem').mockImplementation(async (k) => {
      if (k === 'guide_task') throw new Error('disk full');
    });
    await renderScreen(GuidePage, { role: 'owner' });
    await press();
    expect(toasts).toEqual(['Guide reset failed, please try again']);
    expect(warn).toHaveBeenCalledWith('[storage] guide reset failed', 'Error: disk full');
  });
});
