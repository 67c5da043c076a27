/*
 * Draws an order's rating as a panel of labelled star rows, followed by the remark and, when there
 * is one, the time. Each row takes its label and field from a table and its star count from one
 * rounding function, so missing or malformed scores turn into empty stars instead of errors. The
 * card keeps no state.
 */
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Text } from '../../components/widget/AppText';
import { useTranslation } from '../../i18n';
import type { TextKey } from '../../i18n/textKeys';
import type { OrderScore } from '../../types/order';
import { bgGrayColor } from '../../utils/colors';
import { formatTimestampTo12Hour } from '../../utils/time';

const iconStar = require('../../assets/job/icon_star.png');
const FILLED = '#f7df06ff';
const EMPTY = '#ccc';

/**
 * The order here is the order on screen. The second entry is both the property read from the score
 * and the suffix of the row's testID.
 */
export const SCORE_ROWS: readonly [TextKey, keyof OrderScore][] = [
  ['job_score_On_time_Pickup', 'onTimePickup'],
  ['job_score_On_time_Delivery', 'onTimeDelivery'],
  ['job_score_Cargo_Condition', 'cargoCondition'],
  ['job_score_Communication', 'commResponsiveness'],
  ['job_score_Procedures', 'procedureCompliance'],
  ['job_score_Professionalism', 'professionalism'],
  ['job_score_Price_Fairness', 'priceFairness'],
];

/** How many of the five stars a criterion fills: star k is filled when k - 1 < value. */
export function filledStars(value: unknown): number {
  // Strings, NaN and infinities count as 0, so '4' fills no star.
  const v = typeof value === 'number' && Number.isFinite(value) ? value : 0;
  let n = 0;
  // For 2.5, k = 3 passes (2 < 2.5) and k = 4 fails (3 < 2.5), giving 3. The loop bounds clamp the
  // result: 7 stops at 5, and -1 passes for no k and leaves 0.
  for (let k = 1; k <= 5; k++) if (k - 1 < v) n = k;
  return n;
}

/** The shipper's rating of one order: seven criteria in stars, the remark and its time. */
export function ScoreCard({ score }: { score?: OrderScore | null }) {
  const { t } = useTranslation();
  // typeof null is 'object', hence the separate null test. The empty object lets the rows below
  // read undefined fields without a guard.
  const s = score !== null && typeof score === 'object' ? score : {};
  const remark = typeof s.remark === 'string' ? s.remark : '';
  // A time of 0 counts as unset, and null then leaves out the whole time line.
  const time = typeof s.scoreTime === 'number' && s.scoreTime !== 0 ? s.scoreTime : null;
  return (
    <View style={styles.panel} testID="score-card">
      {SCORE_ROWS.map(([label, field]) => {
        const filled = filledStars(s[field]);
        return (
          <View
            key={field}
            style={styles.row}
            testID={`score-${field}`}
            accessibilityLabel={`${filled}`}
          >
            <Text style={styles.label} numberOfLines={1}>
              {t(label)}
            </Text>
            {[1, 2, 3, 4, 5].map((k) => (
              <Image
                accessibilityLabel={t('image_star')}
                key={k}
                source={iconStar}
                testID={k <= filled ? 'star-filled' : 'star-empty'}
                style={[styles.star, { tintColor: k <= filled ? FILLED : EMPTY }]}
              />
            ))}
          </View>
        );
      })}
      <Text style={styles.remark} testID="score-remark">
        {remark}
      </Text>
      {time !== null ? (
        <Text style={styles.time} testID="score-time">{`--${formatTimestampTo12Hour(time)}`}</Text>
      ) : null}
    </View>
  );
}

export default ScoreCard;

const styles = StyleSheet.create({
  panel: { backgroundColor: bgGrayColor, borderRadius: 8, padding: 12, marginTop: 10 },
  row: { height: 30, flexDirection: 'row', alignItems: 'center' },
  label: { width: 110, fontSize: 13 },
  star: { width: 24, height: 24 },
  remark: { fontSize: 14, color: 'black', marginTop: 6 },
  time: { textAlign: 'right', fontSize: 12, marginTop: 4 },
});
