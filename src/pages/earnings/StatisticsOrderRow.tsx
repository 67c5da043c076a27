/*
 * Draws one order of the earnings drill-down as a static card. The loosely typed nested parts of
 * the order pass through `rec` before they are read, so a missing or misshapen part becomes blank
 * text, a dash or an omitted element. The login role, read at render time, decides whether money
 * and the driver's name appear. The card frame comes from `billStyles`, so orders and bills share
 * one outline.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '../../components/widget/AppText';
import { useTranslation } from '../../i18n';
import { userStore } from '../../store/UserStore';
import { colors } from '../../theme/colors';
import { type Order, textOf } from '../../types/order';
import { UserRole } from '../../types/user';
import { getOrderStatusConfig } from '../../utils/statusConfig';
import { formatTimeRange, formatTimeToDHM } from '../../utils/time';
import { billStyles } from './BillCard';

/** What the drill-down passes to the component that draws one order. */
export interface OrderRowProps {
  item: Order;
  /**
   * Optional, so a row without tap handling also fits `OrderRowComponent`.
   */
  onPress?: (order: Order) => void;
}

export type OrderRowComponent = React.ComponentType<OrderRowProps>;

/**
 * Narrows without copying: a plain object comes back as the same reference, while null and arrays,
 * for which `typeof` also says 'object', give null. Callers chain with `?.`, so
 * `rec([1])?.abnormalStatus` is undefined rather than an error.
 */
const rec = (v: unknown): Record<string, unknown> | null =>
  v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;

/** One order of the drill-down, drawn with the order card's fields; it has no tap action. */
export function StatisticsOrderRow({ item }: OrderRowProps) {
  // The hook has to run before the early return below, because React needs the same hooks in the
  // same order on each render.
  const { t } = useTranslation();
  if (!item) return null;
  const content = rec(item.content);
  // A driver sees neither the withdraw amount nor the driver's name; the other roles see both,
  // with '0' and '-' standing for blanks.
  const isDriver = userStore.loginInfo?.type === UserRole.Driver;
  const status = getOrderStatusConfig(item.status);
  // Kept in a variable because it is both tested and printed: an empty text drops the whole
  // distance element, so the unit never stands alone.
  const odo = textOf(item.odo);
  const duration = formatTimeToDHM(content?.expectedTime);
  return (
    <View style={billStyles.card} testID="statistics-order">
      <View style={styles.line}>
        <Text style={styles.number} testID="statistics-order-number">
          {`${t('job_loadId')}${textOf(item.orderNumber)}`}
        </Text>
        <Text style={styles.tag}>{item.isConsolidated === 1 ? t('job_LTL') : t('job_FTL')}</Text>
        {rec(item.abnormal)?.abnormalStatus === 1 ? (
          <Text style={[styles.tag, styles.red]}>{t('job_abnormal_report_ID')}</Text>
        ) : null}
        {!isDriver ? (
          <Text style={styles.price}>{`$${textOf(rec(item.quote)?.withdrawAmount) || '0'}`}</Text>
        ) : null}
      </View>
      <Text style={styles.text}>{`${t('job_from')}:${textOf(content?.warehouseName)}`}</Text>
      <Text style={styles.dim}>{textOf(item.originAddress)}</Text>
      <Text style={styles.dim}>
        {`${t('job_expected_pickupTime')} ${formatTimeRange(item.pickupTime, item.pickupTimeEnd)}`}
      </Text>
      <Text style={styles.text}>{`${t('job_to')}:${textOf(content?.receiverWarehouseName)}`}</Text>
      <Text style={styles.dim}>{textOf(item.destinationAddress)}</Text>
      <Text style={styles.dim}>
        {`${t('job_expected_deliveryTime')}${formatTimeRange(item.deliveryTime, item.deliveryTimeEnd)}`}
      </Text>
      <View style={styles.line}>
        {odo ? <Text style={styles.text}>{`${odo}${t('job_mile')}`}</Text> : null}
        {duration ? <Text style={styles.text}>{duration}</Text> : null}
        <Text
          style={[styles.tag, { backgroundColor: status.backgroundColor, color: status.textColor }]}
        >
          {t(status.status)}
        </Text>
      </View>
      <Text style={styles.dim}>
        {`${t('job_pallets')}:${textOf(item.pallets) || '-'}`}
        {!isDriver ? `  ${t('job_Driver')}:${textOf(content?.driverUsername) || '-'}` : ''}
      </Text>
      {textOf(item.remark) ? (
        <Text style={styles.red}>{t('job_Additional_Requirements')}</Text>
      ) : null}
      {item.edit ? <Text style={styles.banner}>{t('job_tips_modifyOrder')}</Text> : null}
      {rec(item.intervention)?.interventionStatus === 1 ? (
        <Text style={styles.banner}>{t('job_intervention_order')}</Text>
      ) : null}
    </View>
  );
}

/**
 * In the style arrays the later entry wins, so `red` recolours a `tag` but keeps its padding. The
 * automatic left margin of `price` pushes it to the right end of its line, and `line` wraps when
 * the tags do not fit.
 */
const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginVertical: 2 },
  number: { fontSize: 14, fontWeight: 'bold', color: colors.text, marginRight: 6 },
  tag: {
    marginRight: 6,
    paddingHorizontal: 6,
    fontSize: 12,
    color: colors.link,
    backgroundColor: colors.backgroundDim,
    borderRadius: 3,
  },
  red: { color: colors.danger },
  price: { marginLeft: 'auto', fontSize: 15, fontWeight: 'bold', color: colors.danger },
  text: { fontSize: 13, color: colors.text, marginRight: 8, marginTop: 2 },
  dim: { fontSize: 12, color: colors.textDim, marginTop: 2 },
  banner: {
    marginTop: 4,
    padding: 4,
    fontSize: 12,
    color: colors.danger,
    backgroundColor: colors.backgroundDim,
  },
});
