// Alerts in the browser are the app's own dialog, drawn by the overlay host into the DOM.
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import React from 'react';

import TopView from '../../components/widget/TopView';
import type { AlertScreen } from './alertScreen.types';

/**
 * The query gives null when no dialog is open, where a `getBy` call would throw.
 */
const dialog = () => screen.queryByTestId('alert-dialog');

export const alertScreen: AlertScreen = {
  mount() {
    render(<TopView />);
  },
  shown() {
    const d = dialog();
    if (!d) return null;
    const card = within(d).getByRole('alert');
    const buttons = within(card).queryAllByRole('button');
    // Button labels match this selector too, so texts inside a button are filtered out. What
    // remains is read by position, title first and message second, which relies on the alert
    // having a title.
    const texts = Array.from(card.querySelectorAll('div[dir="auto"]'))
      .filter((el) => !buttons.some((b) => b.contains(el)))
      .map((el) => el.textContent ?? '');
    return {
      title: texts[0] ?? '',
      message: texts[1] ?? '',
      buttons: buttons.map((b) => b.textContent ?? ''),
    };
  },
  press(text) {
    const d = dialog();
    const button =
      d &&
      within(d)
        .queryAllByRole('button')
        .find((b) => b.textContent === text);
    // A closed dialog and a missing button end in the same error, so a wrong press cannot pass
    // silently.
    if (!button) throw new Error(`no button "${text}"`);
    act(() => {
      fireEvent.click(button);
    });
  },
};
