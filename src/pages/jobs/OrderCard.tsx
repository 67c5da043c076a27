/*
 * Draws one order as a pressable card and hides pay and driver name from driver logins. Order
 * fields are treated as unknown data: `rec` opens nested objects, `nonZero` decides whether a
 * number is worth showing, and `textOf` turns values into text. All display choices are made
 * before the markup, so a missing field leads to a placeholder or a left-out element. The role
 * comes from the user store at drawing time.
 */
import React, { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../components/widget/AppText';
import { useTranslation } from '../../i18n';
import { userStore } from '../../store/UserStore';
import { colors } from '../../theme/colors';
import { type Order, textOf } from '../../types/order';
import { UserRole } from '../../types/user';
import { bgGreenColor, textRedColor } from '../../utils/colors';
import { getOrderStatusConfig } from '../../utils/statusConfig';
import { formatTimeRange, formatTimeToDHM } from '../../utils/time';

const PAY_COLOR = '#f69103ff';

/**
 * Gives null for anything but a plain object, arrays included, so callers can read nested fields
 * with `?.` whatever the value turns out to be.
 */
const rec = (v: unknown): Record<string, unknown> | null =>
  v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;

/** A number field that is set and not zero. */
const nonZero = (v: unknown) => {
  // Accepts numbers and numeric strings: '1250.5' counts as set, while '0.00', blank text and
  // other types come to 0. Text such as 'abc' becomes NaN and is turned down by the finite check
  // below.
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : 0;
  return Number.isFinite(n) && n !== 0;
};

/** Drivers never see pay or the driver's name; an owner who drives is not a driver here. */
export const isDriverSession = () => userStore.loginInfo?.type === UserRole.Driver;

/** The pay as the server sent it, "0" when missing or zero. */
export function payText(quote: unknown): string {
  // The number test only decides whether to show the amount; the text comes from the original
  // value. So '1250.5' stays '1250.5' without rounding, and a null quote gives '0'.
  const amount = rec(quote)?.withdrawAmount;
  return nonZero(amount) ? textOf(amount) : '0';
}

export interface OrderCardProps {
  /**
   * May be missing or null, in which case the card draws nothing.
   */
  item?: Order | null;
  /**
   * Optional: without it the card still draws, and a tap does nothing.
   */
  onPress?: (item: Order) => void;
  /**
   * Also the prefix for the ids inside the card, so `order-card-3` has its pay under
   * `order-card-3-pay`.
   */
  testID?: string;
}

/**
 * One order in a list: number, load type, pay, both stops, chips, counts and banners. Drawn
 * again only when its order, its press handler or its test id changes.
 */
export const OrderCard = memo(function OrderCard({
  item,
  onPress,
  testID = 'order-card',
}: OrderCardProps) {
  // Called before the early return, because hooks must run in the same order on every render, with
  // or without an order.
  const { t } = useTranslation();
  const order = rec(item);
  if (!order) return null;
  const content = rec(order.content);
  const driver = isDriverSession();
  // A status that is not a number is looked up as 0.
  const status = typeof order.status === 'number' ? order.status : 0;
  const config = getOrderStatusConfig(status);
  // 'Unknown' is shown as it is; other status names are translation keys.
  const statusText = config.status === 'Unknown' ? 'Unknown' : t(config.status);
  // 0, a missing count and text that is no number all show as "-".
  const pallets = nonZero(order.pallets) ? textOf(order.pallets) : '-';
  // An empty name also falls back to "-", which is why this uses `||` and not `??`.
  const driverName = textOf(content?.driverUsername) || '-';
  const remark = typeof order.remark === 'string' && order.remark !== '';
  // Any value other than null or undefined marks the order as changed, even an empty object. The
  // intervention banner is stricter and needs a status of exactly 1.
  const edited = order.edit !== undefined && order.edit !== null;
  const intervened = rec(order.intervention)?.interventionStatus === 1;

  // The status chip has no condition, so the chip row is never empty. The change banner comes
  // before the intervention banner, and an order can show both. A tap hands back the original
  // `item`, not a copy.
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
          <Text style={styles.tagText}>
            {order.isConsolidated === 1 ? t('job_LTL') : t('job_FTL')}
          </Text>
        </View>
        {rec(order.abnormal)?.abnormalStatus === 1 ? (
          <View
            style={[styles.tag, { backgroundColor: textRedColor }]}
            testID={`${testID}-abnormal`}
          >
            <Text style={styles.tagText}>{t('job_abnormal_report_ID')}</Text>
          </View>
        ) : null}
        {driver ? null : (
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

      <View style={styles.chips}>
        {nonZero(order.odo) ? (
          <View style={styles.chip} testID={`${testID}-odo`}>
            <Text style={styles.small}>{`${textOf(order.odo)}${t('job_mile')}`}</Text>
          </View>
        ) : null}
        {nonZero(content?.expectedTime) ? (
          <View style={styles.chip} testID={`${testID}-transit`}>
            <Text style={styles.small}>{formatTimeToDHM(Number(content?.expectedTime))}</Text>
          </View>
        ) : null}
        <View style={[styles.chip, { backgroundColor: config.backgroundColor }]}>
          <Text style={[styles.status, { color: config.textColor }]} testID={`${testID}-status`}>
            {statusText}
          </Text>
        </View>
      </View>

      <View style={styles.counts}>
        <Text style={styles.small}>{`${t('job_pallets')}:${pallets}`}</Text>
        {driver ? null : (
          <Text
            style={styles.small}
            testID={`${testID}-driver`}
          >{`${t('job_Driver')}:${driverName}`}</Text>
        )}
      </View>
      {remark ? (
        <Text style={styles.requirement} testID={`${testID}-requirement`}>
          {t('job_Additional_Requirements')}
        </Text>
      ) : null}
      {edited ? (
        <Text style={styles.banner} testID={`${testID}-modified`}>
          {t('job_tips_modifyOrder')}
        </Text>
      ) : null}
      {intervened ? (
        <Text style={styles.banner} testID={`${testID}-intervention`}>
          {t('job_intervention_order')}
        </Text>
      ) : null}
    </Pressable>
  );
});

/**
 * The same memoised component as the named export, so either import gives the same card.
 */
export default OrderCard;

/**
 * The banner's side margin of -12 cancels the card's padding of 12, so its colour reaches both
 * edges; `overflow: 'hidden'` keeps it inside the rounded corners. In the head, the automatic left
 * margin on `pay` pushes the amount to the right.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 12,
    marginTop: 10,
    padding: 12,
    borderRadius: 8,
    backgroundColor: colors.background,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
    overflow: 'hidden',
  },
  head: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  number: { fontSize: 14, color: colors.textTitle, fontWeight: '600', marginRight: 6 },
  tag: { paddingHorizontal: 6, paddingVertical: 2, borderRadius: 4, marginRight: 6 },
  tagText: { color: colors.textOnAccent, fontSize: 12 },
  pay: { marginLeft: 'auto', fontSize: 18, fontWeight: 'bold', color: PAY_COLOR },
  block: { marginTop: 8 },
  line: { fontSize: 14, color: colors.text },
  label: { fontWeight: '600' },
  small: { fontSize: 12, color: colors.text, marginTop: 2 },
  // A long status (in Spanish, say) takes a line of its own rather than run off the card.
  chips: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    marginTop: 8,
    rowGap: 6,
  },
  chip: {
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 4,
    backgroundColor: colors.backgroundDim,
  },
  status: { fontSize: 12, fontWeight: 'bold' },
  counts: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8 },
  requirement: { marginTop: 6, fontSize: 12, color: colors.danger },
  banner: {
    marginTop: 8,
    marginHorizontal: -12,
    paddingVertical: 6,
    textAlign: 'center',
    fontWeight: '800',
    color: colors.textOnAccent,
    backgroundColor: textRedColor,
  },
});
