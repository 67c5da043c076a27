/*
 * Draws the input fields of one withdrawal method, with a star for required ones and an error line
 * under those that failed. It holds no state: values and errors come in by field key, and each
 * keystroke goes back through onChange. The parent does the validation and keeps the text.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Text, TextInput } from '../../components/widget/AppText';
import { colors } from '../../theme/colors';

/**
 * The key links everything about a field: its value, its error, its test ids and the callbacks.
 * The required flag only draws the star and checks nothing. The label is shown as given, so it
 * must already be translated, and it doubles as the placeholder when none is set.
 */
export interface FormField {
  key: string;
  label: string;
  required: boolean;
  keyboardType?: 'default' | 'numeric' | 'email-address' | 'phone-pad';
  placeholder?: string;
}

/**
 * Both maps may lack keys: a missing value shows as an empty input, a missing error as no error.
 */
export interface WithdrawMethodFormProps {
  title: string;
  fields: readonly FormField[];
  values: Record<string, string>;
  errors: Record<string, string>;
  onChange: (key: string, text: string) => void;
  /** Where each field's box lies in the form, for scrolling to a failure. */
  onFieldLayout?: (key: string, y: number) => void;
}

/** One withdrawal method's fields: label, required star, input and its error. */
export function WithdrawMethodForm({
  title,
  fields,
  values,
  errors,
  onChange,
  onFieldLayout,
}: WithdrawMethodFormProps) {
  // The reported y is relative to this outer View, so the caller has to add the form's own offset.
  // onLayout fires again when a field moves, for instance when an error line appears above it.
  return (
    <View style={styles.form}>
      <Text preset="title" style={styles.title}>
        {title}
      </Text>
      {fields.map((f) => {
        // An empty message counts as none: neither the red border nor the line is drawn.
        const error = errors[f.key];
        return (
          <View
            key={f.key}
            style={styles.field}
            onLayout={(e) => onFieldLayout?.(f.key, e.nativeEvent.layout.y)}
          >
            <Text preset="label">
              {f.label}
              {f.required ? <Text style={styles.star}> *</Text> : null}
            </Text>
            <TextInput
              testID={`withdraw-field-${f.key}`}
              style={[styles.input, error ? styles.inputError : null]}
              value={values[f.key] ?? ''}
              placeholder={f.placeholder ?? f.label}
              placeholderTextColor={colors.textDim}
              keyboardType={f.keyboardType ?? 'default'}
              returnKeyType="done"
              onChangeText={(text) => onChange(f.key, text)}
            />
            {error ? (
              <Text testID={`withdraw-error-${f.key}`} style={styles.error}>
                {error}
              </Text>
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  form: { paddingHorizontal: 16, paddingTop: 8 },
  title: { marginVertical: 8 },
  field: { marginBottom: 12 },
  star: { color: colors.danger },
  input: {
    marginTop: 6,
    height: 42,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 6,
    paddingHorizontal: 10,
    color: colors.text,
    backgroundColor: colors.background,
  },
  inputError: { borderColor: colors.danger },
  error: { marginTop: 4, color: colors.danger, fontSize: 12 },
});
