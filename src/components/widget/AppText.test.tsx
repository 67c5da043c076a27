/*
 * Checks the two things the app's text components add to the raw ones: font scaling is off unless
 * the caller asks for it, and a preset supplies a look that the caller's style can override. Every
 * test renders one element with the test id "x" and reads the props that reached it.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { Text, TextInput } from './AppText';

describe('app texts ignore the font scale', () => {
  it.each([
    ['Text', () => <Text testID="x">hello</Text>],
    ['TextInput', () => <TextInput testID="x" value="v" />],
  ])('%s renders with allowFontScaling off', (_name, draw) => {
    render(draw());
    expect(screen.getByTestId('x').props.allowFontScaling).toBe(false);
  });

  it('a caller may still ask for scaling explicitly', () => {
    render(
      <Text testID="x" allowFontScaling>
        big
      </Text>,
    );
    expect(screen.getByTestId('x').props.allowFontScaling).toBe(true);
  });
});

describe('text presets', () => {
  // Flattening an absent style gives undefined, so the empty object keeps the result comparable.
  const look = () => StyleSheet.flatten(screen.getByTestId('x').props.style) ?? {};

  it.each([
    ['title', { fontSize: 17, fontWeight: 'bold', color: '#000000' }],
    ['label', { fontSize: 14, color: '#000000' }],
    ['body', { fontSize: 14, color: '#2f3031' }],
    ['secondary', { fontSize: 14, color: '#9a9a9a' }],
    ['caption', { fontSize: 12, color: '#9a9a9a' }],
  ] as const)('%s draws its size, weight and colour', (preset, expected) => {
    render(
      <Text testID="x" preset={preset}>
        t
      </Text>,
    );
    // An exact comparison, so a preset that gained an extra property would fail here too.
    expect(look()).toEqual(expected);
  });

  it("the caller's style is drawn over the preset", () => {
    render(
      <Text testID="x" preset="title" style={{ color: 'red', marginTop: 8 }}>
        t
      </Text>,
    );
    // Red replaces the preset's black, size and weight stay, and the margin is added.
    expect(look()).toEqual({ fontSize: 17, fontWeight: 'bold', color: 'red', marginTop: 8 });
  });

  it('without a preset the style is passed as given', () => {
    const style = { fontSize: 20 };
    render(
      <Text testID="x" style={style}>
        t
      </Text>,
    );
    // Compares identity, not content: without a preset the style must not be wrapped in an array
    // or copied.
    expect(screen.getByTestId('x').props.style).toBe(style);
  });
});
