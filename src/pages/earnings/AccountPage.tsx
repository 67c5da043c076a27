/*
 * Draws a fixed page from constants: a card with a balance and a button, above a short list of
 * rows. Only the card's caption and the button text go through translation; the balance and the
 * row contents are literals shown as they stand. The component keeps no state of its own, and the
 * button has no press handler.
 */
import React from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../components/widget/AppText';
import { useTranslation } from '../../i18n';
import { colors } from '../../theme/colors';
import { phonePage } from '../../theme/layout';

// Fixed sample content: the route is registered, but no screen opens it.
const SAMPLE_BALANCE = '$0.00';
/**
 * The ids serve as list keys and must stay unique. Times and signed amounts are finished texts
 * that nothing formats.
 */
const SAMPLE_ROWS = [
  { id: '1', name: 'FW0000001', time: '01/01/2027 09:00 AM', amount: '+$0.00' },
  { id: '2', name: 'FW0000002', time: '01/01/2027 10:00 AM', amount: '+$0.00' },
  { id: '3', name: 'FW0000003', time: '01/01/2027 11:00 AM', amount: '-$0.00' },
];

/** A sample account screen: a balance card with a Withdraw button that does nothing. */
export function AccountPage() {
  // A hook, so it has to stay at the top level of the component.
  const { t } = useTranslation();
  return (
    <View style={styles.page} testID="account-page">
      <View style={styles.card}>
        <Text preset="secondary">{t('setting_AccountBalance')}</Text>
        <Text style={styles.balance}>{SAMPLE_BALANCE}</Text>
        <Pressable style={styles.button} accessibilityRole="button" testID="account-withdraw">
          <Text style={styles.buttonText}>{t('setting_reflect')}</Text>
        </Pressable>
      </View>
      <FlatList
        data={SAMPLE_ROWS}
        keyExtractor={(r) => r.id}
        renderItem={({ item }) => (
          <View style={styles.row}>
            <View style={styles.rowMain}>
              <Text preset="body">{item.name}</Text>
              <Text preset="caption">{item.time}</Text>
            </View>
            <Text preset="label">{item.amount}</Text>
          </View>
        )}
      />
    </View>
  );
}

/**
 * phonePage is spread first so that the dim background wins over any it may set. In a row, rowMain
 * takes the free width, which pushes the amount to the right edge.
 */
const styles = StyleSheet.create({
  page: { ...phonePage, backgroundColor: colors.backgroundDim },
  card: {
    margin: 12,
    padding: 16,
    borderRadius: 8,
    backgroundColor: colors.background,
    alignItems: 'center',
    gap: 8,
  },
  balance: { fontSize: 28, fontWeight: 'bold', color: colors.text },
  button: {
    paddingHorizontal: 24,
    paddingVertical: 8,
    borderRadius: 16,
    backgroundColor: colors.accent,
  },
  buttonText: { color: colors.textOnAccent },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 12,
    marginBottom: 8,
    padding: 12,
    borderRadius: 8,
    backgroundColor: colors.background,
  },
  rowMain: { flex: 1 },
});
