import { Keyboard } from 'react-native';

import type { KeyboardCapability, PressLike } from './types';

const FIELD = 'input, textarea, select, [contenteditable="true"]';

function startedOnField(event?: PressLike): boolean {
  const target = event?.nativeEvent?.target ?? event?.target;
  return typeof Element !== 'undefined' && target instanceof Element && !!target.closest(FIELD);
}

// A click on a field reaches the press handler of the area around it after the field took the
// focus; blurring then would drop what the user goes on to type.
export const keyboard: KeyboardCapability = {
  dismissFromPress: (event?: PressLike) => {
    if (!startedOnField(event)) Keyboard.dismiss();
  },
};
