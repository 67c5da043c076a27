/*
 * Shows one order on a map with a panel of its details beneath, and sends the request that accepts
 * it. The order comes in as a route parameter and is parsed into state; the pins, the line between
 * them and the panel's texts are derived from that state. Accepting goes through the order store:
 * success closes the page after a short delay, and a stale answer leads to a delayed re-read that
 * replaces the state. The delayed steps share one timer list, cleared on unmount. The camera is
 * moved from the map's ready callback, so a re-read changes the pins without moving the view.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { closeIfOnTop } from '../../app/closeLater';
import type { RootStackParamList } from '../../app/routeParams';
import { Text } from '../../components/widget/AppText';
import Toast from '../../components/widget/Toast';
import { useTranslation } from '../../i18n';
import {
  type MapMarker,
  type MapPolyline,
  MapView,
  type MapViewHandle,
} from '../../platform/map/MapView';
import { orderStore } from '../../store/OrderStore';
import { userStore } from '../../store/UserStore';
import { colors } from '../../theme/colors';
import {
  contentOf,
  isUrgent,
  type Order,
  orderPoint,
  orderText,
  palletsText,
  payText,
  readOrder,
  textOf,
} from '../../types/order';
import { UserRole } from '../../types/user';
import { formatTimeRange } from '../../utils/time';
import { AcceptOrderModal } from '../execution/dialogs/AcceptOrderModal';
import { acceptBody } from './acceptBody';
import { JOB_HALL_REGION } from './jobHall';
import { LoadTypeBadge, UrgentIcon } from './JobMarker';

type Props = StackScreenProps<RootStackParamList, 'JobShowPage'>;

const iconPickup = require('../../assets/job/icon_pickup.png');
const iconDelivery = require('../../assets/job/icon_delivery.png');
/**
 * The back icon doubles as the arrow of the details link, where the arrow style turns it by 180
 * degrees.
 */
const iconBack = require('../../assets/comment/icon_back.png');

/**
 * Shared by the pins' tint and the line between them, so that they match.
 */
const POINT_COLOR = '#041cf5ff';
const FIT_PADDING = { top: 50, right: 50, bottom: 50, left: 50 };
/** The span shown around the one point of an order that has only one. */
const ONE_POINT_SPAN = 0.5;
/**
 * Held as text because accept passes the answer's code through String(): a numeric 4001001 and a
 * textual one both match.
 */
const STALE = '4001001';
const CLOSE_AFTER = 500;
const STALE_TOAST = 2000;
/**
 * In milliseconds, 100 more than STALE_TOAST, so the re-read starts once the toast's time has run
 * out. Change the two together.
 */
const REREAD_AFTER = 2100;
/** The most of the window the panel takes: the map keeps the rest, the remark scrolls. */
const PANEL_SHARE = 0.55;

function PointIcon({ source, label }: { source: number; label: string }) {
  return <Image accessibilityLabel={label} source={source} style={styles.pointIcon} />;
}

