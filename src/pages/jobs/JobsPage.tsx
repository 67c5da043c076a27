import { type NavigationProp, useNavigation } from '@react-navigation/native';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import React, { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  type ImageSourcePropType,
  Keyboard,
  type ListRenderItem,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../../app/routeParams';
import { Text, TextInput } from '../../components/widget/AppText';
import { ArrowIcon } from '../../components/widget/ArrowIcon';
import EmptyView from '../../components/widget/EmptyView';
import GuideModal, { GuideKeys, type GuideModalHandle } from '../../components/widget/GuideModal';
import SearchView from '../../components/widget/SearchView';
import Toast from '../../components/widget/Toast';
import { afterFirstDraw, markFirstDrawn } from '../../app/firstDraw';
import { useTranslation } from '../../i18n';
import { showAlert } from '../../platform/alert';
import { location } from '../../platform/location';
import type { GeoPosition } from '../../platform/location/types';
import {
  loadMapView,
  type LatLng,
  type MapMarker,
  MapView,
  type MapViewHandle,
  type MarkerCluster,
  type Region,
} from '../../platform/map/MapView';
import { PullToRefresh } from '../../platform/pullRefresh';
import { JOB_HALL_FIX, takeEarlyFix } from '../../services/earlyFix';
import { geocodeAddress } from '../../services/mapService';
import { orderStore } from '../../store/OrderStore';
import { userStore } from '../../store/UserStore';
import { bgBlueColor, textWhiteColor } from '../../utils/colors';
import storage from '../../utils/storage';
import type { Order } from '../../types/order';
import { DriverMarker } from './DriverMarker';
import type { FilterParams } from './jobFilter';
import { JobFilterModal, type JobFilterModalHandle } from './JobFilterModal';
import {
  type Corners,
  cornersOf,
  driverPoints,
  headingText,
  JOB_HALL_REGION,
  markerOffsets,
  type MarkerOffsets,
  markerRecord,
  offsetPoint,
  orderMatches,
  pickupPoint,
  radiusQuery,
  regionQuery,
  samePlacing,
} from './jobHall';
import { JobMarker } from './JobMarker';
import { JobCard } from './JobCard';
import { plainText } from '../../utils/plain';

const iconTruck = require('../../assets/job/icon_truck.png') as ImageSourcePropType;
const iconTruckBlue = require('../../assets/job/icon_truck_blue.png') as ImageSourcePropType;
const iconMap = require('../../assets/job/icon_map.png') as ImageSourcePropType;
const iconList = require('../../assets/job/icon_list.png') as ImageSourcePropType;
const iconOwn = require('../../assets/job/icon_market_location.png') as ImageSourcePropType;
const iconLocate = require('../../assets/job/icon_map_location.png') as ImageSourcePropType;
const iconPin = require('../../assets/job/icon_pin.png') as ImageSourcePropType;

const MOVE_SPAN = 0.1;
const MOVE_MS = 300;
const FIT = { edgePadding: { top: 50, right: 50, bottom: 50, left: 50 }, animated: true };
const NONE: LatLng = { latitude: 0, longitude: 0 };
const isNone = (p: LatLng) => p.latitude === 0 && p.longitude === 0;
const messageOf = (e: unknown) =>
  e && typeof e === 'object' && typeof (e as { message?: unknown }).message === 'string'
    ? (e as { message: string }).message
    : '';

/**
 * The bubble of the order at `index` of the current result. It reads the order from the store,
 * so a marker list kept across answers with the same orders never holds an earlier answer.
 */
const OrderBubble = memo(
  observer(function OrderBubble({ index }: { index: number }) {
    const order = orderStore.orders[index];
    return order ? <JobMarker v={order} /> : null;
  }),
);

/** What a marker tap calls: the order's index and its offset position. */
type OpenMarker = (index: number) => void;

const pressOf = (open: { current: OpenMarker }, index: number) => () => open.current(index);

/**
 * One marker per order with a position, built from the offsets alone: the markers hold no
 * order, only its index, so they may outlive the answer they were made for.
 */
function orderMarkersOf(
  orders: readonly Order[],
  offsets: MarkerOffsets,
  open: { current: OpenMarker },
): MapMarker[] {
  const list: MapMarker[] = [];
  for (let i = 0; i < orders.length; i++) {
    const coordinate = offsetPoint(orders[i], offsets.latitudes[i], offsets.longitudes[i]);
    if (!coordinate) continue;
    const number = plainText(orders[i]?.orderNumber ?? '');
    list.push({
      id: `${number}#${i}`,
      testID: `job-marker-${number || i}`,
      coordinate,
      anchor: MARKER_ANCHOR,
      onPress: pressOf(open, i),
      children: <OrderBubble index={i} />,
    });
  }
  return list;
}

const MARKER_ANCHOR = { x: 0.5, y: 0.8 };
const NO_ORDERS: readonly Order[] = [];

// What the screen derives from a result, kept beside the result itself (gone with it) and not
// in the screen's hooks, which React holds for a render or two after the next one: an earlier
// answer of thousands of orders would stay alive with them.
const offsetsKept = new WeakMap<readonly Order[], MarkerOffsets>();
const listsKept = new WeakMap<readonly Order[], { keyword: string; list: readonly Order[] }>();

function offsetsOf(orders: readonly Order[]): MarkerOffsets {
  let offsets = offsetsKept.get(orders);
  if (!offsets) offsetsKept.set(orders, (offsets = markerOffsets(orders)));
  return offsets;
}

/** The list view's cards: the result in reverse, narrowed by the searched text. */
function listOf(orders: readonly Order[], keyword: string): readonly Order[] {
  const kept = listsKept.get(orders);
  if (kept?.keyword === keyword) return kept.list;
  const list = orders
    .slice()
    .reverse()
    .filter((o) => orderMatches(o, keyword));
  listsKept.set(orders, { keyword, list });
  return list;
}

// The map takes the cluster's tap (a drag that starts on it moves the map).
const ClusterView = ({ cluster }: { cluster: MarkerCluster }) => (
  <View testID={`job-cluster-${cluster.count}`} style={styles.cluster}>
    <Text style={styles.clusterText}>{cluster.count > 0 ? String(cluster.count) : ''}</Text>
  </View>
);
const renderCluster = (cluster: MarkerCluster) => <ClusterView cluster={cluster} />;

/**
 * Starts the map's script once this screen's script is there: on a slow link the two would
 * share it, and this one is what sends the first search.
 */
export function preloadFirstView(): void {
  loadMapView().catch(() => {});
}

/** The Job Hall: the platform's open orders on a clustered map and in a list. */
const jobKey = (item: Order, i: number) => `${plainText(item?.id ?? '')}-${i}`;

export const JobsPage = observer(function JobsPage() {
  const { t } = useTranslation();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const [mode, setMode] = useState<'map' | 'list'>('map');
  const [own, setOwn] = useState<LatLng>(NONE);
  const [heading, setHeading] = useState('0deg');
  const [searchPoint, setSearchPoint] = useState<LatLng>(NONE);
  const [corners, setCorners] = useState<Corners | null>(null);
  const [filter, setFilter] = useState<{ params: FilterParams }>({ params: {} });
  const [driversShown, setDriversShown] = useState(false);
  const [address, setAddress] = useState('');
  const [keyword, setKeyword] = useState('');
  const [shownKeyword, setShownKeyword] = useState('');

  const map = useRef<MapViewHandle>(null);
  const filterModal = useRef<JobFilterModalHandle>(null);
  const guide = useRef<GuideModalHandle>(null);
  const form = useRef<1 | 2>(1);
  const skipRegion = useRef(false);
  const querySerial = useRef(0);
  // The radius search of the first view owns the map until it is answered: the map's own moves
  // meanwhile (its first layout, the move to the fix) are held, not searched, so that no region
  // query makes its answer an earlier one.
  const radiusSearch = useRef(0);
  const heldCorners = useRef<Corners | null>(null);
  // A radius answer that came before the map could be fitted: the fit is made when it is ready.
  const fitOwnWhenReady = useRef(false);
  const mapReady = useRef(false);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // The last fix, kept at once: the map may report ready before the screen has drawn it.
  const ownNow = useRef<LatLng>(NONE);
  const state = useRef({ corners, filter: filter.params });
  state.current = { corners, filter: filter.params };

  const later = (ms: number, run: () => void) => {
    timers.current.push(setTimeout(run, ms));
  };
  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  const fitTo = (points: LatLng[]) => {
    if (points.length) map.current?.fitToCoordinates(points, FIT);
  };
  const pickupPoints = () =>
    orderStore.orders.map(pickupPoint).filter((p): p is LatLng => p !== null);

  // An answer that leaves no orders is all the first view draws: what waits for its first
  // markers goes now.
  const noOrdersToDraw = () => {
    if (orderStore.orders.length === 0) markFirstDrawn();
  };

  const fetchOrders = useCallback((_page: number) => {
    const position = ownNow.current;
    const { corners: region, filter: params } = state.current;
    // Only the answer to the latest query sent may replace the list.
    let serial = 0;
    const latest = () => serial === querySerial.current;
    if (form.current === 1) {
      if (isNone(position)) return;
      serial = ++querySerial.current;
      radiusSearch.current = serial;
      void orderStore.requestOrderByRadius(
        radiusQuery(position),
        true,
        (ok, data, error) => {
          noOrdersToDraw();
          const held = heldCorners.current;
          radiusSearch.current = 0;
          heldCorners.current = null;
          if (!ok) {
            if (messageOf(error)) Toast.show(messageOf(error));
            form.current = 2;
            // No answer to show: the region the map settled on meanwhile is searched.
            if (held) setCorners(held);
            return;
          }
          const list = (data as { list?: unknown[] } | undefined)?.list ?? [];
          if (list.length === 0) {
            later(2000, () => {
              if (orderStore.orders.length === 0) {
                Toast.show(t('job_result_oder_empty'), 3000);
                form.current = 2;
              }
            });
            return;
          }
          form.current = 2;
          if (mapReady.current) fitTo([...pickupPoints(), position]);
          else fitOwnWhenReady.current = true;
        },
        latest,
      );
      return;
    }
    if (!region) return;
    serial = ++querySerial.current;
    // A region asked for by the user (a filter, a refresh) takes over from a radius search.
    radiusSearch.current = 0;
    heldCorners.current = null;
    void orderStore.requestOrderByRadius(
      regionQuery(region, params),
      false,
      (ok, _data, error) => {
        noOrdersToDraw();
        if (ok) {
          later(1000, () => {
            if (orderStore.orders.length === 0) Toast.show(t('job_result_oder_empty'), 1000);
          });
        } else if (messageOf(error)) {
          Toast.show(messageOf(error));
        }
      },
      latest,
    );
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const takeFix = useCallback(
    (fix: GeoPosition) => {
      const point = { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
      map.current?.animateToRegion(
        { ...point, latitudeDelta: MOVE_SPAN, longitudeDelta: MOVE_SPAN },
        MOVE_MS,
      );
      ownNow.current = point;
      setOwn(point);
      setHeading(headingText(fix.coords.heading));
      // Searched here, in the form of this moment: a radius search only before the map is ready.
      fetchOrders(1);
    },
    [fetchOrders],
  );

  const getCurrentLocation = useCallback(() => {
    location
      .getCurrentPosition(JOB_HALL_FIX)
      .then(takeFix, (e: unknown) =>
        console.log('position fix failed:', messageOf(e) || String(e)),
      );
  }, [takeFix]);

  const getLocationPermission = useCallback(() => {
    location
      .requestPermission({
        title: 'Location Permission',
        message: 'App needs access to your location.',
        buttonPositive: 'OK',
        buttonNegative: 'Cancel',
      })
      .then(
        (granted) => {
          if (granted) getCurrentLocation();
          else
            showAlert(
              'Location Permission Denied',
              'Please enable location services to use this feature.',
            );
        },
        (e: unknown) => console.log('location permission failed:', messageOf(e) || String(e)),
      );
  }, [getCurrentLocation]);

  // Opening: nothing to send yet, the company's trucks and users, the position, the guide.
  useEffect(() => {
    fetchOrders(1);
    void userStore.requestTrucks({ pageIndex: 1, pageSize: userStore.pageSize });
    void userStore.requestUsers({ pageIndex: 1, pageSize: userStore.pageSize });
    // A fix asked for as the app started is used when it came; else the screen asks itself.
    const early = takeEarlyFix();
    if (early) void early.then((fix) => (fix ? takeFix(fix) : getLocationPermission()));
    else getLocationPermission();
    let live = true;
    void storage.load(GuideKeys.job).then((seen) => {
      if (live && !seen) guide.current?.openModal(0);
    });
    return () => {
      live = false;
    };
  }, [fetchOrders, getLocationPermission, takeFix]);

  // Re-fetches: a new region, a confirmed filter (a new position searches where it comes).
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    fetchOrders(1);
  }, [corners, filter, fetchOrders]);

  useEffect(
    () =>
      reaction(
        () => orderStore.refreshJob,
        () => fetchOrders(1),
      ),
    [fetchOrders],
  );

  const onMapReady = () => {
    mapReady.current = true;
    setMapShown(true);
    const points = pickupPoints();
    if (form.current === 1 || fitOwnWhenReady.current) {
      if (!isNone(ownNow.current)) points.push(ownNow.current);
      form.current = 2;
      fitOwnWhenReady.current = false;
    }
    fitTo(points);
  };

  const onRegionChangeComplete = (region: Region) => {
    if (skipRegion.current) {
      skipRegion.current = false;
      return;
    }
    if (radiusSearch.current) {
      heldCorners.current = cornersOf(region);
      return;
    }
    setCorners(cornersOf(region));
  };

  const onPressSearch = async (text: string) => {
    let found: { lat: number; lng: number } | null = null;
    try {
      found = await geocodeAddress(text);
    } catch {
      found = null;
    }
    if (!found) {
      Toast.show(t('job_search_noData'));
      return;
    }
    const point = { latitude: found.lat, longitude: found.lng };
    setSearchPoint(point);
    map.current?.animateToRegion(
      { ...point, latitudeDelta: MOVE_SPAN, longitudeDelta: MOVE_SPAN },
      MOVE_MS,
    );
  };

  // The markers change only with the orders they place: an answer with the same orders at the
  // same places keeps the list (and with it the map's cluster index).
  const offsets = offsetsOf(orderStore.orders);
  const openMarker = useRef<OpenMarker>(() => {});
  openMarker.current = (index) => {
    const order = orderStore.orders[index];
    if (order) navigation.navigate('JobShowPage', { job: markerRecord(order, offsets, index) });
  };
  const placed = useRef<{ offsets: MarkerOffsets; markers: MapMarker[] } | null>(null);
  let kept = placed.current;
  if (!kept || !samePlacing(kept.offsets, offsets)) {
    kept = { offsets, markers: orderMarkersOf(orderStore.orders, offsets, openMarker) };
    placed.current = kept;
  }
  const orderMarkers = kept.markers;
  // The session's waiting start-up work goes once the first markers stand on the map.
  const [mapShown, setMapShown] = useState(false);
  const hasMarkers = orderMarkers.length > 0;
  useEffect(() => {
    if (mapShown && hasMarkers) markFirstDrawn();
  }, [mapShown, hasMarkers]);
  // The map's own lines load after the first markers: the orders come first on a slow link.
  const [baseMapDeferred, setBaseMapDeferred] = useState(true);
  useEffect(() => afterFirstDraw(() => setBaseMapDeferred(false)), []);
  const users = userStore.users;
  const driverMarkers = useMemo<MapMarker[]>(
    () =>
      driversShown
        ? driverPoints(users).map((d) => ({
            id: d.id,
            testID: d.id,
            coordinate: d.point,
            anchor: { x: 0.5, y: 0.5 },
            zIndex: 2,
            cluster: false,
            children: <DriverMarker user={d.user} />,
          }))
        : [],
    [driversShown, users],
  );
  const markers = useMemo<MapMarker[]>(() => {
    const list = [...orderMarkers, ...driverMarkers];
    if (!isNone(searchPoint))
      list.push({
        id: 'search-point',
        testID: 'job-search-point',
        coordinate: searchPoint,
        anchor: { x: 0.5, y: 0.5 },
        zIndex: 3,
        cluster: false,
        children: (
          <Image source={iconPin} style={styles.pin} accessibilityLabel={t('image_search_point')} />
        ),
      });
    if (!isNone(own))
      list.push({
        id: 'own-position',
        testID: 'job-own-position',
        coordinate: own,
        anchor: { x: 0.5, y: 0.5 },
        zIndex: 4,
        cluster: false,
        // Drawn above all else, and seen through: the orders beneath it stay in sight.
        seeThrough: true,
        children: (
          <Image
            source={iconOwn}
            testID="job-own-position-image"
            accessibilityLabel={t('image_own_position')}
            style={[styles.own, { transform: [{ rotate: heading }] }]}
          />
        ),
      });
    return list;
  }, [orderMarkers, driverMarkers, searchPoint, own, heading, t]);

  const toggleDrivers = () => {
    if (!driversShown) void userStore.requestUsers({ pageIndex: 1, pageSize: userStore.pageSize });
    setDriversShown((on) => !on);
  };

  // The list view draws its cards only while it shows: behind the map, every answer would
  // draw a hundred cards nobody sees and keep an earlier answer alive.
  const shown = mode === 'list' ? listOf(orderStore.orders, shownKeyword) : NO_ORDERS;
  const openDetail = useCallback(
    (job: Order) => {
      Keyboard.dismiss();
      navigation.navigate('JobDetailPage', { job });
    },
    [navigation],
  );
  const renderJob = useCallback<ListRenderItem<Order>>(
    ({ item, index }) => <JobCard item={item} onPress={openDetail} testID={`job-card-${index}`} />,
    [openDetail],
  );

  const toggleButton = (which: 'map' | 'list', icon: ImageSourcePropType, label: string) => (
    <Pressable
      testID={`job-view-${which}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[styles.toggle, mode === which && styles.toggleOn]}
      onPress={() => setMode(which)}
    >
      <Image
        source={icon}
        accessibilityLabel={label}
        style={[styles.toggleImage, mode === which && styles.toggleImageOn]}
      />
    </Pressable>
  );

  return (
    <SafeAreaView style={styles.page} edges={['top']} testID="tab-page-JobsPage">
      <View
        style={[styles.body, mode !== 'map' && styles.hidden]}
        pointerEvents={mode === 'map' ? 'auto' : 'none'}
      >
        <MapView
          ref={map}
          testID="job-map"
          style={styles.fill}
          initialRegion={JOB_HALL_REGION}
          markers={markers}
          clustering
          renderCluster={renderCluster}
          onClusterPress={() => {
            skipRegion.current = true;
          }}
          onMapReady={onMapReady}
          deferBaseMap={baseMapDeferred}
          onRegionChangeComplete={onRegionChangeComplete}
        />
        <View style={styles.locateButton}>
          <Pressable
            testID="job-locate"
            accessibilityRole="button"
            style={styles.float}
            accessibilityLabel={t('image_locate')}
            onPress={() => getLocationPermission()}
          >
            <Image
              source={iconLocate}
              style={styles.locate}
              accessibilityLabel={t('image_locate')}
            />
          </Pressable>
        </View>
        <View style={[styles.driversButton]}>
          <Pressable
            testID="job-drivers"
            accessibilityRole="button"
            style={styles.float}
            accessibilityLabel={t('image_drivers')}
            accessibilityState={{ selected: driversShown }}
            onPress={toggleDrivers}
          >
            <Image
              source={driversShown ? iconTruckBlue : iconTruck}
              testID={driversShown ? 'job-drivers-on' : 'job-drivers-off'}
              accessibilityLabel={t('image_drivers')}
              style={styles.truck}
            />
          </Pressable>
        </View>
      </View>
      <View
        style={[styles.body, mode !== 'list' && styles.hidden]}
        pointerEvents={mode === 'list' ? 'auto' : 'none'}
      >
        <View style={styles.listTop} />
        <SearchView
          showSearchButton
          value={keyword}
          onChangeText={setKeyword}
          onSearchButton={() => {
            setShownKeyword(keyword);
            fetchOrders(1);
          }}
        />
        <PullToRefresh refreshing={false} onRefresh={() => fetchOrders(1)}>
          <FlatList
            testID="job-list"
            data={shown}
            keyExtractor={jobKey}
            keyboardShouldPersistTaps="handled"
            renderItem={renderJob}
            ListFooterComponent={
              shown.length ? <Text style={styles.noMore}>{t('job_no_more')}</Text> : null
            }
            ListEmptyComponent={<EmptyView tips={t('job_no_job')} />}
          />
        </PullToRefresh>
      </View>
      <View style={[styles.topBar, mode === 'list' && styles.topBarList]}>
        <View style={styles.group}>
          {toggleButton('map', iconMap, t('image_map_view'))}
          {toggleButton('list', iconList, t('image_list_view'))}
        </View>
        <View style={[styles.group, styles.address]}>
          <TextInput
            testID="job-address"
            style={styles.addressInput}
            value={address}
            placeholder={t('job_search_placeholder')}
            returnKeyType="go"
            onChangeText={setAddress}
            onSubmitEditing={() => void onPressSearch(address)}
          />
        </View>
        <Pressable
          testID="job-filter-button"
          accessibilityRole="button"
          style={[styles.group, styles.filterButton]}
          onPress={() => filterModal.current?.show()}
        >
          <Text style={styles.filterText}>{t('jobs_filter')}</Text>
          <ArrowIcon direction="down" label={t('image_open')} style={styles.filterArrow} />
        </Pressable>
      </View>
      <JobFilterModal
        ref={filterModal}
        onOkAction={(params, count) => setFilter({ params: count > 0 ? params : {} })}
      />
      <GuideModal ref={guide} />
    </SafeAreaView>
  );
});

const shadow = {
  elevation: 3,
  shadowColor: '#000',
  shadowOffset: { width: 0, height: 2 },
  shadowOpacity: 0.2,
  shadowRadius: 4,
};

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  fill: { flex: 1 },
  body: { ...StyleSheet.absoluteFill },
  hidden: { opacity: 0, zIndex: -1 },
  topBar: {
    position: 'absolute',
    top: 8,
    left: 8,
    right: 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
  },
  topBarList: { backgroundColor: '#fff' },
  group: { backgroundColor: '#fff', borderRadius: 8, flexDirection: 'row', ...shadow },
  // Narrow enough on a 320 px phone that the address field shows its whole placeholder.
  toggle: {
    width: 36,
    height: 36,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
  },
  toggleOn: { backgroundColor: bgBlueColor },
  toggleImage: { width: 20, height: 20, tintColor: '#000' },
  toggleImageOn: { tintColor: textWhiteColor },
  address: { flex: 1 },
  addressInput: { flex: 1, height: 36, paddingHorizontal: 6, fontSize: 13, minWidth: 0 },
  filterButton: { paddingHorizontal: 8, height: 36, alignItems: 'center' },
  filterText: { fontSize: 13 },
  filterArrow: { marginLeft: 4 },
  listTop: { height: 56 },
  cluster: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: bgBlueColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  clusterText: { color: textWhiteColor, fontSize: 16 },
  pin: { width: 32, height: 32 },
  own: { width: 48, height: 48 },
  locateButton: { position: 'absolute', right: 12, bottom: 20 },
  locate: { width: 24, height: 24 },
  driversButton: { position: 'absolute', right: 12, bottom: 80 },
  float: {
    width: 40,
    height: 40,
    borderRadius: 4,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
    ...shadow,
  },
  truck: { width: 28, height: 28 },
  noMore: { textAlign: 'center', padding: 12, color: '#999' },
});
