/*
 * Shows an alert in the browser by adding an `AlertDialog` to the overlay host, and removes it by
 * its key on a press.
 */
import React from 'react';

import TopView from '../../components/widget/TopView';
import { t } from '../../i18n';
import { AlertDialog } from './AlertDialog';
import type { AlertButton, AlertCapability } from './types';

export type { AlertButton, AlertButtonStyle } from './types';

// The browser has no system alert: the dialog is drawn by the overlay host.
export const alert = {
  showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
    const list: AlertButton[] =
      buttons && buttons.length > 0 ? buttons : [{ text: t('comment_OK') }];
    let key: number | null = null;
    const press = (button: AlertButton) => {
      // Only the first press counts: it clears the key before the action runs, so a second click
      // does nothing.
      if (key === null) return;
      TopView.removeAlert(key);
      key = null;
      button.onPress?.();
    };
    key = TopView.addAlert(
      React.createElement(AlertDialog, { title, message, buttons: list, onButton: press }),
    );
  },
} satisfies AlertCapability;

export const showAlert = alert.showAlert;
