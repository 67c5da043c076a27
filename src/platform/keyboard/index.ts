import { Keyboard } from 'react-native';

import type { KeyboardCapability } from './types';

// On a phone a press on a text field is the field's own: the area around it never sees it.
export const keyboard: KeyboardCapability = {
  dismissFromPress: () => Keyboard.dismiss(),
};
