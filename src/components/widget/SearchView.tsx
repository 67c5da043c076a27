/*
 * Draws a search field that keeps its own text and reports each change to its owner. Text enters
 * in two ways: typing goes through `change`, while a non-empty `value` from the owner is copied in
 * during render and reported by an effect afterwards. The keyboard's search key and the optional
 * button share `search`, which tells the owner first and closes the keyboard a moment later.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Image, Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { useTranslation } from '../../i18n';
import { textTitleColor } from '../../utils/colors';
import { Text, TextInput } from './AppText';

export interface SearchViewProps {
  placeholder?: string;
  /**
   * Also called with a `value` the owner passed in itself, not just with typed text.
   */
  onChangeText?: (text: string) => void;
  showSearchButton?: boolean;
  onSearchButton?: () => void;
  /** A text for the field to take over; ignored when empty. */
  value?: string;
}

const iconSearch = require('../../assets/comment/icon_search.png');

/** Search bar: a grey field with a search picture, and an optional Search button. */
export default function SearchView({
  placeholder,
  onChangeText,
  showSearchButton = false,
  onSearchButton,
  value,
}: SearchViewProps) {
  const { t } = useTranslation();
  const [text, setText] = useState('');
  const dismissTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Runs on unmount only, so a waiting timer does not close the keyboard on whatever screen comes
  // next.
  useEffect(
    () => () => {
      if (dismissTimer.current) clearTimeout(dismissTimer.current);
    },
    [],
  );

  // A non-empty value from the owner is taken over whenever it changes, and reported.
  const [taken, setTaken] = useState('');
  // Setting state while rendering makes React render again at once, and `value !== taken` is what
  // ends that loop. With `value` at `Fresno`, the first pass sets both states and the second finds
  // them equal. If the user then shortens the text to `Fres`, `value` still equals `taken`, so the
  // edit is kept.
  if (typeof value === 'string' && value !== '' && value !== taken) {
    setTaken(value);
    setText(value);
  }
  // Depends on `taken` alone: an owner that passes a new `onChangeText` function on each render
  // would otherwise get the same text reported again each time. The empty starting state reports
  // nothing.
  useEffect(() => {
    if (taken) onChangeText?.(taken);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [taken]);

  const change = (next: string) => {
    setText(next);
    onChangeText?.(next);
  };

  const search = () => {
    onSearchButton?.();
    // A second search within 100 ms restarts the wait, so there is one pending dismissal at most.
    if (dismissTimer.current) clearTimeout(dismissTimer.current);
    dismissTimer.current = setTimeout(() => {
      dismissTimer.current = null;
      Keyboard.dismiss();
    }, 100);
  };

  // Serves as the fallback placeholder, the return key's label and the button's text.
  const label = t('comment_Search');
  return (
    <View style={styles.bar}>
      <View style={styles.field}>
        <Image
          accessibilityLabel={t('comment_Search')}
          source={iconSearch}
          style={styles.icon}
          resizeMode="contain"
        />
        <TextInput
          testID="search-input"
          style={styles.input}
          value={text}
          placeholder={placeholder ?? label}
          onChangeText={change}
          clearButtonMode="always"
          returnKeyType="search"
          returnKeyLabel={label}
          onSubmitEditing={search}
        />
      </View>
      {showSearchButton ? (
        <Pressable
          testID="search-button"
          accessibilityRole="button"
          style={styles.button}
          onPress={search}
        >
          <Text style={styles.buttonText}>{label}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 42,
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'white',
    paddingHorizontal: 12,
    paddingVertical: 5,
  },
  field: {
    flex: 1,
    height: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#f3f3f3',
    borderRadius: 6,
  },
  icon: { width: 24, height: 24, marginHorizontal: 12 },
  input: { flex: 1, height: '100%', padding: 0, fontSize: 14 },
  button: {
    height: '90%',
    marginLeft: 8,
    paddingHorizontal: 12,
    justifyContent: 'center',
    backgroundColor: '#e8e8e8',
    borderRadius: 4,
  },
  buttonText: { color: textTitleColor, fontSize: 14 },
});