/** The preview of one open order on a map, accepted in one tap. */
export function JobShowPage({ route, navigation }: Props) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const { height: windowHeight } = useWindowDimensions();
  const given = route.params?.job;
  // Parsed in an initialiser function, so later renders do not parse again. The result may be
  // null, and the code below has to work without an order.
  const [job, setJob] = useState<Order | null>(() => readOrder(given));
  const [shownParam, setShownParam] = useState(given);
  // A new parameter replaces the order during render, before the old one is drawn again. The
  // comparison is with the last parameter and not with job, so an order set by reread stays while
  // the parameter is the same object. Without setShownParam the condition would stay true and the
  // render would repeat without end.
  if (given !== shownParam) {
    setShownParam(given);
    setJob(readOrder(given));
  }
  const map = useRef<MapViewHandle>(null);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  useEffect(() => {
    // The array is taken once at mount, and later() pushes into that same array, so the cleanup
    // also sees timers added afterwards. Assigning a new array to the ref would leave those
    // uncancelled. Clearing a timer that has already fired does nothing.
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);
  const later = (ms: number, run: () => void) => {
    timers.current.push(setTimeout(run, ms));
  };

  // Read again on each render, while the two memos below depend on job alone; the markers and the
  // line therefore keep their identity until the order is replaced.
  const pickup = orderPoint(job, 'pickup');
  const delivery = orderPoint(job, 'delivery');
  const markers = useMemo<MapMarker[]>(() => {
    const list: MapMarker[] = [];
    // A missing position leaves its pin out, so the list holds zero, one or two markers. The
    // anchor puts the bottom centre of the icon on the coordinate.
    if (pickup)
      list.push({
        id: 'pickup',
        testID: 'job-show-pickup-marker',
        coordinate: pickup,
        anchor: { x: 0.5, y: 1 },
        cluster: false,
        children: <PointIcon source={iconPickup} label={t('job_Pickup')} />,
      });
    if (delivery)
      list.push({
        id: 'delivery',
        testID: 'job-show-delivery-marker',
        coordinate: delivery,
        anchor: { x: 0.5, y: 1 },
        cluster: false,
        children: <PointIcon source={iconDelivery} label={t('job_Delivery')} />,
      });
    return list;
    // The points are read from the order: a new order gives new points.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [job]);
  // A straight segment from pickup to delivery, drawn when both points exist; with one missing the
  // list is empty.
  const polylines = useMemo<MapPolyline[]>(
    () =>
      pickup && delivery
        ? [
            {
              id: 'route',
              coordinates: [pickup, delivery],
              strokeColor: POINT_COLOR,
              strokeWidth: 4,
            },
          ]
        : [],
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [job],
  );

  // Frames the same points the pins stand on. With none, the map stays at its initial region.
  const fitToPoints = () => {
    const points = markers.map((m) => m.coordinate);
    if (points.length >= 2) {
      map.current?.fitToCoordinates(points, { edgePadding: FIT_PADDING, animated: true });
    } else if (points.length === 1) {
      // A single point has no extent to fit, so the span is given outright. Each delta is the full
      // width: a pickup at latitude 34.0 with 0.5 shows about 33.75 to 34.25.
      map.current?.animateToRegion(
        { ...points[0], latitudeDelta: ONE_POINT_SPAN, longitudeDelta: ONE_POINT_SPAN },
        500,
      );
    }
  };

  // Replaces the shown order when the answer can be parsed. A failed request shows its message if
  // it has one; a successful answer that gives no order leaves the page as it was.
  const reread = (id: unknown) => {
    void orderStore.requestOrderGetDetail({ orderId: id }, (ok, data, error) => {
      const fresh = ok ? readOrder(data) : null;
      if (fresh) setJob(fresh);
      else if (!ok && error?.message) Toast.show(error.message);
    });
  };

  const accept = () => {
    // The request and the later re-read both use the order that was shown at the tap, even if a
    // new one takes its place before the answer comes.
    const shown = job;
    void orderStore.requestOrderPut(acceptBody(shown, userStore.loginInfo), (ok, _data, result) => {
      if (ok) {
        Toast.show(t('job_result_Accepted_successfully'));
        // If the page unmounts within these 500 ms, the timer cleanup cancels the close.
        later(CLOSE_AFTER, () => closeIfOnTop(navigation));
      } else if (String(result?.code) === STALE) {
        Toast.show(t('job_result_Accepted_refresh'), STALE_TOAST);
        const id = shown?.id;
        // The id is checked against three empty values rather than for truthiness, so an id of 0
        // is still read again.
        if (id !== undefined && id !== null && id !== '') later(REREAD_AFTER, () => reread(id));
      } else if (result?.message) {
        // Other refusals show the message of the answer; without one nothing appears.
        Toast.show(result.message);
      }
    });
  };

  const content = contentOf(job);
  // For a driver the pay element is left out of the panel altogether.
  const isDriver = userStore.loginInfo?.type === UserRole.Driver;
  const remark = orderText(job, 'remark');

  return (
    <View style={styles.page} testID="job-show">
      <MapView
        ref={map}
        style={styles.map}
        testID="job-show-map"
        initialRegion={JOB_HALL_REGION}
        markers={markers}
        polylines={polylines}
        onMapReady={fitToPoints}
      />
      <View
        style={[
          styles.panel,
          { paddingBottom: 12 + insets.bottom, maxHeight: Math.round(windowHeight * PANEL_SHARE) },
        ]}
        testID="job-show-panel"
      >
        <View style={styles.head}>
          {isDriver ? null : (
            <Text style={styles.pay} testID="job-show-pay">{`$${payText(job)}`}</Text>
          )}
          <View style={styles.row}>
            <LoadTypeBadge job={job} />
            {isUrgent(job) ? <UrgentIcon /> : null}
            <Text style={styles.pallets} testID="job-show-pallets">
              {`${palletsText(job)}${t('job_pallet')}`}
            </Text>
          </View>
          <Pressable
            style={styles.details}
            accessibilityRole="button"
            testID="job-show-details"
            onPress={() => navigation.push('JobDetailPage', { job: job ?? undefined })}
          >
            <Text style={styles.detailsText}>{t('job_detail')}</Text>
            <Image accessibilityLabel={t('job_detail')} source={iconBack} style={styles.arrow} />
          </Pressable>
        </View>
        <ScrollView
          style={styles.cardScroll}
          contentContainerStyle={styles.card}
          testID="job-show-card"
        >
          <Text style={styles.place} testID="job-show-from">
            {`${t('job_from')}:${textOf(content?.warehouseName)}`}
          </Text>
          <Text style={styles.address}>{orderText(job, 'originAddress')}</Text>
          <Text style={styles.time} testID="job-show-pickup-time">
            {`${t('job_expected_pickupTime')} ${formatTimeRange(job?.pickupTime, job?.pickupTimeEnd)}`}
          </Text>
          <Text style={[styles.place, styles.gap]} testID="job-show-to">
            {`${t('job_to')}:${textOf(content?.receiverWarehouseName)}`}
          </Text>
          <Text style={styles.address}>{orderText(job, 'destinationAddress')}</Text>
          <Text style={styles.time} testID="job-show-delivery-time">
            {`${t('job_expected_deliveryTime')}${formatTimeRange(job?.deliveryTime, job?.deliveryTimeEnd)}`}
          </Text>
          <Text style={[styles.remark, styles.gap]} testID="job-show-remark">
            {`${t('job_shipper_remark')}:${remark === '' ? '-' : remark}`}
          </Text>
        </ScrollView>
        <View style={styles.buttons}>
          <Pressable
            style={[styles.button, styles.cancel]}
            accessibilityRole="button"
            testID="job-show-cancel"
            onPress={() => {
              // With nothing to go back to, the tap does nothing instead of sending an action that
              // no navigator handles.
              if (navigation.canGoBack()) navigation.goBack();
            }}
          >
            <Text style={styles.cancelText}>{t('comment_cancel')}</Text>
          </Pressable>
          <Pressable
            style={[styles.button, styles.accept]}
            accessibilityRole="button"
            testID="job-show-accept"
            onPress={accept}
          >
            <Text style={styles.acceptText}>{t('comment_Accept')}</Text>
          </Pressable>
        </View>
      </View>
      <AcceptOrderModal />
    </View>
  );
}

/**
 * The panel is capped at 55% of the window, 440 on a height of 800. Inside it cardScroll may
 * shrink while the head and the buttons keep their height, so a long remark scrolls and Accept
 * stays in reach. The map's bottom margin of -16 matches the panel's corner radius, letting the
 * map show behind the rounded corners. The head's side padding of 90 leaves room for the details
 * link, which is positioned absolutely and takes no space of its own.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  map: { flex: 1, minHeight: 120, marginBottom: -16 },
  pointIcon: { width: 30, height: 30, tintColor: POINT_COLOR },
  panel: {
    backgroundColor: colors.background,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    overflow: 'hidden',
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: -2 },
    elevation: 8,
  },
  head: {
    backgroundColor: colors.backgroundDim,
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: 90,
  },
  pay: { color: colors.danger, fontSize: 20, fontWeight: 'bold' },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  pallets: { marginLeft: 6, fontSize: 14, color: colors.text },
  details: {
    position: 'absolute',
    right: 12,
    top: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
  },
  detailsText: { color: colors.link, fontSize: 14 },
  arrow: { width: 14, height: 14, marginLeft: 2, transform: [{ rotate: '180deg' }] },
  cardScroll: { flexGrow: 0, flexShrink: 1 },
  card: { paddingHorizontal: 16, paddingVertical: 12 },
  place: { fontSize: 15, fontWeight: 'bold', color: colors.textTitle },
  address: { marginTop: 2, fontSize: 14, color: colors.text },
  time: { marginTop: 2, fontSize: 13, color: colors.textDim },
  remark: { fontSize: 14, color: colors.text },
  gap: { marginTop: 10 },
  buttons: { flexDirection: 'row', paddingHorizontal: 16, gap: 12 },
  button: {
    height: 46,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  // Cancel is as wide as its label with room around it (in every language); Accept takes the rest.
  cancel: {
    flexGrow: 0,
    flexShrink: 0,
    minWidth: 88,
    backgroundColor: colors.background,
    borderWidth: 1,
    borderColor: colors.border,
  },
  cancelText: { fontSize: 16, color: colors.text },
  accept: { flex: 1, backgroundColor: colors.accent },
  acceptText: { fontSize: 16, color: colors.textOnAccent, fontWeight: 'bold' },
});
