/*
 * Draws a pressable picture whose selected flag lives inside the component: the parent hears of
 * each change through the callback but has no prop to set it. A press works out the new flag,
 * stores it and reports it; the next render picks the picture from that flag. Placement and badge
 * follow from the props alone.
 */
import React, { useRef, useState } from 'react';
import {
  Image,
  type ImageSourcePropType,
  Pressable,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import { t } from '../../i18n/translate';

import { Text } from './AppText';

export interface FloatButtonProps {
  onPressAction?: (selected: boolean) => void;
  image?: ImageSourcePropType;
  /**
   * Give it together with `image`: left out, a selected button shows the add icon.
   */
  imageSelected?: ImageSourcePropType;
  size?: number;
  borderRadius?: number;
  absolute?: boolean;
  right?: number;
  /**
   * Used as the `bottom` offset, not as a margin.
   */
  marginBottom?: number;
  top?: number;
  badge?: number;
  /** Read out for the button's image (the add image's label unless given). */
  label?: string;
  /**
   * Also the prefix of the ids of the picture (`-image`) and the badge (`-badge`).
   */
  testID?: string;
}

const iconAdd: ImageSourcePropType = require('../../assets/comment/icon_add.png');

/** The badge's text: the count, or "99+" above 99; none for no positive count. */
function badgeText(badge: unknown): string | null {
  // Written as `!(badge > 0)` so that NaN is turned away too; `badge <= 0` is false for NaN and
  // would let it through.
  if (typeof badge !== 'number' || !(badge > 0)) return null;
  return badge > 99 ? '99+' : String(badge);
}

/** A small round button with a picture that flips its own selected flag on every press. */
export default function FloatButton({
  onPressAction,
  image = iconAdd,
  imageSelected = iconAdd,
  size = 48,
  borderRadius = 24,
  absolute = true,
  right,
  marginBottom = 20,
  top,
  badge = 0,
  label,
  testID = 'float-button',
}: FloatButtonProps) {
  const [selected, setSelected] = useState(false);
  // Holds the flag as of the latest press. `selected` inside `press` is the value of the render
  // that created it, so two presses before the next render would both compute the same flag from
  // it.
  const selectedRef = useRef(false);

  const press = () => {
    const next = !selectedRef.current;
    selectedRef.current = next;
    setSelected(next);
    onPressAction?.(next);
  };

  // In the flow, `bottom: 8` lifts the button 8 points from its own place without moving its
  // neighbours. When absolute, a given `top` decides the vertical place, since the height is fixed
  // and `bottom` then has no effect.
  const place: ViewStyle = absolute
    ? {
        position: 'absolute',
        right: right ? right : 12,
        bottom: marginBottom,
        ...(typeof top === 'number' ? { top } : null),
      }
    : { position: 'relative', bottom: marginBottom };
  const count = badgeText(badge);

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={press}
      style={[styles.button, { width: size, height: size, borderRadius }, place]}
    >
      <Image
        accessibilityLabel={label ?? t('image_add')}
        testID={`${testID}-image`}
        source={selected ? imageSelected : image}
        style={styles.image}
        resizeMode="contain"
      />
      {count ? (
        <View style={styles.badge} testID={`${testID}-badge`}>
          <Text style={styles.badgeText}>{count}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    backgroundColor: 'white',
    borderWidth: 0.5,
    borderColor: '#dfdfdf',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 999,
  },
  image: { width: 24, height: 24 },
  badge: {
    position: 'absolute',
    top: -2,
    right: -2,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: '#ff3b30',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: 'white', fontSize: 10, fontWeight: 'bold' },
});
