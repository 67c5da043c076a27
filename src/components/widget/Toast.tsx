/*
 * Puts a short message on the overlay host and takes it away again with a timer. The show, success
 * and error calls reset the shared options, set an icon if they have one, and pass on to toast,
 * which drops empty or just repeated texts, draws a snapshot of the options and schedules the
 * removal. Because those three reset first, values given to setOptions only reach a toast raised
 * by calling toast directly.
 */
import React from 'react';
import {
  Image,
  type ImageSourcePropType,
  StyleSheet,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';
import { t } from '../../i18n/translate';

import { Text } from './AppText';
import { recordPageEvent } from '../../utils/pageEvents';
import { overlayBoxStyles } from './screenSize';
import TopView from './TopView';

export interface ToastOptions {
  icon?: ImageSourcePropType;
  backgroundColor?: string;
  style?: ViewStyle;
  textStyle?: TextStyle;
  duration?: number;
}

const icons = {
  success: require('./icons/icon_success.png') as ImageSourcePropType,
  error: require('./icons/icon_error.png') as ImageSourcePropType,
};

let options: ToastOptions = {};
const DEFAULT_DURATION = 3000;
const FALLBACK_DURATION = 2000;

/**
 * Zero, negative numbers, NaN and numeric texts such as '1000' all fail here, so the caller falls
 * back to another duration.
 */
const positive = (v: unknown): v is number => typeof v === 'number' && v > 0;

// When each text on the screen now was drawn. The same text again within a moment of it
// (the answers of calls sent together, refused alike) is the same news: it shows once.
const drawnAt = new Map<string, number>();
const SAME_NEWS_MS = 1000;

/** Transient messages in a dark box in the middle of the screen. */
export default class Toast {
  static show(text?: string | null, duration: unknown = DEFAULT_DURATION): void {
    Toast.clearOptions();
    Toast.toast(text, duration);
  }

  static success(text?: string | null, duration: unknown = DEFAULT_DURATION): void {
    Toast.clearOptions();
    options.icon = icons.success;
    Toast.toast(text, duration);
  }

  static error(text?: string | null, duration: unknown = DEFAULT_DURATION): void {
    Toast.clearOptions();
    options.icon = icons.error;
    Toast.toast(text, duration);
  }

  static toast(text?: string | null, duration?: unknown): void {
    if (!text) return;
    const at = drawnAt.get(text);
    // A dropped repeat does not renew the recorded time. Drawn at 0, a text is dropped at 999 ms
    // and drawn again at 1000 ms, even if it was also tried in between.
    if (at !== undefined && Date.now() - at < SAME_NEWS_MS) return;
    // The argument wins, then options.duration, then 2000 ms. show('hi', 0) ends at 2000, since
    // show has just emptied the options.
    const time = positive(duration)
      ? duration
      : positive(options.duration)
        ? options.duration
        : FALLBACK_DURATION;
    const now = Date.now();
    drawnAt.set(text, now);
    // The copy keeps a toast already drawn from changing when setOptions later writes to the
    // shared object.
    const element = <ToastView text={text} opts={{ ...options }} />;
    const key = TopView.addToast(element);
    recordPageEvent({ kind: 'toast', text, duration: time });
    setTimeout(() => {
      // The same text may have been drawn again while this toast was up. Only the newest drawing's
      // timer may delete the record, or an older one would cut short the repeat check.
      if (drawnAt.get(text) === now) drawnAt.delete(text);
      TopView.removeToast(key);
    }, time);
  }

  static setOptions(next: ToastOptions): void {
    if (!next) return;
    // Merges into what is set already: a falsy field leaves the earlier value in place, so only
    // clearOptions can unset one.
    if (next.icon) options.icon = next.icon;
    if (next.backgroundColor) options.backgroundColor = next.backgroundColor;
    if (next.style) options.style = next.style;
    if (next.textStyle) options.textStyle = next.textStyle;
    if (next.duration) options.duration = next.duration;
  }

  static clearOptions(): void {
    options = {};
  }

  /** Moves the app's content (under the overlays) and puts it back. */
  static transformRoot = TopView.transform;
  static restoreRoot = TopView.restore;
}

function ToastView({ text, opts }: { text: string; opts: ToastOptions }) {
  return (
    <View
      pointerEvents="none"
      testID="toast"
      style={[styles.layer, { backgroundColor: opts.backgroundColor || 'rgba(0,0,0,0)' }]}
    >
      <View
        style={[
          styles.box,
          { backgroundColor: opts.style?.backgroundColor ?? 'rgba(0,0,0,0.8)' },
          opts.style,
        ]}
      >
        {opts.icon ? (
          <Image
            accessibilityLabel={opts.icon === icons.error ? t('image_error') : t('image_success')}
            source={opts.icon}
            style={styles.icon}
            testID="toast-icon"
          />
        ) : null}
        <Text style={[styles.text, opts.icon ? styles.textUnderIcon : null, opts.textStyle]}>
          {text}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: overlayBoxStyles.layer,
  box: overlayBoxStyles.box,
  icon: { width: 40, height: 40, marginTop: 5 },
  text: { color: 'white', fontSize: 16, lineHeight: 20, margin: 10, textAlignVertical: 'center' },
  textUnderIcon: { marginBottom: 0 },
});
