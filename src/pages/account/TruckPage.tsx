/*
 * Draws the store's trucks as a paged list of cards and carries out what a card asks for: open,
 * delete, bind, change or unbind. Cards never call the store; they go through one memoized actions
 * object whose handlers live in the page. Binding and changing share a bottom sheet: opening it
 * puts the truck in a ref, and pressing a driver row reads that ref to build the request. A
 * successful binding reloads the list, and the same reload is handed to the unbind and delete
 * helpers. The page is an observer, so changes to the store's list and paging state redraw it.
 */
import { useFocusEffect } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { observer } from 'mobx-react-lite';
import React, { memo, useCallback, useMemo, useRef, useState } from 'react';
import { Image, type ImageSourcePropType, Pressable, StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '../../app/routeParams';
import { Text } from '../../components/widget/AppText';
import Toast from '../../components/widget/Toast';
import { useTranslation } from '../../i18n';
import { userStore } from '../../store/UserStore';
import { colors } from '../../theme/colors';
import { formatTimestampTo12Hour } from '../../utils/time';
import { confirmDelete, confirmUnbind, FleetList, toastRefusal, usePagedList } from './fleetList';
import { BottomSheet, formStyles, PersonMark, SheetRow } from './FormParts';
import { getDoorTypeLabel, getVehicleTypeLabel, type Vehicle } from './vehicle';
import { uniqueKeys } from '../../utils/listKeys';
import { useSameList } from '../../utils/sameList';
import { plainText } from '../../utils/plain';
import { textOf } from '../../types/order';

const iconGps = require('../../assets/job/icon_vehicle_gps.png') as ImageSourcePropType;

type Props = StackScreenProps<RootStackParamList, 'TruckPage'>;

/**
 * The fields are optional because the rows come from a cast of the store's answer; bind checks the
 * id before using it.
 */
interface DriverRow {
  id?: number;
  username?: string;
  fullName?: string;
}

/**
 * Zero and false count as values, so a truck with maxPallets 0 still gets its line. A plain
 * truthiness test would hide it.
 */
const shown = (v: unknown) => v !== null && v !== undefined && v !== '';
/**
 * Zero and anything that is not a number count as not given. Sizes of 312, undefined and 0 become
 * "312", "-" and "-".
 */
const size = (v: unknown) => (typeof v === 'number' && v !== 0 ? String(v) : '-');

/** The carrier's trucks: add, open, delete, and bind, change or unbind a truck's driver. */
export const TruckPage = observer(function TruckPage({ navigation }: Props) {
  const { t } = useTranslation();
  const [sheet, setSheet] = useState(false);
  // Affects only the title of the sheet. Binding and changing send the same request.
  const [changeMode, setChangeMode] = useState(false);
  const [drivers, setDrivers] = useState<DriverRow[]>([]);
  // The truck the open sheet is for. It is a ref because nothing drawn depends on it; bind reads
  // it when a row is pressed.
  const target = useRef<Vehicle | null>(null);

  // The paging state is passed as functions, so each call reads the store as it is at that moment
  // instead of a value captured at an earlier render.
  const list = usePagedList('truck-list-first', {
    readPage: (pageIndex, answer) =>
      void userStore.requestTrucks({ pageIndex, pageSize: userStore.pageSize }, answer),
    hasMore: () => userStore.hasMoreTruck,
    currentPage: () => userStore.currentPageTruck,
  });
  // useFocusEffect runs its callback again whenever the function changes while the screen is in
  // focus. The reload therefore has to keep its identity between renders, or each redraw would
  // start another load.
  const { reload } = list;

  // Reloaded on opening and each time the screen comes back into view.
  useFocusEffect(reload);

  // The old drivers are cleared before the request goes out, so the sheet never shows the list
  // fetched for an earlier truck while it waits. Until the answer arrives it shows the text for no
  // available drivers. The dependency list is empty because only a ref, state setters and the
  // store are used, which keeps the actions object below stable.
  const openSheet = useCallback((truck: Vehicle, change: boolean) => {
    target.current = truck;
    setChangeMode(change);
    setDrivers([]);
    setSheet(true);
    void userStore.requestDriverList((ok, found) => {
      // A refused or malformed answer leaves the list empty, so the sheet stays on its empty text.
      if (ok && Array.isArray(found)) setDrivers(found as DriverRow[]);
    });
  }, []);

  // Sends the pressed driver together with the truck remembered by openSheet. The store answers
  // through a callback, so nothing on screen changes until the result is known.
  const bind = (driver: DriverRow) => {
    const truck = target.current;
    // Both ids are optional in their types; without two numbers there is no pair to bind, and the
    // press does nothing.
    if (!truck || typeof driver.id !== 'number' || typeof truck.id !== 'number') return;
    void userStore.requestVehicleBinding(
      { side: 'vehicle', driverId: driver.id, vehicleId: truck.id },
      (ok, _d, e) => {
        // On a refusal the sheet stays open, so another driver can be tried without starting over.
        if (!ok) return toastRefusal(e);
        Toast.show(t('Trucks_bindSuccess'));
        // Closing and reloading happen only after success; the reload brings in the truck's new
        // driver.
        setSheet(false);
        reload();
      },
    );
  };

  // The helper receives the request as a function, so the request can wait for the user's
  // confirmation. The helper's own answer callback goes straight to the store, and reload is
  // passed along for the time after the unbinding.
  const unbind = useCallback(
    (truck: Vehicle) =>
      confirmUnbind(
        t,
        (answer) => {
          // Without a numeric id no request is made, and the answer callback is not called either.
          if (typeof truck.id !== 'number') return;
          void userStore.requestVehicleUnbinding({ side: 'vehicle', vehicleId: truck.id }, answer);
        },
        reload,
      ),
    [t, reload],
  );

  // Works like unbind, with the plate number added as the name to show in the question. For plate
  // 6BN1177 the dialog asks "Are you sure you want to delete 6BN1177?".
  const remove = useCallback(
    (truck: Vehicle) =>
      confirmDelete(
        t,
        plainText(truck.plateNumber ?? ''),
        (answer) => {
          if (typeof truck.id !== 'number') return;
          void userStore.requestTruckDelete({ id: truck.id }, answer);
        },
        reload,
      ),
    [t, reload],
  );

  // One object serves all the cards and changes only when a handler does. TruckCard is memoized,
  // so a fresh object at each render would redraw each visible card for nothing.
  const actions = useMemo<TruckCardActions>(
    () => ({
      // Mode 1 opens the form for viewing, with the truck passed along as it stands in the list.
      // Adding uses mode 2 and passes no truck.
      open: (item) => navigation.push('TruckAddPage', { editType: 1, vehicle: item }),
      remove,
      unbind,
      openSheet,
    }),
    [navigation, remove, unbind, openSheet],
  );
  // Depends on the actions alone, so the list receives the same function until one of the handlers
  // changes.
  const renderItem = useCallback(
    ({ item }: { item: Vehicle }) => <TruckCard item={item} actions={actions} />,
    [actions],
  );

  // The slice reads the observable list during render, which subscribes the page to trucks being
  // added, removed or replaced. It also creates a new array each time, so it goes through
  // useSameList before the memo below uses it as a dependency.
  const trucks = useSameList(userStore.trucks.slice() as Vehicle[]);
  // The keys are made for the whole list at once, since uniqueness can only be judged across all
  // the ids. The optional chaining tolerates an empty entry.
  const truckKeys = useMemo(() => uniqueKeys(trucks.map((v) => v?.id)), [trucks]);
  // Looks the key up by position, so truckKeys must come from the same array that is passed as
  // data. If a position has no key, the index stands in, such as "at-3".
  const keyExtractor = useCallback(
    (_item: Vehicle, i: number) => truckKeys[i] ?? `at-${i}`,
    [truckKeys],
  );

  return (
    <FleetList
      name="truck"
      list={list}
      data={trucks}
      keyExtractor={keyExtractor}
      renderItem={renderItem}
      refreshing={userStore.refreshingTruck}
      hasMore={userStore.hasMoreTruck}
      emptyText="Trucks_list_empty"
      noMoreText="Trucks_list_no_more"
      onAdd={() => navigation.push('TruckAddPage', { editType: 2 })}
    >
      <BottomSheet
        testID="truck-bind-sheet"
        visible={sheet}
        title={changeMode ? t('Trucks_changeDriver') : t('Trucks_bindDriver')}
        onClose={() => setSheet(false)}
      >
        {drivers.length === 0 ? (
          <Text style={formStyles.sheetEmpty}>{t('no_available_drivers')}</Text>
        ) : (
          drivers.map((d, i) => (
            <SheetRow
              key={`${plainText(d.id)}-${i}`}
              testID={`truck-bind-row-${plainText(d.id)}`}
              onPress={() => bind(d)}
            >
              <Text style={formStyles.sheetMain}>
                {`${plainText(d.username ?? '')}${d.fullName ? ` (${plainText(d.fullName)})` : ''}`}
              </Text>
            </SheetRow>
          ))
        )}
      </BottomSheet>
    </FleetList>
  );
});

/**
 * Each action takes the truck as an argument, so the page needs no separate closures for each card
 * and can share one object among them.
 */
interface TruckCardActions {
  open: (item: Vehicle) => void;
  remove: (item: Vehicle) => void;
  unbind: (item: Vehicle) => void;
  openSheet: (item: Vehicle, change: boolean) => void;
}

/** One truck: its details, its driver and the binding buttons; a tap edits it, a long press deletes it. */
const TruckCard = memo(function TruckCard({
  item,
  actions,
}: {
  item: Vehicle;
  actions: TruckCardActions;
}) {
  const { t } = useTranslation();
  // Has three outcomes: true draws the coloured tag, false draws the dim one, and anything else
  // draws nothing. A truck that says it has no liftgate thus differs from one that does not say.
  const tag = (label: string, value: unknown, testID: string) =>
    value === true || value === false ? (
      <View testID={testID} style={[styles.tag, value ? styles.tagOn : styles.tagOff]}>
        <Text style={[styles.tagText, value ? styles.tagTextOn : styles.tagTextOff]}>{label}</Text>
      </View>
    ) : null;
  // Leaves out the whole line, label included, when there is no value.
  const line = (label: string, value: unknown, key: string) =>
    shown(value) ? (
      <Text key={key} style={styles.info}>{`${label}: ${plainText(value)}`}</Text>
    ) : null;
  // Decided by the id, not by the driver record. A truck with driverId 1004 and no record still
  // gets the driver block with empty names, so it can be unbound.
  const hasDriver = item.driverId !== null && item.driverId !== undefined;
  // The empty object lets the name lookups below work when the record is missing.
  const driver = item.driver && typeof item.driver === 'object' ? item.driver : {};
  // The order has to match the label, which names length, width and height in that sequence.
  const sizes = [item.cargoLengthIn, item.cargoWidthIn, item.cargoHeightIn];
  // One known dimension is enough for the line: with only the length 312 set, it reads "312 × - ×
  // - in". With none known, the line is left out instead of showing three dashes.
  const hasSize = sizes.some((s) => typeof s === 'number' && s !== 0);
  return (
    <Pressable
      testID={`truck-card-${plainText(item.id)}`}
      style={styles.card}
      onPress={() => actions.open(item)}
      onLongPress={() => actions.remove(item)}
    >
      <View style={styles.head}>
        <View style={styles.headMain}>
          <Text style={styles.plate}>{textOf(item.plateNumber)}</Text>
          {shown(item.vehicleType) ? (
            <View style={styles.typeChip}>
              <Text style={styles.typeText}>{getVehicleTypeLabel(item.vehicleType, t)}</Text>
            </View>
          ) : null}
        </View>
        {shown(item.imei) ? (
          <Image
            source={iconGps}
            style={styles.gps}
            accessibilityLabel={t('image_gps')}
            testID={`truck-gps-${plainText(item.id)}`}
          />
        ) : null}
        <View style={styles.tags}>
          {tag(
            t('Trucks_tagTailgate'),
            item.hasLiftgate,
            `truck-tag-liftgate-${plainText(item.id)}`,
          )}
          {tag(
            t('Trucks_tagHandTruck'),
            item.hasPalletJack,
            `truck-tag-hand-${plainText(item.id)}`,
          )}
        </View>
      </View>
      {hasDriver ? (
        <View style={styles.driver} testID={`truck-driver-${plainText(item.id)}`}>
          <PersonMark label={t('job_Driver')} testID={`truck-driver-mark-${plainText(item.id)}`} />
          <View style={styles.names}>
            <Text style={styles.driverName}>{textOf(driver.username)}</Text>
            <Text style={styles.driverFull}>{textOf(driver.fullName)}</Text>
          </View>
          <View style={styles.rowButtons}>
            <Pressable
              testID={`truck-unbind-${plainText(item.id)}`}
              accessibilityRole="button"
              style={[styles.smallButton, styles.red]}
              onPress={() => actions.unbind(item)}
            >
              <Text style={styles.smallButtonText}>{t('Trucks_unbindDriver')}</Text>
            </Pressable>
            <Pressable
              testID={`truck-change-${plainText(item.id)}`}
              accessibilityRole="button"
              style={[styles.smallButton, styles.blue]}
              onPress={() => actions.openSheet(item, true)}
            >
              <Text style={styles.smallButtonText}>{t('Trucks_changeDriver')}</Text>
            </Pressable>
          </View>
        </View>
      ) : (
        <Pressable
          testID={`truck-bind-${plainText(item.id)}`}
          accessibilityRole="button"
          style={styles.bindButton}
          onPress={() => actions.openSheet(item, false)}
        >
          <Text style={styles.bindText}>{`+ ${t('Trucks_bindDriver')}`}</Text>
        </Pressable>
      )}
      {line(t('Trucks_registrationState'), item.registrationState, 'state')}
      {line(t('Trucks_imei'), item.imei, 'imei')}
      {line(t('Trucks_maxPallets'), item.maxPallets, 'pallets')}
      {item.hasLiftgate === true && shown(item.liftgateCapacityLb)
        ? line(t('Trucks_tailgateCapacity'), `${plainText(item.liftgateCapacityLb)} lb`, 'cap')
        : null}
      {shown(item.doorType)
        ? line(t('Trucks_doorType'), getDoorTypeLabel(item.doorType, t), 'door')
        : null}
      {hasSize
        ? line(t('Trucks_cargoDimensions'), `${sizes.map(size).join(' × ')} in`, 'size')
        : null}
      <Text style={styles.foot}>{formatTimestampTo12Hour(item.createdAt)}</Text>
    </Pressable>
  );
});

/**
 * The card frame is kept apart from the page's private styles and exported, so it can be used
 * elsewhere; the style sheet below takes it over unchanged. A change here therefore reaches beyond
 * this page's own styles.
 */
export const cardStyles = StyleSheet.create({
  card: {
    marginHorizontal: 12,
    marginTop: 12,
    padding: 14,
    borderRadius: 10,
    backgroundColor: colors.background,
  },
});

/**
 * The on/off and red/blue entries hold only colours. They are laid over a shared base such as tag
 * or smallButton in style arrays, where later entries win.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  card: cardStyles.card,
  // The plate keeps its width: the GPS mark and the tags move below it when they do not fit.
  head: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start', rowGap: 6 },
  headMain: { flexGrow: 1, flexBasis: 'auto' },
  // Beside the buttons the names keep their words whole; the buttons' words wrap instead.
  names: { flexShrink: 0, maxWidth: '40%' },
  rowButtons: { flexShrink: 1, marginLeft: 'auto' },
  plate: { fontSize: 20, fontWeight: 'bold', color: colors.textTitle },
  typeChip: {
    alignSelf: 'flex-start',
    marginTop: 4,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 10,
    backgroundColor: '#E6F6FC',
  },
  typeText: { fontSize: 12, color: colors.link },
  gps: { width: 20, height: 20, marginHorizontal: 6 },
  tags: { flexDirection: 'row' },
  tag: { marginLeft: 6, paddingHorizontal: 6, paddingVertical: 2, borderRadius: 4, borderWidth: 1 },
  tagOn: { backgroundColor: '#E8F5E9', borderColor: '#4CAF50' },
  tagOff: { backgroundColor: '#F5F5F5', borderColor: '#E0E0E0' },
  tagText: { fontSize: 11 },
  tagTextOn: { color: '#2E7D32' },
  tagTextOff: { color: colors.textDim },
  driver: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 10,
    padding: 10,
    borderRadius: 8,
    backgroundColor: colors.backgroundDim,
  },
  driverName: { fontSize: 14, fontWeight: 'bold', color: colors.text },
  driverFull: { fontSize: 12, color: colors.textDim },
  smallButton: { paddingHorizontal: 10, paddingVertical: 5, borderRadius: 5, marginVertical: 2 },
  red: { backgroundColor: colors.danger },
  blue: { backgroundColor: colors.accent },
  smallButtonText: { fontSize: 12, color: colors.textOnAccent, textAlign: 'center' },
  bindButton: {
    marginTop: 10,
    paddingVertical: 10,
    borderRadius: 8,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.success,
    alignItems: 'center',
  },
  bindText: { fontSize: 14, color: colors.success },
  info: { marginTop: 6, fontSize: 13, color: colors.text },
  foot: { marginTop: 8, fontSize: 11, color: colors.textDim, textAlign: 'right' },
});
