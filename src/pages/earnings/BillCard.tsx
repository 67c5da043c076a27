import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import React, { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '../../app/routeParams';
import { Text } from '../../components/widget/AppText';
import { CardLink, CardPart } from '../../components/widget/CardLink';
import { useTranslation } from '../../i18n';
import type { Bill } from '../../store/BillStore';
import { colors } from '../../theme/colors';
import { formatTimestampTo12Hour } from '../../utils/time';
import {
  balanceText,
  BillType,
  billText,
  getBillStatusStyle,
  getBillStatusText,
  getBillTypeStyle,
  getBillTypeText,
  getBillWithDrawStatusText,
  isAppealed,
  isNegativeBill,
} from './billTables';

export interface BillCardProps {
  item: Bill;
  /** runs after a tap on the card has opened the bill's detail */
  onPress?: () => void;
}

/** The header row shared by the card and the detail: type chip, amount, status chip. */
export function BillHeader({ bill, testID }: { bill: Bill | null; testID?: string }) {
  const { t } = useTranslation();
  const typeKey = getBillTypeText(bill?.billType);
  const statusKey = getBillStatusText(bill?.status);
  const typeStyle = getBillTypeStyle(bill?.billType);
  const statusStyle = getBillStatusStyle(bill?.status);
  return (
    <View style={styles.header}>
      <View style={[styles.chip, styles.typeChip, typeStyle]} testID={testID && `${testID}-type`}>
        <Text style={[styles.chipText, { color: typeStyle.color }]}>
          {typeKey ? t(typeKey) : ''}
        </Text>
      </View>
      <Text style={styles.amount} testID={testID && `${testID}-amount`}>
        {`$${billText(bill?.amount)}`}
      </Text>
      <View
        style={[styles.chip, styles.statusChip, { backgroundColor: statusStyle.backgroundColor }]}
        testID={testID && `${testID}-status`}
      >
        <Text style={[styles.chipText, { color: statusStyle.color }]}>
          {statusKey ? t(statusKey) : ''}
        </Text>
      </View>
    </View>
  );
}

/** The label of a bill's customer remarks: the appeal reason on an appeal bill. */
export function remarksLabel(
  bill: Bill | null,
  t: (k: 'bill_appeal_reason' | 'bill_customRemarks') => string,
) {
  return bill?.billType === BillType.Appeal
    ? t('bill_appeal_reason')
    : `${t('bill_customRemarks')}:`;
}

/** A label and its value on one line; a value with a press is a link with its own hit area. */
export function BillRow({
  label,
  value,
  testID,
  onPressValue,
  onPressLabel,
}: {
  label: string;
  value: string;
  testID?: string;
  onPressValue?: () => void;
  /** inside a tappable card: the label answers as the card does */
  onPressLabel?: () => void;
}) {
  const labelText = <Text style={styles.label}>{label}</Text>;
  return (
    <View style={[styles.row, onPressValue ? styles.linkRow : null]}>
      {onPressLabel ? (
        <CardPart onPress={onPressLabel} style={styles.linkLabel}>
          {labelText}
        </CardPart>
      ) : (
        labelText
      )}
      {onPressValue ? (
        <CardLink
          title={value}
          onPress={onPressValue}
          testID={testID}
          textStyle={[styles.value, styles.link]}
          style={styles.linkHit}
        />
      ) : (
        <Text style={styles.value} testID={testID}>
          {value}
        </Text>
      )}
    </View>
  );
}

/** One bill: a tap opens its detail, a tap on its order number opens the order. */
export const BillCard = memo(function BillCard({ item, onPress }: BillCardProps) {
  const { t } = useTranslation();
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  const orderNumber = billText(item?.orderNumber);
  const platformRemarks = billText(item?.platformRemarks);
  const customerRemarks = billText(item?.customerRemarks);
  const withdrawKey = getBillWithDrawStatusText(item?.isWithdrawn);

  const open = () => {
    navigation.push('BillDetailPage', { item });
    onPress?.();
  };

  return (
    <Pressable style={styles.card} onPress={open} testID="bill-card">
      {/* The rows around the order number answer for the card themselves (see CardPart). */}
      <CardPart onPress={open}>
        <BillHeader bill={item} testID="bill-card" />
      </CardPart>
      <BillRow
        label={`${t('bill_orderNumber')}:`}
        value={orderNumber}
        testID="bill-card-order"
        onPressLabel={open}
        onPressValue={
          orderNumber ? () => navigation.push('JobDetailPage', { orderNumber }) : undefined
        }
      />
      <CardPart onPress={open}>
        <BillRow
          label={`${t('bill_createTime')}:`}
          value={formatTimestampTo12Hour(item?.createdAt)}
        />
        {platformRemarks ? (
          <BillRow label={`${t('bill_platformRemarks')}:`} value={platformRemarks} />
        ) : null}
        {customerRemarks ? (
          <BillRow
            label={remarksLabel(item, t)}
            value={customerRemarks}
            testID="bill-card-remarks"
          />
        ) : null}
        <View style={styles.footer}>
          <Text style={styles.label} testID="bill-card-balance">
            {`${t('bill_currentBalance')}: ${balanceText(item?.currentBalance)}`}
          </Text>
          {item?.billType === BillType.Fine && isAppealed(item?.content) ? (
            <Text style={styles.appealed} testID="bill-card-appealed">
              {t('bill_appeal_submit')}
            </Text>
          ) : null}
          {!isNegativeBill(item?.amount) ? (
            <Text style={styles.withdraw} testID="bill-card-withdrawn">
              {withdrawKey ? t(withdrawKey) : ''}
            </Text>
          ) : null}
        </View>
      </CardPart>
    </Pressable>
  );
});

export const billStyles = StyleSheet.create({
  card: {
    marginHorizontal: 12,
    marginTop: 10,
    padding: 12,
    borderRadius: 8,
    backgroundColor: colors.background,
  },
});

const styles = StyleSheet.create({
  card: billStyles.card,
  // Nothing in the row shrinks: on a narrow window the status (and the amount) move to a
  // second line rather than breaking a word or leaving the card.
  header: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    rowGap: 4,
    marginBottom: 6,
  },
  chip: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 4, minWidth: 24, minHeight: 20 },
  typeChip: { flexShrink: 1, marginRight: 10 },
  statusChip: { marginLeft: 'auto' },
  chipText: { fontSize: 12 },
  amount: { marginRight: 10, fontSize: 16, fontWeight: 'bold', color: colors.text },
  row: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 4 },
  label: { fontSize: 13, color: colors.textDim, marginRight: 4 },
  value: { flexShrink: 1, fontSize: 13, color: colors.text },
  link: { color: colors.link, textDecorationLine: 'underline' },
  // The link's box reaches past its line, up and down, to a finger's height; the row keeps
  // its own place in the card.
  linkRow: { alignItems: 'center', marginTop: 0 },
  linkLabel: { alignSelf: 'stretch', justifyContent: 'center' },
  linkHit: { flexShrink: 1, paddingRight: 8 },
  footer: { flexDirection: 'row', alignItems: 'center', marginTop: 6, flexWrap: 'wrap' },
  appealed: {
    marginLeft: 8,
    paddingHorizontal: 6,
    fontSize: 12,
    color: colors.danger,
    backgroundColor: colors.backgroundDim,
  },
  withdraw: { marginLeft: 'auto', fontSize: 13, color: colors.text },
});
