/*
 * Puts a spinner box with a label into the overlay host and takes it away again, using look
 * settings kept for the whole module. `setLoadingOptions` merges settings into one shared object,
 * `show` settles the label from it, and `LoadingView` reads the rest when it renders. Settings
 * should therefore be in place before `show` is called.
 */
import React from 'react';
import {
  ActivityIndicator,
  Image,
  type ImageSourcePropType,
  StyleSheet,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';
import { t } from '../../i18n/translate';

import { Text } from './AppText';
import { overlayBoxStyles } from './screenSize';
import TopView from './TopView';

export interface LoadingOptions {
  text?: string;
  loadingBackgroundColor?: string;
  loadingImage?: ImageSourcePropType;
  loadingViewStyle?: ViewStyle;
  loadingTextStyle?: TextStyle;
}

/**
 * Arrays are objects too, so they are ruled out by hand; a style array is not accepted as an
 * option.
 */
const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v);

/**
 * Changed in place and never replaced, so every later spinner uses the latest settings.
 */
const options: LoadingOptions = {};

/** The app's one blocking spinner, drawn through the overlay host. */
export default class Loading {
  static show(text?: string): void {
    // An argument wins even when it is an empty string, but an empty `options.text` falls through
    // to the default: `show('')` draws no words, while `show()` with no option set draws
    // `Loading...`.
    const label = text ?? (options.text ? options.text : 'Loading...');
    TopView.addLoading(<LoadingView text={label} />);
  }

  static hide(): void {
    TopView.removeLoading();
  }

  static setLoadingOptions(next?: LoadingOptions): void {
    if (!next) return;
    // Each field is checked on its own, so a missing or wrongly typed one leaves the earlier
    // setting in force. A style object replaces the earlier one whole; its keys are not merged.
    if (typeof next.text === 'string') options.text = next.text;
    if (typeof next.loadingBackgroundColor === 'string')
      options.loadingBackgroundColor = next.loadingBackgroundColor;
    if (next.loadingImage) options.loadingImage = next.loadingImage;
    if (isRecord(next.loadingViewStyle)) options.loadingViewStyle = next.loadingViewStyle;
    if (isRecord(next.loadingTextStyle)) options.loadingTextStyle = next.loadingTextStyle;
  }

  /** Moves the app's content (under the overlays) and puts it back. */
  static transformRoot = TopView.transform;
  static restoreRoot = TopView.restore;
}

function LoadingView({ text }: { text: string }) {
  // The dark fill applies only when the style option names no background of its own.
  const boxColor = options.loadingViewStyle?.backgroundColor ?? 'rgba(0,0,0,0.8)';
  return (
    <View
      testID="loading-spinner"
      style={[
        styles.layer,
        { backgroundColor: options.loadingBackgroundColor || 'rgba(0,0,0,0.0)' },
      ]}
    >
      <View style={[styles.box, { backgroundColor: boxColor }, options.loadingViewStyle]}>
        {options.loadingImage ? (
          <Image
            accessibilityLabel={t('image_loading')}
            source={options.loadingImage}
            style={styles.image}
          />
        ) : (
          <ActivityIndicator size="large" color="white" style={styles.image} />
        )}
        <Text style={[styles.text, options.loadingTextStyle]}>{text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: overlayBoxStyles.layer,
  box: overlayBoxStyles.box,
  image: { marginTop: 10 },
  text: { color: 'white', fontSize: 16, lineHeight: 20, margin: 10, marginBottom: 5 },
});
