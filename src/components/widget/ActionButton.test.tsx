/*
 * Renders ActionButton by itself and checks what a user would see and trigger, in the one-button
 * layout and in the two-button layout that a non-empty cancelString selects. Looks are read from
 * the flattened style of the rendered node, and behaviour from mock callbacks after simulated
 * presses. Enabling and disabling go through the ref handle, so the tests that switch the button
 * create a ref and wrap each handle call in act before reading the tree again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { StyleSheet } from 'react-native';

import { bgBlueColor, textRedColor } from '../../utils/colors';
import { ActionButton, type ActionButtonHandle } from './ActionButton';

/**
 * The button's style is an array in which later entries win, so it has to be merged before single
 * values can be compared. The node is looked up at each call, which lets a test call this again
 * after a state change and get the new look.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('ActionButton, single layout', () => {
  it('draws the blue button with its label and defaults, and calls onPressAction', () => {
    const onPress = jest.fn();
    render(<ActionButton titleString="Submit" onPressAction={onPress} />);
    expect(screen.getByText('Submit')).toBeTruthy();
    expect(flat('action-button')).toMatchObject({
      backgroundColor: bgBlueColor,
      height: 46,
      marginTop: 10,
      marginHorizontal: 16,
      borderRadius: 8,
    });
    fireEvent.press(screen.getByText('Submit'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('onDisable turns it grey and deaf; onEnable brings it back', () => {
    const onPress = jest.fn();
    const ref = createRef<ActionButtonHandle>();
    render(<ActionButton ref={ref} titleString="Sure" onPressAction={onPress} />);
    // The handle sets React state; act makes the re-render finish before the colour is read on the
    // next line.
    act(() => ref.current?.onDisable());
    expect(flat('action-button').backgroundColor).toBe('#aaaaaa');
    expect(screen.getByRole('button', { name: 'Sure' })).toBeDisabled();
    fireEvent.press(screen.getByText('Sure'));
    expect(onPress).not.toHaveBeenCalled();
    act(() => ref.current?.onEnable());
    expect(flat('action-button').backgroundColor).toBe(bgBlueColor);
    fireEvent.press(screen.getByText('Sure'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('takes height, marginTop and style, and shows a new title at once', () => {
    const { rerender } = render(
      <ActionButton
        titleString="Login"
        height={50}
        marginTop={40}
        style={{ backgroundColor: 'black', marginHorizontal: 0 }}
        onPressAction={() => {}}
      />,
    );
    // The caller's style comes last in the merge, so marginHorizontal 0 beats the layout's 16 and
    // black beats the blue. Height 50 and marginTop 40 arrive through their own props.
    expect(flat('action-button')).toMatchObject({
      height: 50,
      marginTop: 40,
      backgroundColor: 'black',
      marginHorizontal: 0,
    });
    // The same mounted instance gets new props here, so a title copied into state at mount would
    // still read "Login" and fail.
    rerender(<ActionButton titleString="Logout" onPressAction={() => {}} />);
    expect(screen.getByText('Logout')).toBeTruthy();
    expect(screen.queryByText('Login')).toBeNull();
  });

  it('does not draw tips without cancelString', () => {
    render(<ActionButton titleString="OK" tips="Mind the fine" onPressAction={() => {}} />);
    expect(screen.queryByText('Mind the fine')).toBeNull();
    expect(screen.queryByTestId('action-button-cancel')).toBeNull();
  });
});

describe('ActionButton, two-button layout', () => {
  it('draws the tips, the red cancel button and the main button', () => {
    const onPress = jest.fn();
    const onCancel = jest.fn();
    render(
      <ActionButton
        titleString="Confirm"
        cancelString="Cancel"
        tips="A fine of $50 applies"
        onPressAction={onPress}
        onPressCancelAction={onCancel}
      />,
    );
    expect(screen.getByText('A fine of $50 applies')).toBeTruthy();
    expect(flat('action-button-cancel')).toMatchObject({
      backgroundColor: textRedColor,
      height: 46,
      paddingHorizontal: 16,
      marginRight: 10,
    });
    expect(flat('action-button')).toMatchObject({ flex: 1, backgroundColor: bgBlueColor });
    // The default marginTop of 10 belongs to the single layout, so it must not leak into the row,
    // where the main button takes flex 1 instead.
    expect(flat('action-button').marginTop).toBeUndefined();
    fireEvent.press(screen.getByText('Cancel'));
    expect(onCancel).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('Confirm'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('pressing cancel without onPressCancelAction does nothing', () => {
    const onPress = jest.fn();
    render(<ActionButton titleString="Go" cancelString="Back" onPressAction={onPress} />);
    expect(() => fireEvent.press(screen.getByText('Back'))).not.toThrow();
    // The main action must not serve as a fallback when the cancel callback is absent.
    expect(onPress).not.toHaveBeenCalled();
  });

  it('when disabled, the cancel button stays red but neither press does anything', () => {
    const onPress = jest.fn();
    const onCancel = jest.fn();
    const ref = createRef<ActionButtonHandle>();
    render(
      <ActionButton
        ref={ref}
        titleString="Go"
        cancelString="Back"
        onPressAction={onPress}
        onPressCancelAction={onCancel}
      />,
    );
    act(() => ref.current?.onDisable());
    // The cancel button's red is a fixed style, while the main button's colour depends on the
    // enabled state. Colour therefore says nothing about whether cancel is disabled, and the
    // presses below have to show it.
    expect(flat('action-button-cancel').backgroundColor).toBe(textRedColor);
    expect(flat('action-button').backgroundColor).toBe('#aaaaaa');
    fireEvent.press(screen.getByText('Back'));
    fireEvent.press(screen.getByText('Go'));
    expect(onCancel).not.toHaveBeenCalled();
    expect(onPress).not.toHaveBeenCalled();
    act(() => ref.current?.onEnable());
    fireEvent.press(screen.getByText('Back'));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});
