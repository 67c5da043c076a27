/*
 * Renders the button and checks what its props do to the screen: the badge text, the picture drawn
 * after each press and the placement styles. Elements are found through the default testID and the
 * suffixes the component adds to it, so a change to either breaks these lookups.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import FloatButton from './FloatButton';

const plain = { uri: 'plain.png' };
const chosen = { uri: 'chosen.png' };

describe('FloatButton badge', () => {
  it.each([
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [250, '99+'],
  ])('with badge %p shows %p', (badge, text) => {
    render(<FloatButton onPressAction={jest.fn()} badge={badge} />);
    expect(screen.getByTestId('float-button-badge')).toHaveTextContent(text);
  });

  // Zero, a negative count and a missing one all give a null text, so the badge view is left out
  // altogether rather than drawn empty.
  it.each([0, -3, undefined])('with badge %p shows no badge', (badge) => {
    render(<FloatButton onPressAction={jest.fn()} badge={badge} />);
    expect(screen.queryByTestId('float-button-badge')).toBeNull();
  });
});

describe('FloatButton', () => {
  it('flips its own flag on every press and swaps the picture with it', () => {
    const onPressAction = jest.fn();
    render(<FloatButton onPressAction={onPressAction} image={plain} imageSelected={chosen} />);
    // A function, because each press renders again: a source read once would stay the first
    // picture.
    const picture = () => screen.getByTestId('float-button-image').props.source;
    expect(picture()).toEqual(plain);
    fireEvent.press(screen.getByTestId('float-button'));
    expect(picture()).toEqual(chosen);
    fireEvent.press(screen.getByTestId('float-button'));
    expect(picture()).toEqual(plain);
    // The callback receives the flag after the flip, so the first press reports true.
    expect(onPressAction.mock.calls).toEqual([[true], [false]]);
  });

  it.each([
    ['defaults', {}, { position: 'absolute', right: 12, bottom: 20, width: 48, borderRadius: 24 }],
    ['right 0 counts as not given', { right: 0 }, { right: 12 }],
    ['a given top', { top: 80, right: 30 }, { top: 80, right: 30 }],
    ['square', { borderRadius: 0, size: 40 }, { borderRadius: 0, width: 40, height: 40 }],
    ['in the flow', { absolute: false, marginBottom: 8 }, { position: 'relative', bottom: 8 }],
  ] as const)('placement: %s', (_name, props, style) => {
    render(<FloatButton onPressAction={jest.fn()} {...props} />);
    expect(screen.getByTestId('float-button')).toHaveStyle(style);
  });
});
