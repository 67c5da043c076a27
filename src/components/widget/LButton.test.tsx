/*
 * Checks the button's press result, icon choice, loading and disabled states, padding and drawing
 * order. The button is rendered without a stateful owner, so `selected` stays as passed and a
 * press can only be seen through the mock. Order cannot be read from single queries, so those
 * tests flatten the rendered tree with `contentOrder` and compare the resulting list.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import LButton from './LButton';

/**
 * The two pictures differ in `uri`, so `toEqual` can tell which one was drawn.
 */
const icon = { uri: 'icon.png' };
const selectedIcon = { uri: 'selected.png' };

describe('LButton', () => {
  it('hands the inverse of selected to onPress and leaves the look to its owner', () => {
    const onPress = jest.fn();
    render(<LButton text="Zelle" selected showIcon icon={icon} onPress={onPress} />);
    fireEvent.press(screen.getByTestId('lbutton'));
    // Selected was true, so the owner is offered false; the button itself still reads as selected
    // below.
    expect(onPress).toHaveBeenCalledWith(false);
    // No selectedIcon: the selected look still uses icon.
    expect(screen.getByTestId('lbutton-icon').props.source).toEqual(icon);
    expect(screen.getByTestId('lbutton')).toBeSelected();
  });

  it.each([
    ['selected with a selected icon', { selected: true, showIcon: true }, selectedIcon],
    ['not selected', { selected: false, showIcon: true }, icon],
    ['showIcon off', { selected: true, showIcon: false }, null],
  ])('icon when %s', (_n, props, expected) => {
    render(<LButton text="x" icon={icon} selectedIcon={selectedIcon} {...props} />);
    const shown = screen.queryByTestId('lbutton-icon');
    // A missing icon is turned into null, so the `showIcon` off case fits the same comparison.
    expect(shown ? shown.props.source : null).toEqual(expected);
  });

  it('while loading shows only the spinner and ignores presses, undimmed', () => {
    const onPress = jest.fn();
    render(<LButton text="Check" showIcon icon={icon} loading onPress={onPress} />);
    fireEvent.press(screen.getByTestId('lbutton'));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByTestId('lbutton-spinner')).toBeTruthy();
    expect(screen.queryByText('Check')).toBeNull();
    expect(screen.queryByTestId('lbutton-icon')).toBeNull();
    // Loading blocks presses just as disabled does, but must not borrow its half opacity.
    expect(screen.getByTestId('lbutton')).not.toHaveStyle({ opacity: 0.5 });
  });

  it('disabled is drawn at half opacity and ignores presses', () => {
    const onPress = jest.fn();
    render(<LButton text="Bank" disabled onPress={onPress} />);
    fireEvent.press(screen.getByTestId('lbutton'));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByTestId('lbutton')).toHaveStyle({ opacity: 0.5 });
  });

  // `as const` keeps each size a literal type; as a plain string it would not fit the `size` prop.
  it.each([
    ['small', 6, 10],
    ['medium', 10, 16],
    ['large', 14, 20],
  ] as const)('size %s pads %p by %p', (size, vertical, horizontal) => {
    render(<LButton text="x" size={size} />);
    expect(screen.getByTestId('lbutton')).toHaveStyle({
      paddingVertical: vertical,
      paddingHorizontal: horizontal,
    });
  });

  // Both cases pass the same icon and text, so only `iconPosition` can change the order.
  it.each([
    ['left', ['icon', 'Go']],
    ['right', ['Go', 'icon']],
  ] as const)('with the icon on the %s the row reads %p', (side, order) => {
    render(<LButton showIcon icon={icon} iconPosition={side} text="Go" />);
    expect(contentOrder(screen.toJSON())).toEqual(order);
  });

  it('draws no label for an empty text', () => {
    render(<LButton showIcon icon={icon} />);
    expect(contentOrder(screen.toJSON())).toEqual(['icon']);
  });
});

/**
 * The small part of the `toJSON` shape that the walk reads; `children` is null for an element with
 * nothing inside.
 */
type Node = { type: string; props: Record<string, unknown>; children: (Node | string)[] | null };
/** The icon and label texts of the rendered tree, in drawing order. */
function contentOrder(tree: unknown): string[] {
  const out: string[] = [];
  const walk = (n: Node | string) => {
    // A string is a leaf, so it is recorded and the walk stops there; `void` discards the new
    // length that `push` returns.
    if (typeof n === 'string') return void out.push(n);
    // The icon is recorded before its children are visited, which keeps the list in drawing order:
    // `<icon/>Go` gives `['icon', 'Go']`.
    if (n.props.testID === 'lbutton-icon') out.push('icon');
    n.children?.forEach(walk);
  };
  // The cast relies on the button rendering one root element, not null or an array.
  walk(tree as Node);
  return out;
}
