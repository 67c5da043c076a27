/*
 * Lists bills from a BillStore of its own, narrowed by a type and a status filter, and adds pages
 * as the end of the list is reached. The filters drive the loading: a changed filter rebuilds
 * query, which rebuilds freshLoad, and an effect on freshLoad asks for page 1. Pulling down,
 * retrying and a changed refreshBillList param call the same freshLoad, so they keep the chosen
 * filters. One menu at a time opens over the list, and picking a value or opening a card closes
 * it.
 */
import type { StackScreenProps } from '@react-navigation/stack';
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

import type { Refusal } from '../../api/envelope';
import type { RootStackParamList } from '../../app/routeParams';
import { ArrowIcon } from '../../components/widget/ArrowIcon';
import { Text } from '../../components/widget/AppText';
import { useFirstLoad } from '../../components/widget/FirstLoad';
import Toast from '../../components/widget/Toast';
import { useTranslation } from '../../i18n';
import type { TextKey } from '../../i18n/textKeys';
import { PullToRefresh } from '../../platform/pullRefresh';
import { type Bill, BillStore } from '../../store/BillStore';
import { userStore } from '../../store/UserStore';
import { colors } from '../../theme/colors';
import { phonePage } from '../../theme/layout';
import { UserRole } from '../../types/user';
import { BillCard } from './BillCard';
import {
  BILL_STATUS_FILTERS,
  BILL_TYPE_FILTERS,
  getBillStatusText,
  getBillTypeText,
} from './billTables';
import { uniqueKeys } from '../../utils/listKeys';
import { useSameList } from '../../utils/sameList';

type Props = StackScreenProps<RootStackParamList, 'BillPage'>;
/**
 * A single value for both menus, so opening one closes the other.
 */
type Menu = 'none' | 'type' | 'status';

/**
 * A refusal without a message shows no toast.
 */
function showRefusal(error?: Refusal) {
  if (error?.message) Toast.show(error.message);
}

