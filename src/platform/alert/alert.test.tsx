// One table of cases for alerts, run under Android, iOS (the system dialog) and the web (the
// app's own dialog in the DOM).
import { act } from 'react';

import { alertScreen } from './alertScreen';
import { showAlert } from './index';

// Each test starts with no alert showing. Where the system dialog is replaced by a spy, the
// restore after each test takes that spy off, so it has to be set again here.
beforeEach(() => alertScreen.mount());
afterEach(() => jest.restoreAllMocks());

/**
 * On the web an alert changes the state of the mounted overlay host, so the call is wrapped in
 * `act` to have the dialog drawn before the test looks at it.
 */
const show = (...args: Parameters<typeof showAlert>) => act(() => showAlert(...args));

describe('alert', () => {
  it('shows the title, the message and the buttons in order', () => {
    show('Select Image Source', 'Take a photo or choose from album', [
      { text: 'Take Photo' },
      { text: 'Album' },
      { text: 'Cancel', style: 'cancel' },
    ]);
    expect(alertScreen.shown()).toEqual({
      title: 'Select Image Source',
      message: 'Take a photo or choose from album',
      buttons: ['Take Photo', 'Album', 'Cancel'],
    });
  });

  // An empty list must behave like a missing one, or the alert would have no button to close it
  // with.
  it.each([
    ['no buttons', undefined],
    ['an empty list', []],
  ])('offers one OK for %s, which closes it', (_n, buttons) => {
    show('Tips', 'Please select a date first', buttons);
    expect(alertScreen.shown()?.buttons).toEqual(['OK']);
    alertScreen.press('OK');
    expect(alertScreen.shown()).toBeNull();
  });

  it('a press closes the alert and runs that button alone', () => {
    const take = jest.fn();
    const album = jest.fn();
    show('Select Image Source', undefined, [
      { text: 'Take Photo', onPress: take },
      { text: 'Album', onPress: album },
      { text: 'Cancel', style: 'cancel' },
    ]);
    alertScreen.press('Album');
    expect(album).toHaveBeenCalledTimes(1);
    expect(take).not.toHaveBeenCalled();
    expect(alertScreen.shown()).toBeNull();
  });

  it('a button without an action just closes it', () => {
    show('Logout', 'Are you sure?', [{ text: 'Cancel', style: 'cancel' }, { text: 'OK' }]);
    alertScreen.press('Cancel');
    expect(alertScreen.shown()).toBeNull();
  });

  it('a button may open the next alert', () => {
    // This calls `showAlert` directly because it runs inside the press, which is already wrapped
    // in `act`.
    show('First', 'one', [{ text: 'Next', onPress: () => showAlert('Second', 'two') }]);
    act(() => alertScreen.press('Next'));
    // The first alert has to be closed before its action runs; closing afterwards could take the
    // second one away with it.
    expect(alertScreen.shown()).toEqual({ title: 'Second', message: 'two', buttons: ['OK'] });
  });
});
