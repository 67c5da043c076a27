import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Alert } from 'react-native';

import { Text } from '../../components/widget/AppText';
import TopView from '../../components/widget/TopView';
// Both platform files on purpose: lint resolves the plain one to the web file too.
// eslint-disable-next-line import/no-duplicates
import { showAlert as showNative } from './index';
// eslint-disable-next-line import/no-duplicates
import { showAlert as showWeb } from './index.web';

function host() {
  return render(
    <TopView>
      <Text>app content</Text>
    </TopView>,
  );
}

afterEach(() => jest.restoreAllMocks());

describe('alert on Android and iOS', () => {
  it.each([
    ['with buttons', [{ text: 'OK', style: 'cancel' as const }]],
    ['without buttons', undefined],
  ])('hands title, message and buttons to the system alert (%s)', (_n, buttons) => {
    const spy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    showNative('Tips', 'Please select a date first', buttons);
    expect(spy).toHaveBeenCalledWith('Tips', 'Please select a date first', buttons);
  });
});

describe('alert in the browser', () => {
  it('draws title, message and the buttons; a press closes it and runs that button alone', () => {
    host();
    const take = jest.fn();
    const album = jest.fn();
    act(() =>
      showWeb('Select Image Source', 'Take a photo or choose from album', [
        { text: 'Take Photo', onPress: take },
        { text: 'Album', onPress: album },
        { text: 'Cancel', style: 'cancel' },
      ]),
    );
    expect(screen.getByText('Select Image Source')).toBeTruthy();
    expect(screen.getByText('Take a photo or choose from album')).toBeTruthy();
    fireEvent.press(screen.getByText('Album'));
    expect(album).toHaveBeenCalledTimes(1);
    expect(take).not.toHaveBeenCalled();
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
    expect(screen.getByText('app content')).toBeTruthy();
  });

  it('offers one OK button when given none', () => {
    host();
    act(() => showWeb('Tips', 'Please select a date first'));
    const buttons = screen.getAllByRole('button');
    expect(buttons).toHaveLength(1);
    expect(buttons[0]).toHaveTextContent('OK');
    fireEvent.press(buttons[0]);
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  it('draws destructive buttons in red and the newest alert on top', () => {
    host();
    const first = jest.fn();
    act(() => showWeb('First', undefined, [{ text: 'One', onPress: first }]));
    act(() => showWeb('Second', undefined, [{ text: 'Delete', style: 'destructive' }]));
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByText('Delete')).toHaveStyle({ color: '#ff3b30' });
    fireEvent.press(screen.getByText('Delete'));
    fireEvent.press(screen.getByText('One'));
    expect(first).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });
});