/** The company's bills by type and status, a page of 20 at a time. */
export const BillPage = observer(function BillPage({ route, navigation }: Props) {
  const { t } = useTranslation();
  const [store] = useState(() => new BillStore());
  // Zero stands for "All" in both filters: query leaves the field out, and the menus offer 0 as a
  // choice.
  const [billType, setBillType] = useState(0);
  const [status, setStatus] = useState(0);
  const [menu, setMenu] = useState<Menu>('none');
  const [loadingMore, setLoadingMore] = useState(false);
  // Mirrors loadingMore for the guard in loadMore. State changes show up at the next render, but
  // the list may report its end twice before that; the ref is already true on the second call.
  const loadingMoreRef = useRef(false);
  const isOwner = userStore.loginInfo?.type === UserRole.Owner;

  // Sets the ref and the state together; setting just one would let the guard and the spinner
  // disagree.
  const setLoadMore = (on: boolean) => {
    loadingMoreRef.current = on;
    setLoadingMore(on);
  };

  // Type 5 with status 0 gives pageIndex, pageSize and billType=5, with no status field. The
  // customer id is read on each call, so it is that of the login at that moment.
  const query = useCallback(
    (pageIndex: number) => ({
      customerId: userStore.loginInfo?.customerId,
      pageIndex,
      pageSize: store.pageSize,
      ...(billType ? { billType } : {}),
      ...(status ? { status } : {}),
    }),
    [billType, status, store],
  );

  const first = useFirstLoad('bill-list-first');
  // settle is taken out on its own because freshLoad depends on it. The first object as a
  // dependency would rebuild freshLoad, and so reload page 1, whenever that object changed.
  const { settle } = first;
  // Clears the load-more state first, so the spinner of an earlier page does not hang on and the
  // guard does not block paging in the new list.
  const freshLoad = useCallback(() => {
    setLoadMore(false);
    void store.requestBillList(query(1), (ok, _data, error) => {
      settle(ok, error?.message);
      if (!ok) showRefusal(error);
    });
  }, [query, settle, store]);

  // On opening and whenever a filter changes.
  useEffect(() => freshLoad(), [freshLoad]);

  // A returning appeal hands a new non-zero value.
  const refresh = route.params?.refreshBillList;
  // Starts with the param present at mount. A list opened with refreshBillList already set
  // therefore loads once, through the effect above, and not a second time here.
  const seenRefresh = useRef(refresh);
  useEffect(() => {
    // This effect also runs when a filter changes freshLoad; the unchanged param stops it here,
    // leaving that load to the other effect.
    if (refresh === seenRefresh.current) return;
    seenRefresh.current = refresh;
    if (refresh) freshLoad();
  }, [refresh, freshLoad]);

  const loadMore = () => {
    // While a first page loads, the rows drawn are the last filter's: no page follows them.
    if (store.refreshing) return;
    // An empty list has no page to follow, a page already on its way must not be asked for twice,
    // and without hasMore the end was reached.
    if (store.bills.length === 0 || loadingMoreRef.current || !store.hasMore) return;
    setLoadMore(true);
    // The next page counts from the store's currentPage: after page 1 of a new filter this asks
    // for page 2, however far the previous filter had got.
    void store.requestBillList(query(store.currentPage + 1), (ok, _data, error) => {
      setLoadMore(false);
      if (!ok) showRefusal(error);
    });
  };

  // Setting the value is enough to load. Picking the current value changes no state, so it closes
  // the menu and sends nothing.
  const choose = (kind: 'type' | 'status', value: number) => {
    setMenu('none');
    if (kind === 'type') setBillType(value);
    else setStatus(value);
  };

  const typeKey = getBillTypeText(billType);
  const statusKey = getBillStatusText(status);
  // slice reads the observable array during render, which makes the observer follow its changes,
  // and yields a plain array for FlatList. As that copy is new on each render, it goes through
  // useSameList before serving as a dependency below.
  const bills = useSameList(store.bills.slice());
  const billKeys = useMemo(() => uniqueKeys(bills.map((b) => b?.id)), [bills]);
  // Keys are matched to rows by index, so billKeys has to come from the same bills array the list
  // draws. The fallback covers an index without a key.
  const keyExtractor = useCallback(
    (_bill: Bill, i: number) => billKeys[i] ?? `at-${i}`,
    [billKeys],
  );
  const closeMenu = useCallback(() => setMenu('none'), []);
  // BillCard is memoized, so a stable closeMenu lets unchanged cards skip the redraw when a menu
  // opens. The card calls it after pushing the detail, so the menu is closed on return.
  const renderItem = useCallback<ListRenderItem<Bill>>(
    ({ item }) => <BillCard item={item} onPress={closeMenu} />,
    [closeMenu],
  );

  // The end text needs rows and no further page. An empty list gets none, since its message comes
  // from ListEmptyComponent.
  const footer =
    store.hasMore || bills.length === 0 ? (
      loadingMore ? (
        <ActivityIndicator style={styles.footer} testID="bill-list-more" />
      ) : null
    ) : (
      <Text style={styles.noMore} testID="bill-list-no-more">
        {t('bill_list_no_more')}
      </Text>
    );

  // The menu comes after the list inside body and is positioned absolutely, so it covers the top
  // rows without moving them. The withdrawal button is drawn for owners alone.
  return (
    <View style={styles.page} testID="bill-page">
      <View style={styles.bar}>
        <FilterButton
          title={t('bill_type')}
          value={typeKey ? t(typeKey) : ''}
          open={menu === 'type'}
          onPress={() => setMenu(menu === 'type' ? 'none' : 'type')}
          testID="bill-filter-type"
        />
        <FilterButton
          title={t('bill_status')}
          value={statusKey ? t(statusKey) : ''}
          open={menu === 'status'}
          onPress={() => setMenu(menu === 'status' ? 'none' : 'status')}
          testID="bill-filter-status"
        />
        {isOwner ? (
          <Pressable
            style={styles.withdraw}
            onPress={() => navigation.push('WithDrawPage')}
            accessibilityRole="button"
            testID="bill-withdraw"
          >
            <Text style={styles.withdrawText}>{t('bill_type_Withdrawal')}</Text>
          </Pressable>
        ) : null}
      </View>
      <View style={styles.body}>
        <PullToRefresh refreshing={false} onRefresh={freshLoad}>
          <FlatList
            data={bills}
            keyExtractor={keyExtractor}
            renderItem={renderItem}
            onEndReached={loadMore}
            onEndReachedThreshold={0.2}
            ListEmptyComponent={first.empty(null, freshLoad)}
            ListFooterComponent={footer}
            contentContainerStyle={styles.list}
            testID="bill-list"
          />
        </PullToRefresh>
        {menu !== 'none' ? (
          <View style={styles.menu} testID={`bill-menu-${menu}`}>
            {(menu === 'type' ? BILL_TYPE_FILTERS : BILL_STATUS_FILTERS).map((value) => {
              const key: TextKey | '' =
                menu === 'type' ? getBillTypeText(value) : getBillStatusText(value);
              // Compares with the filter the open menu belongs to; at the start both are 0, which
              // marks "All".
              const selected = value === (menu === 'type' ? billType : status);
              return (
                <Pressable
                  key={value}
                  style={styles.menuItem}
                  onPress={() => choose(menu, value)}
                  accessibilityRole="menuitem"
                  testID={`bill-menu-${menu}-${value}`}
                >
                  <Text style={[styles.menuText, selected && styles.menuSelected]}>
                    {key ? t(key) : ''}
                  </Text>
                </Pressable>
              );
            })}
          </View>
        ) : null}
      </View>
    </View>
  );
});

