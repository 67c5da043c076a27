import React from 'react';
import {
  Pressable,
  type StyleProp,
  StyleSheet,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Text } from './AppText';

/** The height a finger can hit without aiming: a link's own box is never lower. */
export const TOUCH_HEIGHT = 44;

export interface CardLinkProps {
  title: string;
  onPress?: () => void;
  testID?: string;
  /** the link's text: colour, underline, size */
  textStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
}

/**
 * A small link inside a tappable card: a box of its own, a finger high, around its text, so a
 * tap on it opens the link and a tap beside it reaches the card. Without a press it is plain text.
 */
export function CardLink({ title, onPress, testID, textStyle, style }: CardLinkProps) {
  if (!onPress) {
    return (
      <Text style={textStyle} testID={testID}>
        {title}
      </Text>
    );
  }
  return (
    <Pressable
      accessibilityRole="link"
      onPress={onPress}
      testID={testID}
      style={[styles.hit, style]}
    >
      <Text style={textStyle}>{title}</Text>
    </Pressable>
  );
}

export interface CardPartProps {
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
  testID?: string;
}

/**
 * A part of a tappable card that answers taps as the card does. A phone's browser moves a tap
 * to the innermost tappable element its touch area meets, so the rows beside a card's link
 * answer for the card themselves; the card alone would lose such a tap to the link. Not a stop
 * of its own for the keyboard: the card is.
 */
export function CardPart({ onPress, style, children, testID }: CardPartProps) {
  return (
    <Pressable onPress={onPress} focusable={false} style={style} testID={testID}>
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  hit: { minHeight: TOUCH_HEIGHT, justifyContent: 'center' },
});
