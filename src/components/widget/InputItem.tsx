/*
 * Draws a title line above a box that is either an editable text field or a pressable label,
 * chosen by whether `onPress` is given. The row holds no state: text comes in through `value` and
 * changes go out through `onChangeText`, so an owner has to hand the new text back for it to stay.
 * Both shapes share one box style, which keeps their size and border the same.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '../../theme/colors';
import { Text, TextInput } from './AppText';
import { TitleLine } from './TitleItem';

export interface InputItemProps {
  title?: string;
  required?: boolean;
  tip?: string;
  value?: string;
  /**
   * False makes a text field read-only, but only greys a tap field, which still calls `onPress`.
   */
  editable?: boolean;
  onChangeText?: (text: string) => void;
  maxLength?: number;
  /**
   * Besides hiding the text, this turns off auto-capitals and auto-correct, which could alter a
   * typed secret.
   */
  masked?: boolean;
  /** When given, the row is a tap field instead of a text field. */
  onPress?: () => void;
  /**
   * A prefix, not the whole id: `-press` or `-input` is added to it.
   */
  testID?: string;
}

/** A labelled form row: the title line, and under it a text field or a tap field. */
export default function InputItem({
  title,
  required,
  tip,
  value,
  editable = true,
  onChangeText,
  maxLength,
  masked = false,
  onPress,
  testID = 'input-item',
}: InputItemProps) {
  const boxStyle = [styles.box, editable === false ? styles.readOnly : null];
  return (
    <View style={styles.row}>
      <TitleLine title={title} required={required} tip={tip} />
      {onPress ? (
        <Pressable
          testID={`${testID}-press`}
          accessibilityRole="button"
          style={[boxStyle, styles.tapBox]}
          onPress={onPress}
        >
          <Text preset={value ? 'body' : 'secondary'} numberOfLines={1}>
            {value ? value : (title ?? '')}
          </Text>
        </Pressable>
      ) : (
        <TextInput
          testID={`${testID}-input`}
          style={[boxStyle, styles.input]}
          value={value}
          placeholder={title}
          placeholderTextColor={colors.textDim}
          editable={editable !== false}
          onChangeText={(text) => onChangeText?.(text)}
          maxLength={maxLength}
          secureTextEntry={masked}
          autoCapitalize={masked ? 'none' : undefined}
          autoCorrect={masked ? false : undefined}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { marginHorizontal: 16, marginBottom: 16 },
  box: {
    marginTop: 4,
    height: 48,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.border,
    paddingHorizontal: 12,
  },
  readOnly: { backgroundColor: colors.backgroundDim },
  input: { color: colors.text, fontSize: 14 },
  tapBox: { justifyContent: 'center' },
});
