/*
 * Drives the search bar by typing, by the keyboard's search key, by its button and by a changing
 * `value`, and checks what the owner is told. Fake timers run throughout, because closing the
 * keyboard is delayed and the exact delay is part of what is checked.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import React from 'react';
import { Keyboard } from 'react-native';

import SearchView from './SearchView';

beforeEach(() => jest.useFakeTimers());
// Pending timers are cleared while the fake clock is still installed; restoring mocks then puts
// the real `Keyboard.dismiss` back for the next test.
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('SearchView', () => {
  it('reports the whole text after every change', async () => {
    const onChangeText = jest.fn();
    render(<SearchView onChangeText={onChangeText} />);
    // The typing helper waits between keys, so it must be able to advance the fake clock or the
    // test would hang.
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    await user.type(screen.getByTestId('search-input'), 'ab');
    expect(onChangeText.mock.calls).toEqual([['a'], ['ab']]);
    expect(screen.getByTestId('search-input').props.value).toBe('ab');
  });

  it('has a search return key with the "Search" hint and label', () => {
    render(<SearchView onChangeText={jest.fn()} />);
    const input = screen.getByTestId('search-input');
    // The expected placeholder is the translation key itself, not a translated word.
    expect(input.props.placeholder).toBe('comment_Search');
    expect(input.props.returnKeyType).toBe('search');
    expect(input.props.clearButtonMode).toBe('always');
  });

  // Both triggers must lead to the same result; the boolean draws the button only for the case
  // that presses it.
  it.each([
    [
      'the keyboard search key',
      false,
      () => fireEvent(screen.getByTestId('search-input'), 'submitEditing'),
    ],
    ['the Search button', true, () => fireEvent.press(screen.getByTestId('search-button'))],
  ])('%s calls onSearchButton once and closes the keyboard 100 ms later', (_n, button, trigger) => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => {});
    const onSearchButton = jest.fn();
    render(
      <SearchView
        onChangeText={jest.fn()}
        showSearchButton={button}
        onSearchButton={onSearchButton}
      />,
    );
    act(trigger);
    expect(onSearchButton).toHaveBeenCalledTimes(1);
    // 99 ms is still too early and the next 1 ms makes 100, which pins the delay from both sides.
    act(() => jest.advanceTimersByTime(99));
    expect(dismiss).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it('draws no Search button unless asked', () => {
    render(<SearchView onChangeText={jest.fn()} />);
    expect(screen.queryByTestId('search-button')).toBeNull();
  });

  it('takes over a non-empty value from its owner and reports it; an empty one is ignored', () => {
    const onChangeText = jest.fn();
    const view = render(<SearchView onChangeText={onChangeText} value="" />);
    expect(onChangeText).not.toHaveBeenCalled();
    view.rerender(<SearchView onChangeText={onChangeText} value="Fresno" />);
    expect(screen.getByTestId('search-input').props.value).toBe('Fresno');
    expect(onChangeText).toHaveBeenLastCalledWith('Fresno');
    view.rerender(<SearchView onChangeText={onChangeText} value="" />);
    expect(screen.getByTestId('search-input').props.value).toBe('Fresno');
    // One call over three renders: neither the first empty value nor the later one is reported,
    // and the later one leaves `Fresno` in the field.
    expect(onChangeText).toHaveBeenCalledTimes(1);
  });
});
