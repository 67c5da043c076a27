/*
 * Shows a filterable, paged list of orders and opens the detail page of the one tapped. Group,
 * sort, driver and day are React state, and a change to one of them redraws the page and then
 * fetches page 1 through an effect. The search text sits in a ref and goes out with a request
 * instead of starting one. Every load passes through `fetchOrders`, which builds the query from
 * the latest filters and hands it to `orderStore`; the list is drawn from that store, not from the
 * request's callback. Refs hold what callbacks must read at once, such as the loading flag that
 * stops the same page being asked for twice.
 */
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  type ListRenderItem,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';

import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../../app/routeParams';
import { ArrowIcon } from '../../components/widget/ArrowIcon';
import { Text } from '../../components/widget/AppText';
import CalendarModal, { type CalendarModalHandle } from '../../components/widget/CalendarModal';
import EmptyView from '../../components/widget/EmptyView';
import { useFirstLoad } from '../../components/widget/FirstLoad';
import GuideModal, { GuideKeys, type GuideModalHandle } from '../../components/widget/GuideModal';
import SearchView from '../../components/widget/SearchView';
import Toast from '../../components/widget/Toast';
import { useTranslation } from '../../i18n';
import { t as translate } from '../../i18n/translate';
import { PullToRefresh } from '../../platform/pullRefresh';
import { orderStore } from '../../store/OrderStore';
import { userStore } from '../../store/UserStore';
import { colors } from '../../theme/colors';
import { type Order, textOf } from '../../types/order';
import { UserRole } from '../../types/user';
import storage from '../../utils/storage';
import { OrderCard } from './OrderCard';
import {
  DEFAULT_SORT,
  orderListQuery,
  type OrderListState,
  type SortKey,
  SORTS,
  type StatusGroup,
} from './orderListQuery';
import { uniqueKeys } from '../../utils/listKeys';
import { useSameList } from '../../utils/sameList';

/**
 * One value for both drop-downs, so opening one closes the other; null means neither is open.
 */
type Menu = 'sort' | 'driver' | null;
/**
 * Users are handled as loose records, so each field is compared strictly or passed through
 * `textOf` before it is shown.
 */
type DriverUser = Record<string, unknown>;

/** Users who drive: drivers, and owners who drive. */
export const drivesTrucks = (u: DriverUser) =>
  u?.type === UserRole.Driver || (u?.type === UserRole.Owner && u?.isDriver === 1);

/**
 * A refusal's own message; none for an answer coded 200 that lacked its list, whose message
 * ("success") tells of a success.
 */
const messageOf = (error: unknown) => {
  // With `{ code: 500, message: 'Busy' }` this gives 'Busy'; with code 200, a message that is not
  // a string, or no error at all it gives '', which callers take as "no message".
  const e = error as { code?: unknown; message?: unknown } | undefined;
  return e?.code !== 200 && typeof e?.message === 'string' ? e.message : '';
};

