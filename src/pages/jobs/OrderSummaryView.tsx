/*
 * Draws a centred summary of a job whose shape is not known. The raw value passes through
 * orderSummary first, so the layout reads only the normalised number, cities and status, and each
 * text gets a test id derived from the one passed in.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '../../components/widget/AppText';
import { useTranslation } from '../../i18n';
import { orderSummary } from '../../types/order';
import { bgWhiteColor, textBlackColor, textGrayColor, textTitleColor } from '../../utils/colors';
import { getOrderStatusConfig } from '../../utils/statusConfig';

/** The order's number, cities and status, read defensively. */
export function OrderSummaryView({ job, testID }: { job: unknown; testID: string }) {
  const { t } = useTranslation();
  const s = orderSummary(job);
  // A null status skips the config lookup and becomes an empty text, which the JSX below treats as
  // false, so no status line or its margin is drawn.
  const status = s.status === null ? '' : t(getOrderStatusConfig(s.status).status);
  return (
    <View style={styles.page} testID={testID}>
      <Text style={styles.number} testID={`${testID}-number`}>
        {s.orderNumber}
      </Text>
      <Text style={styles.cities} testID={`${testID}-cities`}>
        {`${s.warehouseCity} -> ${s.receiverCity}`}
      </Text>
      {status ? (
        <Text style={styles.status} testID={`${testID}-status`}>
          {status}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: bgWhiteColor },
  number: { fontSize: 18, fontWeight: 'bold', color: textTitleColor },
  cities: { marginTop: 8, fontSize: 15, color: textBlackColor },
  status: { marginTop: 8, fontSize: 14, color: textGrayColor },
});
