/*
 * Supplies a labelled text input and a submit button whose changing state belongs to the form
 * using them. Typed text leaves through onChangeText and comes back as value, and the form decides
 * when error and busy are set. The two components share only the style sheet, so a form can use
 * either without the other.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, TouchableOpacity, View } from 'react-native';

import { Text, TextInput } from '../../components/widget/AppText';
import { colors } from '../../theme/colors';

export interface FormFieldProps {
  /**
   * Doubles as the placeholder, so it also appears inside the input while value is empty.
   */
  label: string;
  /**
   * The input is controlled: a parent that ignores onChangeText keeps the old text on screen.
   */
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Null, undefined and an empty string all count as no error, giving the normal border and no
   * line below.
   */
  error?: string | null;
  masked?: boolean;
  /**
   * Also the base of the error text's id: 'code' gives 'code-error'.
   */
  testID: string;
  /** drawn at the right of the input (the code button) */
  accessory?: React.ReactNode;
}

/** A label above a bordered input; with an error, a red border and the error under it. */
export function FormField({
  label,
  value,
  onChangeText,
  error,
  masked,
  testID,
  accessory,
}: FormFieldProps) {
  return (
    <View style={styles.field}>
      <Text preset="label">{label}</Text>
      <View style={styles.line}>
        <TextInput
          testID={testID}
          style={[styles.input, error ? styles.inputError : null]}
          value={value}
          placeholder={label}
          placeholderTextColor={colors.textDim}
          onChangeText={onChangeText}
          secureTextEntry={masked}
          autoCapitalize="none"
          autoCorrect={false}
        />
        {accessory}
      </View>
      {error ? (
        <Text style={styles.error} testID={`${testID}-error`}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

/** The full-width Submit button; while busy it is dimmed, refuses presses and shows a spinner. */
export function SubmitButton({
  title,
  busy,
  onPress,
  testID,
}: {
  /**
   * Gives way to the spinner while busy, so it cannot be found on screen during that time.
   */
  title: string;
  /**
   * Set and cleared by the caller; the button does not lock itself on a press, and stays locked
   * until this is false again.
   */
  busy: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={onPress}
      style={[styles.submit, busy ? styles.busy : null]}
    >
      {busy ? (
        <ActivityIndicator color={colors.textOnAccent} testID={`${testID}-spinner`} />
      ) : (
        <Text style={styles.submitText}>{title}</Text>
      )}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  field: { marginHorizontal: 16, marginTop: 16 },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  input: {
    flex: 1,
    height: 48,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.border,
    paddingHorizontal: 12,
    fontSize: 14,
    color: colors.text,
  },
  inputError: { borderColor: colors.danger },
  error: { marginTop: 4, fontSize: 12, color: colors.danger },
  submit: {
    marginHorizontal: 16,
    marginTop: 32,
    height: 46,
    borderRadius: 8,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  busy: { opacity: 0.6 },
  submitText: { color: colors.textOnAccent, fontSize: 15 },
});
