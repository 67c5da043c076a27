import { Keyboard } from 'react-native';

import { keyboard } from './index';

// Runs under the Android, iOS and web presets, each resolving its own file.
describe('keyboard', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['no event', undefined],
    ['an event without a target', {}],
    ['a target that is no element', { nativeEvent: { target: 42 } }],
  ])('a press beside the fields hides the keyboard: %s', (_n, event) => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => {});
    keyboard.dismissFromPress(event);
    expect(dismiss).toHaveBeenCalledTimes(1);
  });
});
