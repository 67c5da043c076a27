/*
 * Draws the language choices as radio rows and reports presses upward, without keeping any
 * selection of its own. A press calls onSelect with the row's code, and the tick moves only when
 * the parent renders again with a new selected value. LanguagePage feeds it the device locale and
 * LanguageCustomPage the language held in the customer record.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../components/widget/AppText';
import { type LanguageCode, useTranslation } from '../../i18n';
import type { TextKey } from '../../i18n/textKeys';
import { colors } from '../../theme/colors';

/** The three languages in the order both language screens list them. */
export const LANGUAGE_ROWS: readonly [LanguageCode, TextKey][] = [
  ['zh', 'PreferencePage_language_zh'],
  ['en', 'PreferencePage_language_en'],
  ['es', 'PreferencePage_language_es'],
];

const SELECTED_BACKGROUND = '#E6F6FC';

/** The three rows, the selected one highlighted with a tick, and the grey tip under them. */
export function LanguageRows({
  selected,
  onSelect,
  tip,
  testID,
}: {
  /**
   * Null leaves every row without a tick; LanguageCustomPage passes it when the record has no
   * recognised language code.
   */
  selected: LanguageCode | null;
  /**
   * Runs on each press, even on the row that is already ticked, so a parent must accept a repeated
   * choice.
   */
  onSelect: (code: LanguageCode) => void;
  /**
   * Expects finished text, unlike the row labels, whose keys are translated here.
   */
  tip: string;
  testID: string;
}) {
  const { t } = useTranslation();
  return (
    <View style={styles.page} testID={testID}>
      {LANGUAGE_ROWS.map(([code, key]) => {
        // The codes are distinct, so at most one row is on: with selected 'en', the second row
        // alone gets the highlight and the tick.
        const on = code === selected;
        return (
          <Pressable
            key={code}
            testID={`language-${code}`}
            accessibilityRole="radio"
            accessibilityState={{ checked: on }}
            aria-checked={on}
            style={[styles.row, on ? styles.rowOn : null]}
            onPress={() => onSelect(code)}
          >
            <Text style={[styles.label, on ? styles.labelOn : null]}>{t(key)}</Text>
            {on ? <Text style={styles.tick}>✓</Text> : null}
          </Pressable>
        );
      })}
      <Text preset="secondary" style={styles.tip}>
        {tip}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.backgroundDim, paddingTop: 12 },
  row: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    backgroundColor: colors.background,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  rowOn: { backgroundColor: SELECTED_BACKGROUND },
  label: { fontSize: 15, color: colors.text },
  labelOn: { color: colors.link, fontWeight: 'bold' },
  tick: { fontSize: 16, color: colors.link, fontWeight: 'bold' },
  tip: { marginHorizontal: 16, marginTop: 12, fontSize: 13, lineHeight: 19 },
});
