/*
 * Draws one order as a pressable card, reading its fields through tolerant helpers so that
 * incomplete data still gives a card. Chips and marks whose value is missing are left out, while
 * the pallet count falls back to a dash. The pay depends on the session's role, not on the order.
 * The card is memoised on its props, so an order changed in place does not redraw it by itself;
 * the list has to pass a new object.
 */
import React, { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../components/widget/AppText';
import { useTranslation } from '../../i18n';
import { colors } from '../../theme/colors';
import {
  contentOf,
  isUrgent,
  loadTypeKey,
  numberOf,
  odoOf,
  type Order,
  textOf,
  transitSecondsOf,
  wholePallets,
} from '../../types/order';
import { bgGreenColor } from '../../utils/colors';
import { formatTimeRange, formatTimeToDHM } from '../../utils/time';
import { UrgentIcon } from './JobMarker';
import { isDriverSession, payText } from './OrderCard';

const PAY_COLOR = '#f69103ff';

/**
 * Narrows an unknown value to a plain record. Null, primitives and arrays all become null, so
 * callers can use optional chaining without further checks.
 */
const rec = (v: unknown): Record<string, unknown> | null =>
  v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;

/** The whole part of the pallet count, "-" when it is missing or 0. */
export function jobPalletsText(job: unknown): string {
  // `numberOf` also takes numeric text, so a count sent as '7.9' is handled like 7.9 and comes out
  // as "7".
  const pallets = numberOf(rec(job)?.pallets);
  // The raw count is tested for missing or 0 first, and only then is the whole part taken, so 12.7
  // gives "12" and 0 gives "-".
  return pallets === null || pallets === 0 ? '-' : String(wholePallets(job));
}

export interface JobCardProps {
  item?: Order | null;
  onPress?: (item: Order) => void;
  testID?: string;
}

/** One open order of the Job Hall list: number, load type, urgency, pay, both stops, chips. */
export const JobCard = memo(function JobCard({ item, onPress, testID = 'job-card' }: JobCardProps) {
  // The hook comes before the early return below, since React needs the same hooks to run in each
  // render, even when a card goes from no order to having one.
  const { t } = useTranslation();
  // Same object as `item`, only typed loosely so the helpers can read fields that may be missing
  // or of another type. A null or non-object item draws nothing.
  const order = rec(item);
  if (!order) return null;
  const content = contentOf(order);
  // Null here means no usable distance and drops the chip. The value serves only for that test;
  // the chip prints the order's own field as text.
  const odo = odoOf(order);
  // Transit time in seconds; null leaves its chip out, and otherwise it is formatted when drawn.
  const transit = transitSecondsOf(order);
  // Only whether there is a remark matters: the card shows a fixed notice that requirements exist,
  // not their wording. An empty string or a value that is not a string counts as none.
  const remark = typeof order.remark === 'string' && order.remark !== '';

  // A press hands back `item` as it was received, not a copy, so the host gets the very object it
  // passed in. Without a handler the press does nothing. The inner test ids are built from
  // `testID`, so a host that changes it changes those as well.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      style={styles.card}
      onPress={() => onPress?.(item as Order)}
    >
      <View style={styles.head}>
        <Text style={styles.number} testID={`${testID}-number`}>
          {`${t('job_loadId')}${textOf(order.orderNumber)}`}
        </Text>
        <View style={[styles.tag, { backgroundColor: bgGreenColor }]}>
          <Text style={styles.tagText}>{t(loadTypeKey(order))}</Text>
        </View>
        {isUrgent(order) ? (
          <View testID={`${testID}-urgent`}>
            <UrgentIcon />
          </View>
        ) : null}
        {isDriverSession() ? null : (
          <Text style={styles.pay} testID={`${testID}-pay`}>{`$${payText(order.quote)}`}</Text>
        )}
      </View>

      <View style={styles.block}>
        <Text style={styles.line}>
          <Text style={styles.label}>{`${t('job_from')}:`}</Text>
          {textOf(content?.warehouseName)}
        </Text>
        <Text style={styles.small}>{textOf(order.originAddress)}</Text>
        <Text style={styles.small}>
          {`${t('job_expected_pickupTime')} ${formatTimeRange(order.pickupTime, order.pickupTimeEnd)}`}
        </Text>
      </View>
      <View style={styles.block}>
        <Text style={styles.line}>
          <Text style={styles.label}>{`${t('job_to')}:`}</Text>
          {textOf(content?.receiverWarehouseName)}
        </Text>
        <Text style={styles.small}>{textOf(order.destinationAddress)}</Text>
        <Text style={styles.small}>
          {`${t('job_expected_deliveryTime')}${formatTimeRange(order.deliveryTime, order.deliveryTimeEnd)}`}
        </Text>
      </View>

      <View style={styles.bottom}>
        {odo !== null ? (
          <View style={styles.chip} testID={`${testID}-odo`}>
            <Text style={styles.small}>{`${textOf(order.odo)}${t('job_mile')}`}</Text>
          </View>
        ) : null}
        {transit !== null ? (
          <View style={styles.chip} testID={`${testID}-transit`}>
            <Text style={styles.small}>{formatTimeToDHM(transit)}</Text>
          </View>
        ) : null}
        <Text style={styles.pallets} testID={`${testID}-pallets`}>
          {`${t('job_pallets')}:${jobPalletsText(order)}`}
        </Text>
      </View>
      {remark ? (
        <Text style={styles.requirement} testID={`${testID}-requirement`}>
          {t('job_Additional_Requirements')}
        </Text>
      ) : null}
    </Pressable>
  );
});

export default JobCard;

/**
 * The automatic left margins push the pay and the pallet count to the right edge of their rows,
 * whichever chips or tags come before them. Both rows may wrap, so a long order number or several
 * chips move to a new line instead of being squeezed. `elevation` gives the shadow on Android, and
 * the `shadow…` values give it on iOS.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 12,
    marginTop: 10,
    padding: 12,
    borderRadius: 8,
    backgroundColor: colors.background,
    elevation: 3,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.2,
    shadowRadius: 4,
  },
  head: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  number: { fontSize: 14, color: colors.textTitle, fontWeight: '600', marginRight: 6 },
  tag: { paddingHorizontal: 6, paddingVertical: 2, borderRadius: 4 },
  tagText: { color: colors.textOnAccent, fontSize: 12 },
  pay: { marginLeft: 'auto', fontSize: 18, fontWeight: 'bold', color: PAY_COLOR },
  block: { marginTop: 8 },
  line: { fontSize: 14, color: colors.text },
  label: { fontWeight: '600' },
  small: { fontSize: 12, color: colors.text, marginTop: 2 },
  bottom: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: 8 },
  chip: {
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 4,
    marginRight: 8,
    backgroundColor: colors.backgroundDim,
  },
  pallets: { marginLeft: 'auto', fontSize: 12, color: colors.text },
  requirement: { marginTop: 6, fontSize: 12, color: colors.danger },
});
