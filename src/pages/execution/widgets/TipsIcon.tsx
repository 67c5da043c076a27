/*
 * Draws a square pressable image that keeps its own selected flag. A press flips the flag, hands
 * the new value to the host's callback and then toasts the hint. The flag picks between the two
 * images and is also exposed as accessibility state; the host can watch it but has no prop to set
 * it.
 */
import React, { useState } from 'react';
import { Image, type ImageSourcePropType, Pressable, StyleSheet } from 'react-native';
import { t } from '../../../i18n';

import Toast from '../../../components/widget/Toast';

const iconTips = require('../../../assets/job/icon_tips.png') as ImageSourcePropType;

export interface TipsIconProps {
  tips?: string;
  size?: number;
  marginLeft?: number;
  borderRadius?: number;
  image?: ImageSourcePropType;
  imageSelected?: ImageSourcePropType;
  onPressAction?: (selected: boolean) => void;
  testID?: string;
}

/** A small icon button that shows its hint as a toast; it flips its own selected flag. */
export function TipsIcon({
  tips = '',
  size = 24,
  marginLeft = 4,
  borderRadius = 0,
  image = iconTips,
  imageSelected = iconTips,
  onPressAction,
  testID = 'tips-icon',
}: TipsIconProps) {
  const [selected, setSelected] = useState(false);
  const press = () => {
    // `selected` keeps its old value until the next render, so the flipped value is worked out
    // once and shared by the state and the callback.
    const next = !selected;
    setSelected(next);
    onPressAction?.(next);
    // An empty hint skips only the toast; the flag has already flipped and been reported.
    if (tips) Toast.show(tips);
  };
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={press}
      style={[styles.button, { width: size, height: size, marginLeft, borderRadius }]}
    >
      <Image
        accessibilityLabel={t('comment_tip')}
        source={selected ? imageSelected : image}
        style={{ width: size, height: size }}
        resizeMode="contain"
      />
    </Pressable>
  );
}

export default TipsIcon;

const styles = StyleSheet.create({
  button: { backgroundColor: 'white', alignItems: 'center', justifyContent: 'center' },
});
