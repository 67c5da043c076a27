// What only the browser's alert dialog does: it is drawn by the app, above the app's content.
import { act, fireEvent, render, screen } from '@testing-library/react';
import React from 'react';

import { Text } from '../../components/widget/AppText';
import TopView from '../../components/widget/TopView';
import { showAlert } from './index';

/**
 * The web version of `showAlert` draws through `TopView`, so the host has to be mounted before an
 * alert is shown.
 */
function host() {
  render(
    <TopView>
      <Text>app content</Text>
    </TopView>,
  );
}

describe('alert in the browser', () => {
  it('draws over the app content and leaves it in place when closed', () => {
    host();
    act(() => showAlert('Tips', 'Please select a date first'));
    expect(screen.getByRole('alert').textContent).toContain('Please select a date first');
    expect(screen.getByText('app content')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('app content')).toBeTruthy();
  });

  it('draws destructive buttons in red and the newest alert on top', () => {
    host();
    const first = jest.fn();
    act(() => showAlert('First', undefined, [{ text: 'One', onPress: first }]));
    act(() => showAlert('Second', undefined, [{ text: 'Delete', style: 'destructive' }]));
    // While the second alert is open the first is not in the document at all; it waits rather than
    // being dropped.
    expect(screen.queryByText('First')).toBeNull();
    // The style's `#ff3b30` as the browser reports it: ff is 255, 3b is 59 and 30 is 48.
    expect(getComputedStyle(screen.getByText('Delete')).color).toBe('rgb(255, 59, 48)');
    act(() => {
      fireEvent.click(screen.getByText('Delete'));
    });
    // A separate `act`, because the first alert must be drawn again before its button can be
    // found.
    act(() => {
      fireEvent.click(screen.getByText('One'));
    });
    expect(first).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });
});