/**
 * Shows the filter's title, its current choice and an arrow that points up while the menu is open.
 * It keeps no state; the page decides which menu is open.
 */
function FilterButton({
  title,
  value,
  open,
  onPress,
  testID,
}: {
  title: string;
  value: string;
  open: boolean;
  onPress: () => void;
  testID: string;
}) {
  const { t } = useTranslation();
  return (
    <Pressable style={styles.filter} onPress={onPress} accessibilityRole="button" testID={testID}>
      <View style={styles.filterText}>
        <Text style={styles.filterTitle}>{title}</Text>
        <Text style={styles.filterValue} testID={`${testID}-value`}>
          {value}
        </Text>
      </View>
      <ArrowIcon
        direction={open ? 'up' : 'down'}
        size={10}
        label={t('image_open')}
        style={styles.arrow}
        testID={`${testID}-arrow-${open ? 'up' : 'down'}`}
      />
    </Pressable>
  );
}

/**
 * The shadow fields draw the menu's edge on iOS, while elevation does it on Android.
 */
const styles = StyleSheet.create({
  page: { ...phonePage, backgroundColor: colors.backgroundDim },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: colors.background,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
    zIndex: 2,
  },
  // The filters give way (their labels wrap) so the withdrawal button stays in the window.
  filter: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, marginRight: 16 },
  filterText: { flexShrink: 1 },
  filterTitle: { fontSize: 12, color: colors.textDim },
  filterValue: { fontSize: 14, color: colors.text, fontWeight: 'bold' },
  arrow: { marginLeft: 6 },
  withdraw: {
    marginLeft: 'auto',
    flexShrink: 0,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 4,
    backgroundColor: colors.accent,
  },
  withdrawText: { color: colors.textOnAccent, fontSize: 14 },
  body: { flex: 1 },
  list: { paddingBottom: 16 },
  footer: { marginVertical: 12 },
  noMore: { textAlign: 'center', marginVertical: 12, fontSize: 13, color: colors.textDim },
  menu: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: colors.background,
    paddingVertical: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 4,
    elevation: 4,
  },
  menuItem: { paddingHorizontal: 16, paddingVertical: 10 },
  menuText: { fontSize: 14, color: colors.text },
  menuSelected: { color: colors.link, fontWeight: 'bold' },
});