/** The company's own orders, page by page, by status group, sort, day, driver and search text. */
export const OffersPage = observer(function OffersPage() {
  const { t } = useTranslation();
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  const login = userStore.loginInfo;
  // Compared strictly with the driver type, so an owner who drives is not a driver here, though
  // the next line still hides the driver filter from that owner.
  const isDriver = login?.type === UserRole.Driver;
  const showDriverMenu = !isDriver && login?.isDriver !== 1;

  // 1 is the group labelled unfinished and 2 the one labelled finished; the page opens on
  // unfinished.
  const [group, setGroup] = useState<StatusGroup>(1);
  const [sortKey, setSortKey] = useState<SortKey>(DEFAULT_SORT);
  const [driver, setDriver] = useState<DriverUser | null>(null);
  // An empty string means no day is chosen, and the filter then shows its "all" text.
  const [day, setDay] = useState('');
  const [menu, setMenu] = useState<Menu>(null);
  const [loadingMore, setLoadingMore] = useState(false);
  // A ref rather than state: typing neither redraws the page nor sends a request. The text is read
  // when a request is built.
  const keyword = useRef('');
  // Mirrors `loadingMore` for `loadMore`, which may run again before a redraw has delivered the
  // new state value.
  const loadingMoreRef = useRef(false);
  const calendar = useRef<CalendarModalHandle>(null);
  const guide = useRef<GuideModalHandle>(null);

  // The id, not the user object, drives fetching, so a new object for the same driver does not
  // reload the list.
  const driverId = driver?.id;
  // The empty keyword only completes the type; `fetchOrders` puts the text from the ref over it.
  const state: OrderListState = { group, sortKey, driverId, day, keyword: '' };
  const stateRef = useRef(state);
  // Set on each render, before effects run, so the fetch that follows a filter change already sees
  // the new value.
  stateRef.current = state;

  const first = useFirstLoad('offers-first');
  // Taken out by itself so that `fetchOrders` depends on this function alone and not on the whole
  // `first` object.
  const { settle } = first;
  // Until a first list has come, a failure shows as the failure line, not also as a toast.
  const listed = useRef(false);
  // Reads filters, search text and login from refs and the store at call time, so it needs only
  // `settle` as a dependency. Listing the filters there would give a new function on each change,
  // which would restart the reaction below and change `loadMore`.
  const fetchOrders = useCallback(
    (page: number) => {
      // Page 1 replaces or starts the list; any later page counts as loading more and shows the
      // spinner in the footer.
      const more = page > 1;
      loadingMoreRef.current = more;
      setLoadingMore(more);
      const query = orderListQuery(
        { ...stateRef.current, keyword: keyword.current },
        page,
        orderStore.pageSize,
        userStore.loginInfo?.customerId,
      );
      // The callback receives the outcome only. Its data argument goes unused because the page
      // reads the orders from the store.
      void orderStore.requestOrderAct(query, (ok, _data, error) => {
        loadingMoreRef.current = false;
        setLoadingMore(false);
        // Only page 1 settles the first-load state; a failed page 2 leaves the list on screen and
        // is reported by toast.
        if (!more) settle(ok, messageOf(error));
        // Set after `settle` and only by a successful page 1. So a failed opening load shows no
        // toast, while a failed reload after one good list does. An error without a usable message
        // falls back to the general failure text.
        if (ok && !more) listed.current = true;
        // A refusal after the first list; no answer at all has had the request's own toast.
        else if (!ok && error && (more || listed.current))
          Toast.show(messageOf(error) || translate('request_fail'), 3000);
      });
    },
    [settle],
  );

  // Page 1 on opening and whenever a filter changes.
  useEffect(() => {
    // The filters are listed as dependencies to trigger the fetch, though the body does not name
    // them; `fetchOrders` picks them up through `stateRef`.
    fetchOrders(1);
  }, [fetchOrders, group, sortKey, driverId, day]);

  // Other screens ask for a reload through the store's counter, also while another tab shows.
  useEffect(
    () =>
      reaction(
        () => orderStore.refreshOffer,
        () => fetchOrders(1),
      ),
    [fetchOrders],
  );

  // Runs once on opening. The driver menu is filtered from `userStore.users`, and a driver login,
  // which gets no such menu, skips both requests.
  useEffect(() => {
    if (userStore.loginInfo?.type !== UserRole.Driver) {
      void userStore.requestTrucks({ pageIndex: 1, pageSize: userStore.pageSize });
      void userStore.requestUsers({ pageIndex: 1, pageSize: userStore.pageSize });
    }
    // Cleared on unmount, so a storage answer that arrives late does not open the guide for a page
    // that is gone.
    let live = true;
    void storage.load(GuideKeys.offer).then((seen) => {
      if (live && !seen) guide.current?.openModal(1);
    });
    return () => {
      live = false;
    };
  }, []);

  // `onEndReached` can fire several times near the end of the list, so this must be harmless to
  // repeat: it returns while a further page is loading or when the store reports no more.
  const loadMore = useCallback(() => {
    if (loadingMoreRef.current || !orderStore.hasMoreAct) return;
    // An empty list also counts as scrolled to its end; without this check page 2 could be
    // requested before page 1 has filled the list.
    if (orderStore.refreshingAct || orderStore.ordersAct.length === 0) return;
    // With page 1 in the store this asks for page 2, which `fetchOrders` treats as loading more.
    fetchOrders(orderStore.currentPageAct + 1);
  }, [fetchOrders]);

  // Needs its own fetch because the keyword is not among the dependencies of the filter effect. It
  // starts at page 1, since new search text makes a new result list.
  const search = () => {
    setMenu(null);
    fetchOrders(1);
  };

  const openCalendar = () => {
    setMenu(null);
    // Passes the chosen day along, or '' when none is set.
    calendar.current?.show(day);
  };

  // Kept stable with `useCallback`, because a new press handler would make every memoised card
  // draw again.
  const open = useCallback(
    (item: Order) => {
      setMenu(null);
      navigation.push('JobDetailPage', { job: item, pageType: 5 });
    },
    [navigation],
  );

  // Worked out while rendering, so the observer redraws the menu when the store's users change.
  const drivers = userStore.users.filter(drivesTrucks);
  // The sort keys double as translation keys, here and in the sort menu.
  const sortText = t(sortKey);
  // The same array while the store holds the same orders: the cards are drawn once.
  const list = useSameList(orderStore.ordersAct.slice());
  // Keys are made for the whole list at once, since whether an id repeats can't be told from one
  // row alone.
  const keys = useMemo(() => uniqueKeys(list.map((o) => o?.id)), [list]);
  // Looks keys up by position, so `keys` and `list` must stay in step; a position without a key
  // gets one such as `at-3`.
  const keyExtractor = useCallback((_item: Order, i: number) => keys[i] ?? `at-${i}`, [keys]);
  const renderItem = useCallback<ListRenderItem<Order>>(
    ({ item, index }) => <OrderCard item={item} onPress={open} testID={`order-card-${index}`} />,
    [open],
  );
  // The spinner comes first, so the "no more" line can't appear during a load. An empty list gets
  // neither, as the empty component speaks for it.
  const footer = () => {
    if (loadingMore)
      return <ActivityIndicator style={styles.footer} testID="offers-loading-more" />;
    if (!orderStore.hasMoreAct && list.length > 0)
      return (
        <Text preset="secondary" style={styles.footerText} testID="offers-no-more">
          {t('job_no_more')}
        </Text>
      );
    return null;
  };

  // The menus are drawn after the list inside the same body, so they lie over it. The pull control
  // is given a constant false for `refreshing`, so this page does not report reload progress
  // through it.
  return (
    <SafeAreaView style={styles.page} edges={['top']} testID="tab-page-OffersPage">
      <View style={styles.groupBar}>
        <View style={styles.switch}>
          {([1, 2] as const).map((g) => (
            <Pressable
              key={g}
              testID={`offers-group-${g}`}
              accessibilityRole="button"
              accessibilityState={{ selected: group === g }}
              style={[styles.switchPart, group === g && styles.switchOn]}
              onPress={() => setGroup(g)}
            >
              <Text style={[styles.switchText, group === g && styles.switchTextOn]}>
                {g === 1 ? t('job_unfinished') : t('job_finished')}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
      <SearchView
        showSearchButton
        onChangeText={(text) => (keyword.current = text)}
        onSearchButton={search}
      />
      <View style={styles.filters}>
        <Pressable
          testID="offers-day"
          accessibilityRole="button"
          style={styles.filter}
          onPress={openCalendar}
        >
          <Text style={styles.filterLabel}>{t('job_filter_time_pickup')}</Text>
          <View style={styles.valueLine}>
            <Text style={styles.filterValue} testID="offers-day-text">
              {day || t('job_filter_time_all')}
            </Text>
            <ArrowIcon direction="down" size={10} label={t('image_open')} style={styles.arrow} />
          </View>
        </Pressable>
        <Pressable
          testID="offers-sort"
          accessibilityRole="button"
          style={styles.filter}
          onPress={() => setMenu((m) => (m === 'sort' ? null : 'sort'))}
        >
          <Text style={styles.filterLabel}>{t('sort')}</Text>
          <View style={styles.valueLine}>
            <Text style={styles.filterValue} testID="offers-sort-text">
              {sortText}
            </Text>
            <ArrowIcon direction="down" size={10} label={t('image_open')} style={styles.arrow} />
          </View>
        </Pressable>
        {showDriverMenu ? (
          <Pressable
            testID="offers-driver"
            accessibilityRole="button"
            style={styles.filter}
            onPress={() => setMenu((m) => (m === 'driver' ? null : 'driver'))}
          >
            <View style={styles.valueLine}>
              <Text style={styles.filterValue} testID="offers-driver-text">
                {driver ? textOf(driver.username) : t('filter_driver_all')}
              </Text>
              <ArrowIcon direction="down" size={10} label={t('image_open')} style={styles.arrow} />
            </View>
          </Pressable>
        ) : null}
      </View>
      <View style={styles.body}>
        <PullToRefresh refreshing={false} onRefresh={() => fetchOrders(1)}>
          <FlatList
            testID="offers-list"
            data={list}
            keyExtractor={keyExtractor}
            renderItem={renderItem}
            onEndReached={loadMore}
            onEndReachedThreshold={0.2}
            ListFooterComponent={footer}
            ListEmptyComponent={first.empty(<EmptyView tips={t('job_no_job_offer')} />, () =>
              fetchOrders(1),
            )}
            contentContainerStyle={styles.listContent}
          />
        </PullToRefresh>
        {menu === 'sort' ? (
          <View style={[styles.menu, styles.menuCentre]} testID="offers-sort-menu">
            {SORTS.map(({ key }) => (
              <Pressable
                key={key}
                testID={`offers-sort-${key}`}
                accessibilityRole="menuitem"
                style={styles.menuItem}
                onPress={() => {
                  // Setting the state is enough: the filter effect fetches page 1. Picking the key
                  // already in use changes nothing and sends no request.
                  setSortKey(key);
                  setMenu(null);
                }}
              >
                <Text style={[styles.menuText, key === sortKey && styles.menuTextOn]}>
                  {t(key)}
                </Text>
              </Pressable>
            ))}
          </View>
        ) : null}
        {menu === 'driver' ? (
          <View style={[styles.menu, styles.menuRight]} testID="offers-driver-menu">
            <Pressable
              testID="offers-driver-all"
              accessibilityRole="menuitem"
              style={styles.menuItem}
              onPress={() => {
                // Null makes `driverId` undefined, which removes the driver choice from the filter
                // state.
                setDriver(null);
                setMenu(null);
              }}
            >
              <Text style={[styles.menuText, !driver && styles.menuTextOn]}>
                {t('comment_all')}
              </Text>
            </Pressable>
            {drivers.map((u, i) => (
              <Pressable
                key={`${textOf(u.id) || i}`}
                testID={`offers-driver-${textOf(u.id)}`}
                accessibilityRole="menuitem"
                style={styles.menuItem}
                onPress={() => {
                  // The whole user is kept because the filter button shows the username, while the
                  // query state takes only the id.
                  setDriver(u);
                  setMenu(null);
                }}
              >
                <Text style={[styles.menuText, driver?.id === u.id && styles.menuTextOn]}>
                  {textOf(u.username)}
                </Text>
              </Pressable>
            ))}
          </View>
        ) : null}
      </View>
      <CalendarModal
        ref={calendar}
        showAllTimeButton
        onDateSelect={(picked) => setDay(typeof picked === 'string' ? picked : '')}
      />
      <GuideModal ref={guide} />
    </SafeAreaView>
  );
});

/**
 * `menu` is placed absolutely at the top of the body, so opening it does not push the list down.
 * `flexGrow` in `listContent` lets the empty view fill the height when there are no rows.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.backgroundDim },
  groupBar: { alignItems: 'center', paddingVertical: 8, backgroundColor: colors.background },
  switch: { flexDirection: 'row', backgroundColor: '#E6E7E9', borderRadius: 8, padding: 2 },
  switchPart: { paddingHorizontal: 18, paddingVertical: 6, borderRadius: 6 },
  switchOn: {
    backgroundColor: colors.background,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  switchText: { fontSize: 14, color: colors.textDim },
  switchTextOn: { color: colors.textTitle, fontWeight: '600' },
  filters: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'center',
    paddingVertical: 6,
    backgroundColor: colors.background,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  // Three filters share the row: each shrinks and wraps its text rather than push the next out.
  filter: {
    flexShrink: 1,
    alignItems: 'center',
    paddingHorizontal: 6,
    minHeight: 40,
    justifyContent: 'center',
  },
  filterLabel: { fontSize: 12, color: colors.textDim, textAlign: 'center' },
  filterValue: { fontSize: 13, color: colors.text, textAlign: 'center' },
  valueLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  arrow: { marginLeft: 4 },
  body: { flex: 1 },
  listContent: { paddingBottom: 16, flexGrow: 1 },
  footer: { marginVertical: 12 },
  footerText: { textAlign: 'center', marginVertical: 12 },
  menu: {
    position: 'absolute',
    top: 0,
    minWidth: 160,
    backgroundColor: colors.background,
    borderRadius: 6,
    paddingVertical: 4,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    elevation: 6,
    zIndex: 10,
  },
  menuCentre: { alignSelf: 'center' },
  menuRight: { right: 8 },
  menuItem: { paddingHorizontal: 16, paddingVertical: 10 },
  menuText: { fontSize: 14, color: colors.text },
  menuTextOn: { color: colors.link, fontWeight: '600' },
});
