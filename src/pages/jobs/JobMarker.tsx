/*
 * Draws the bubble for an order on the map, along with two small parts, the urgent icon and the
 * load-type chip, which are exported for use elsewhere. Price, pallet count and load type come
 * from the helpers in `types/order`, so the bubble itself only decides what is visible. The
 * exported marker is memoized on the identity of the order: a changed order must arrive as a new
 * object, since a record altered in place is not drawn again.
 */
import React, { memo } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Text } from '../../components/widget/AppText';
import { t, useTranslation } from '../../i18n';
import { userStore } from '../../store/UserStore';
import { colors } from '../../theme/colors';
import { isUrgent, loadTypeKey, type Order, payText, wholePallets } from '../../types/order';
import { UserRole } from '../../types/user';
import { formatTimeRange } from '../../utils/time';

const iconUrgent = require('../../assets/job/icon_urgent.png');
const iconMarker = require('../../assets/job/icon_marker.png');
const PRICE_RED = 'rgba(246, 3, 3, 1)';

/** The urgent mark beside the load type. */
export function UrgentIcon({ size = 20 }: { size?: number }) {
  // `size` sets both edges, so the icon stays square.
  return (
    <Image
      accessibilityLabel={t('image_urgent')}
      source={iconUrgent}
      style={{ width: size, height: size, marginLeft: 4 }}
      testID="urgent-icon"
    />
  );
}

/** The green load-type chip: "LTL" or "FTL". */
export function LoadTypeBadge({ job }: { job: unknown }) {
  // This `t` from the hook shadows the imported one inside the component.
  const { t } = useTranslation();
  return (
    <View style={styles.badge}>
      <Text style={styles.badgeText}>{t(loadTypeKey(job))}</Text>
    </View>
  );
}

/** The bubble of one open order on the Job Hall map. */
function JobMarkerView({ v }: { v: Order }) {
  const { t } = useTranslation();
  // Read while drawing, and the memo compares only `v`; a change of role alone therefore does not
  // make a parent's render redraw the bubble. If there is no `loginInfo`, the comparison is false
  // and the price line is drawn.
  const isDriver = userStore.loginInfo?.type === UserRole.Driver;
  return (
    <View style={styles.wrap} testID="job-marker">
      <View style={styles.box}>
        {isDriver ? null : <Text style={styles.price}>{`$${payText(v)}`}</Text>}
        <View style={styles.row}>
          <LoadTypeBadge job={v} />
          {isUrgent(v) ? <UrgentIcon /> : null}
          <Text style={styles.pallets}>{`${wholePallets(v)} ${t('job_pallet')}`}</Text>
        </View>
        <Text style={styles.time}>
          {`${t('job_pickupTime')}:${formatTimeRange(v?.pickupTime, v?.pickupTimeEnd)}`}
        </Text>
      </View>
      <Image accessibilityLabel={t('image_marker')} source={iconMarker} style={styles.point} />
    </View>
  );
}

/** Built once per order record; drawn again only for another record. */
export const JobMarker = memo(JobMarkerView, (a, b) => a.v === b.v);

/**
 * Android takes its shadow from `elevation`; the shadow opacity, radius and offset serve iOS.
 */
const styles = StyleSheet.create({
  wrap: { alignItems: 'center' },
  box: {
    backgroundColor: colors.background,
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 5,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  price: { color: PRICE_RED, fontSize: 16, fontWeight: 'bold' },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  badge: {
    backgroundColor: colors.success,
    borderRadius: 3,
    paddingHorizontal: 5,
    paddingVertical: 1,
  },
  badgeText: { color: colors.textOnAccent, fontSize: 12, fontWeight: 'bold' },
  pallets: { marginLeft: 6, fontSize: 12, color: colors.text },
  time: { marginTop: 2, fontSize: 11, color: colors.textDim },
  point: { width: 24, height: 24 },
});
