/*
 * Draws a 44-high title bar from its props alone, holding no state and doing no navigation itself.
 * The title is laid out in the bar's normal flow while the buttons are positioned absolutely over
 * its ends, so the title stays centred whether or not there is a right button. Presses go straight
 * to the caller's handlers.
 */
import React from 'react';
import { Image, type ImageSourcePropType, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../components/widget/AppText';
import { colors } from '../../theme/colors';

const iconBack = require('../../assets/comment/icon_back.png') as ImageSourcePropType;

/**
 * Every prop may be left out: the bar then shows an empty title and the back arrow.
 */
export interface NavBarProps {
  titleString?: string;
  /** The left button's image (the back arrow unless given). */
  backImage?: ImageSourcePropType;
  /** Read out for the left button, and the label of its image. */
  backLabel?: string;
  /**
   * Without a handler the left button is still drawn, but pressing it does nothing.
   */
  onBackAction?: () => void;
  /** The right button shows when it has an image or a text. */
  rightImage?: ImageSourcePropType;
  /**
   * Given together with rightImage, both appear inside the one button, the image first. An empty
   * text counts as none.
   */
  rightText?: string;
  /**
   * Sets the width of the image alone; the button around it stays 44 wide.
   */
  rightButtonWidth?: number;
  /**
   * If missing, the image is labelled with rightText instead; the button itself gets no such
   * fallback.
   */
  rightLabel?: string;
  onRightAction?: () => void;
}

/** A screen's own title bar: a centred title with a button over each end. */
export function NavBar({
  titleString = '',
  backImage = iconBack,
  backLabel = 'back',
  onBackAction,
  rightImage,
  rightText,
  rightButtonWidth = 24,
  rightLabel,
  onRightAction,
}: NavBarProps) {
  return (
    <View style={styles.bar}>
      <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
        {titleString}
      </Text>
      <Pressable
        style={[styles.button, styles.left]}
        accessibilityRole="button"
        accessibilityLabel={backLabel}
        testID="nav-back"
        onPress={onBackAction}
      >
        <Image
          source={backImage}
          style={styles.image}
          resizeMode="contain"
          accessibilityLabel={backLabel}
          testID="nav-back-image"
        />
      </Pressable>
      {rightImage || rightText ? (
        <Pressable
          style={[styles.button, styles.right]}
          accessibilityRole="button"
          accessibilityLabel={rightLabel}
          testID="nav-right"
          onPress={onRightAction}
        >
          {rightImage ? (
            <Image
              source={rightImage}
              style={[styles.image, { width: rightButtonWidth }]}
              resizeMode="contain"
              accessibilityLabel={rightLabel ?? rightText}
              testID="nav-right-image"
            />
          ) : null}
          {rightText ? <Text style={styles.rightText}>{rightText}</Text> : null}
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The title's side margin of 60 must stay larger than a button's offset plus its width, 8 + 44 =
 * 52, or a long title would run under the buttons. As it stands, 8 is left between them.
 */
const styles = StyleSheet.create({
  bar: { height: 44, justifyContent: 'center', backgroundColor: colors.background },
  title: {
    textAlign: 'center',
    fontWeight: 'bold',
    fontSize: 17,
    color: colors.textTitle,
    marginHorizontal: 60,
  },
  button: { position: 'absolute', top: 0, bottom: 0, width: 44, justifyContent: 'center' },
  left: { left: 8 },
  right: { right: 8, alignItems: 'flex-end' },
  image: { width: 24, height: 24 },
  rightText: { fontSize: 15, color: colors.link },
});
