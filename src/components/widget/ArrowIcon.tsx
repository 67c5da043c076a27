import React from 'react';
import { Image, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';

const iconBack = require('../../assets/comment/icon_back.png') as ImageSourcePropType;

/** Turns of the back arrow (which points left) for each direction, clockwise. */
const TURN = { left: '0deg', up: '90deg', right: '180deg', down: '270deg' } as const;

export type ArrowDirection = keyof typeof TURN;

/** The common back arrow turned to point `direction`, `size` points square. */
export function ArrowIcon({
  direction,
  size = 12,
  label,
  style,
  testID,
}: {
  direction: ArrowDirection;
  size?: number;
  label: string;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}) {
  return (
    <Image
      source={iconBack}
      resizeMode="contain"
      accessibilityLabel={label}
      testID={testID}
      style={[{ width: size, height: size, transform: [{ rotate: TURN[direction] }] }, style]}
    />
  );
}
