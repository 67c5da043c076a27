/*
 * Shows alerts through the system dialog; an empty button list is passed on as undefined, which
 * gets the default OK.
 */
import { Alert } from 'react-native';

import type { AlertButton, AlertCapability } from './types';

export type { AlertButton, AlertButtonStyle } from './types';

export const alert = {
  showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
    Alert.alert(title, message, buttons && buttons.length > 0 ? buttons : undefined);
  },
} satisfies AlertCapability;

export const showAlert = alert.showAlert;
