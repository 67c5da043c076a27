// Alerts on Android and iOS are the system's: the test stands in for the system dialog, which
// offers one "OK" when it is given no buttons.
import { Alert } from 'react-native';

import type { AlertScreen } from './alertScreen.types';
import type { AlertButton } from './types';

let open: { title: string; message: string; buttons: AlertButton[] } | null = null;

export const alertScreen: AlertScreen = {
  mount() {
    open = null;
    jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
      open = { title, message: message ?? '', buttons: buttons ?? [{ text: 'OK' }] };
    });
  },
  shown: () =>
    open && {
      title: open.title,
      message: open.message,
      buttons: open.buttons.map((b) => b.text ?? ''),
    },
  press(text) {
    const button = open?.buttons.find((b) => (b.text ?? '') === text);
    if (!button) throw new Error(`no button "${text}"`);
    open = null;
    button.onPress?.();
  },
};
