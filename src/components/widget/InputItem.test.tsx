/*
 * Renders the form row in its two shapes, a text field and a tap field, and checks the value, the
 * limits, the colours and the title line. The default test id prefix `input-item` gets `-input` or
 * `-press` added, so a query that finds nothing for one of them shows which shape was drawn. Tests
 * that type need an owner with state, because the row shows only the value it is given; the others
 * render it bare.
 */
import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import React, { useState } from 'react';

import { bgGrayColor, textGrayColor, textRedColor } from '../../utils/colors';
import InputItem from './InputItem';

/** An owner that keeps the value, as the account forms do. */
function Owner(props: Partial<React.ComponentProps<typeof InputItem>>) {
  const [value, setValue] = useState('');
  return <InputItem title="Password" value={value} onChangeText={setValue} {...props} />;
}

describe('InputItem text field', () => {
  it.each([
    [true, true],
    [false, false],
  ])('masked %p hides the typed text: %p', async (masked, hidden) => {
    render(<Owner masked={masked} />);
    // Each typed character goes through `setValue` and comes back as `value`, so the full text
    // appears only if that round trip works.
    await userEvent.type(screen.getByTestId('input-item-input'), 'S3cret!');
    const input = screen.getByTestId('input-item-input');
    expect(input.props.value).toBe('S3cret!');
    // `!!` lets an absent `secureTextEntry` count as false, so the unmasked case does not depend
    // on the prop being passed.
    expect(!!input.props.secureTextEntry).toBe(hidden);
    // The text never shows as a drawn label.
    expect(screen.queryByText('S3cret!')).toBeNull();
  });

  it('takes no character beyond maxLength', async () => {
    const onChangeText = jest.fn();
    function Limited() {
      // Starting at 31 of 32 characters leaves room for one: `b` fills the field and `c` is
      // dropped, which is why the owner hears of one change, not two.
      const [value, setValue] = useState('a'.repeat(31));
      return (
        <InputItem
          title="Name"
          value={value}
          maxLength={32}
          onChangeText={(v) => {
            onChangeText(v);
            setValue(v);
          }}
        />
      );
    }
    render(<Limited />);
    await userEvent.type(screen.getByTestId('input-item-input'), 'bc');
    expect(screen.getByTestId('input-item-input').props.value).toBe('a'.repeat(31) + 'b');
    expect(onChangeText).toHaveBeenCalledTimes(1);
  });

  it('shows the title as grey placeholder and is read-only and grey when not editable', () => {
    render(<InputItem title="Email" editable={false} />);
    const input = screen.getByTestId('input-item-input');
    expect(input.props.placeholder).toBe('Email');
    expect(input.props.placeholderTextColor).toBe(textGrayColor);
    expect(input.props.editable).toBe(false);
    expect(input).toHaveStyle({ backgroundColor: bgGrayColor, height: 48, borderRadius: 8 });
  });
});

describe('InputItem tap field', () => {
  it('greyed by editable false still calls onPress', () => {
    const onPress = jest.fn();
    render(<InputItem title="Truck" editable={false} onPress={onPress} />);
    // With `onPress` given there must be no text field at all, even though `editable` is false.
    expect(screen.queryByTestId('input-item-input')).toBeNull();
    const box = screen.getByTestId('input-item-press');
    expect(box).toHaveStyle({ backgroundColor: bgGrayColor });
    fireEvent.press(box);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // An empty string counts as no value, so the second case falls back to the title.
  it.each([
    ['the value', 'TX-204', 'TX-204'],
    ['the title without a value', '', 'Truck'],
  ])('shows %s', (_n, value, shown) => {
    render(<InputItem title="Truck" value={value} onPress={jest.fn()} />);
    expect(screen.getByTestId('input-item-press')).toHaveTextContent(shown);
  });
});

describe('title line', () => {
  // The middle case forces the number 1 past the type: a truthy value is not enough, and the star
  // needs exactly `true`.
  it.each([
    ['true', true, 1],
    ['1 instead of true', 1 as unknown as boolean, 0],
    ['absent', undefined, 0],
  ])('required %s draws %p red stars', (_n, required, stars) => {
    render(<InputItem title="Name" required={required} />);
    expect(screen.queryAllByText('*')).toHaveLength(stars);
    // The colour is checked only where a star is expected, since `getByText` throws when it finds
    // none.
    if (stars) expect(screen.getByText('*')).toHaveStyle({ color: textRedColor });
  });

  it('draws the tip small and grey after the star', () => {
    render(<InputItem title="Phone" required tip="(US number)" />);
    expect(screen.getByText('(US number)')).toHaveStyle({ fontSize: 12, color: textGrayColor });
  });
});
