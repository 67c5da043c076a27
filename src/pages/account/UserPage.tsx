/*
 * Shows the paged list of users and lets each card open a user, delete them, or bind, change or
 * unbind a truck. Pages are read through userStore, and the observer wrapper redraws the list when
 * the store changes. Binding takes two steps: openSheet remembers the user and loads the free
 * trucks, then a press on a truck row calls bind, which sends both ids. A successful bind reloads
 * the list from the server, and the unbind and delete dialogs are handed the same reload. The
 * cards share one memoized set of handlers.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { observer } from 'mobx-react-lite';
import React, { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, type ImageSourcePropType, Pressable, StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '../../app/routeParams';
import { Text } from '../../components/widget/AppText';
import { SingleImageUploader } from '../../components/widget/SingleImageUploader';
import Toast from '../../components/widget/Toast';
import { useTranslation } from '../../i18n';
import { userStore } from '../../store/UserStore';
import { colors } from '../../theme/colors';
import { UserRole } from '../../types/user';
import { formatInternationalPhone } from '../../utils/phone';
import { confirmDelete, confirmUnbind, FleetList, toastRefusal, usePagedList } from './fleetList';
import { BottomSheet, formStyles, SheetRow, TruckMark } from './FormParts';
import { drives, hasTruck, type DriverUser, type TruckChoice } from './userForm';
import { getVehicleTypeLabel } from './vehicle';
import { uniqueKeys } from '../../utils/listKeys';
import { useSameList } from '../../utils/sameList';
import { plainText } from '../../utils/plain';

type Props = StackScreenProps<RootStackParamList, 'UserPage'>;

const iconGps = require('../../assets/job/icon_vehicle_gps.png') as ImageSourcePropType;

/**
 * Makes a loosely typed field fit for display: 0 gives "0", while null, undefined and objects give
 * an empty string instead of "null" or "[object Object]".
 */
const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

/** The company's users: add, open, delete, and bind, change or unbind a driver's truck. */
export const UserPage = observer(function UserPage({ navigation }: Props) {
  const { t } = useTranslation();
  const [sheet, setSheet] = useState(false);
  // Affects the sheet's title only; bind sends the same request for a first truck and for a
  // change.
  const [changeMode, setChangeMode] = useState(false);
  // Holds the free trucks for the sheet, separately from the full list in userStore.trucks.
  const [trucks, setTrucks] = useState<TruckChoice[]>([]);
  // The user the sheet was opened for. A ref suits it because nothing on screen is drawn from it,
  // and bind reads its current value when a truck is pressed.
  const target = useRef<DriverUser | null>(null);

  // hasMore and currentPage are functions, not values, so the hook can read the store as it is
  // when called and not as it was at render. readPage passes answer straight to the store as the
  // request's callback.
  const list = usePagedList('user-list-first', {
    readPage: (pageIndex, answer) =>
      void userStore.requestUsers({ pageIndex, pageSize: userStore.pageSize }, answer),
    hasMore: () => userStore.hasMore,
    currentPage: () => userStore.currentPage,
  });
  // Taken out of list so that the effect and callbacks below can depend on it alone and not on the
  // whole list object.
  const { reload } = list;

  // Loads the list on opening, and again should reload ever change identity.
  useEffect(reload, [reload]);

  const openSheet = useCallback(
    (user: DriverUser, change: boolean) => {
      // Set before the request goes out, so the user is known by the time a truck can be pressed.
      target.current = user;
      setChangeMode(change);
      // Asked anew at each opening, because every binding or unbinding changes which trucks are
      // free. The sheet stays closed until the answer is in.
      void userStore.requestTrucks(
        { pageIndex: 1, pageSize: userStore.pageSize, unassigned: true },
        (ok, list, e) => {
          // ok alone is not enough, since a code 200 answer with null data holds no array. That
          // case takes the other branch and shows request_fail, because a message is used only
          // when the code is not 200; code 5001 with "Service busy" shows its own text.
          if (ok && Array.isArray(list)) {
            // Replaced before the sheet is shown, so it does not open on the trucks loaded for an
            // earlier user.
            setTrucks(list as TruckChoice[]);
            setSheet(true);
          } else {
            // Never the empty-list text: the trucks were not read.
            Toast.show(e && e.code !== 200 && e.message ? e.message : t('request_fail'));
          }
        },
      );
    },
    [t],
  );

  const bind = (truck: TruckChoice) => {
    const user = target.current;
    // A binding needs a numeric id on both sides; without them the press does nothing and the
    // sheet stays as it is.
    if (!user || typeof user.id !== 'number' || typeof truck.id !== 'number') return;
    // side 'driver' makes the user the starting point: pressing truck 2003 for user 1005 sends
    // driverId 1005 and vehicleId 2003.
    void userStore.requestVehicleBinding(
      { side: 'driver', driverId: user.id, vehicleId: truck.id },
      (ok, _d, e) => {
        // On a refusal the sheet stays open with its trucks still listed, so another one can be
        // tried.
        if (!ok) return toastRefusal(e);
        Toast.show(t('Trucks_bindSuccess'));
        setSheet(false);
        // A card draws its truck from the user record, so the users have to be read again before
        // the new plate can appear.
        reload();
      },
    );
  };

  // The request is passed as a function for confirmUnbind to run, with answer as its callback, so
  // the result goes to confirmUnbind and not to this page.
  const unbind = useCallback(
    (user: DriverUser) =>
      confirmUnbind(
        t,
        (answer) => {
          if (typeof user.id !== 'number') return;
          // The driver's id is enough here; unlike a binding, no vehicleId goes with it.
          void userStore.requestVehicleUnbinding({ side: 'driver', driverId: user.id }, answer);
        },
        reload,
      ),
    [t, reload],
  );

  // The username becomes part of the question: driver2 gives "¿Está seguro de eliminar? driver2?"
  // in Spanish. The request goes out once the delete button is pressed.
  const remove = useCallback(
    (user: DriverUser) =>
      confirmDelete(
        t,
        text(user.username),
        (answer) => {
          if (typeof user.id !== 'number') return;
          void userStore.requestUserDelete({ id: user.id }, answer);
        },
        reload,
      ),
    [t, reload],
  );

  // One object for all cards, rebuilt only when a handler changes. A new object on each render
  // would defeat the memo on UserCard and redraw every card.
  const actions = useMemo<UserCardActions>(
    () => ({
      // editType 1 opens the form for viewing. The whole record travels in the route params, so
      // the form can fill itself without requesting the user.
      open: (item) => navigation.push('UserAddPage', { editType: 1, user: item }),
      remove,
      unbind,
      openSheet,
    }),
    [navigation, remove, unbind, openSheet],
  );
  // Depends on actions alone, so it keeps its identity while the list data change.
  const renderItem = useCallback(
    ({ item }: { item: DriverUser }) => <UserCard item={item} actions={actions} />,
    [actions],
  );

  // Reading the observable array during render is what makes this component follow its changes.
  // slice gives a new array each time, so the copy goes through useSameList before it serves as a
  // memo dependency.
  const users = useSameList(userStore.users.slice() as DriverUser[]);
  // Worked out for the whole list at once, since one item alone cannot show whether its id is
  // repeated. The u?.id form lets an empty entry pass without throwing.
  const userKeys = useMemo(() => uniqueKeys(users.map((u) => u?.id)), [users]);
  // Looks the key up by position, so the keys and the list data must come from the same users
  // array. An index without a key falls back to its position: index 4 gives "at-4".
  const keyExtractor = useCallback(
    (_item: DriverUser, i: number) => userKeys[i] ?? `at-${i}`,
    [userKeys],
  );
  return (
    <FleetList
      name="user"
      list={list}
      data={users}
      keyExtractor={keyExtractor}
      renderItem={renderItem}
      refreshing={userStore.refreshing}
      hasMore={userStore.hasMore}
      emptyText="users_list_empty"
      noMoreText="users_list_no_more"
      onAdd={() => navigation.push('UserAddPage', { editType: 2 })}
    >
      <BottomSheet
        testID="user-bind-sheet"
        visible={sheet}
        title={changeMode ? t('users_changeVehicle') : t('users_bindVehicle')}
        onClose={() => setSheet(false)}
      >
        {trucks.length === 0 ? (
          <Text style={formStyles.sheetEmpty}>{t('Trucks_list_empty')}</Text>
        ) : (
          trucks.map((v, i) => (
            <SheetRow
              key={`${plainText(v.id)}-${i}`}
              testID={`user-bind-row-${plainText(v.id)}`}
              onPress={() => bind(v)}
            >
              <View style={styles.sheetLine}>
                <Text style={formStyles.sheetMain}>{text(v.plateNumber)}</Text>
                {v.imei ? (
                  <Image
                    source={iconGps}
                    style={styles.gps}
                    accessibilityLabel={t('image_gps')}
                    testID={`user-bind-gps-${plainText(v.id)}`}
                  />
                ) : null}
              </View>
              <Text style={formStyles.sheetSub}>{getVehicleTypeLabel(v.vehicleType, t)}</Text>
            </SheetRow>
          ))
        )}
      </BottomSheet>
    </FleetList>
  );
});

/**
 * The handlers take the user as an argument, which is what lets all cards share the same
 * functions.
 */
interface UserCardActions {
  open: (item: DriverUser) => void;
  remove: (item: DriverUser) => void;
  unbind: (item: DriverUser) => void;
  /**
   * change is true from the change button of a card with a truck, and false from the bind button
   * of a card without one.
   */
  openSheet: (item: DriverUser, change: boolean) => void;
}

/** One user: details, licence and bound truck; a tap edits the user, a long press deletes them. */
const UserCard = memo(function UserCard({
  item,
  actions,
}: {
  item: DriverUser;
  actions: UserCardActions;
}) {
  const { t } = useTranslation();
  // Any type other than owner or dispatcher, a missing one included, is labelled as a driver.
  const roleLabel = (type: unknown) =>
    type === UserRole.Owner
      ? t('users_Owner')
      : type === UserRole.Dispatcher
        ? t('users_Dispatcher')
        : t('users_Driver');
  // Governs the licence details, the licence image and the truck block together. An owner with
  // isDriver 1 gets the truck block; a dispatcher does not, even with a CDL number on the record.
  const driver = drives(item);
  // The truth test comes first because typeof null is also "object". A record can lack this object
  // and still have a truck, known by its flat plate only.
  const nested = item.vehicle && typeof item.vehicle === 'object' ? item.vehicle : null;
  // The nested plate wins, and ?? falls back only on null or undefined. Record 1002 has no vehicle
  // object, so "7TR9930" comes from vehiclePlateNumber; its card then shows no truck type, as that
  // is read from the nested object alone.
  const plate = text(nested?.plateNumber ?? item.vehiclePlateNumber);
  // Shared by the test ids of the card and its buttons, such as user-row-1004 and
  // user-change-1004.
  const id = plainText(item.id);
  return (
    <Pressable
      testID={`user-row-${id}`}
      style={styles.card}
      onPress={() => actions.open(item)}
      onLongPress={() => actions.remove(item)}
    >
      <View style={styles.top}>
        <View style={styles.flex}>
          <View style={styles.nameLine}>
            <Text style={styles.line}>{`${t('Username')}: ${text(item.username)}`}</Text>
            <View style={styles.role}>
              <Text style={styles.roleText}>{roleLabel(item.type)}</Text>
            </View>
          </View>
          <Text style={styles.line}>{`${t('Full_name')}: ${text(item.fullName)}`}</Text>
          <Text style={styles.line}>
            {`${t('Phone')}: ${formatInternationalPhone(item.phone)}`}
          </Text>
          <Text style={styles.line}>{`${t('Email')}: ${text(item.email)}`}</Text>
          {driver ? (
            <>
              <Text style={styles.line}>
                {`${t('users_Date_of_Birth')}: ${text(item.dateOfBirth)}`}
              </Text>
              <Text style={styles.line}>{`${t('users_CDLNumber')}: ${text(item.cdlNumber)}`}</Text>
              <Text style={styles.line}>
                {`${t('users_CDLExpirationDate')}: ${text(item.cdlExpirationDate)}`}
              </Text>
            </>
          ) : null}
        </View>
        {driver && text(item.driverLicense) ? (
          <SingleImageUploader
            type="driverLicense"
            uri={text(item.driverLicense)}
            show
            style={styles.licence}
          />
        ) : null}
      </View>
      {driver ? (
        hasTruck(item) ? (
          <View style={styles.truck} testID={`user-truck-${id}`}>
            <TruckMark />
            <View style={styles.names}>
              <Text style={styles.plate}>{plate}</Text>
              {nested ? (
                <Text style={styles.truckType}>{getVehicleTypeLabel(nested.vehicleType, t)}</Text>
              ) : null}
            </View>
            <View style={styles.rowButtons}>
              <Pressable
                testID={`user-unbind-${id}`}
                accessibilityRole="button"
                style={[styles.smallButton, styles.red]}
                onPress={() => actions.unbind(item)}
              >
                <Text style={styles.smallButtonText}>{t('users_unbindVehicle')}</Text>
              </Pressable>
              <Pressable
                testID={`user-change-${id}`}
                accessibilityRole="button"
                style={[styles.smallButton, styles.blue]}
                onPress={() => actions.openSheet(item, true)}
              >
                <Text style={styles.smallButtonText}>{t('users_changeVehicle')}</Text>
              </Pressable>
            </View>
          </View>
        ) : (
          <Pressable
            testID={`user-bind-${id}`}
            accessibilityRole="button"
            style={styles.bindButton}
            onPress={() => actions.openSheet(item, false)}
          >
            <Text style={styles.bindText}>{`+ ${t('users_bindVehicle')}`}</Text>
          </Pressable>
        )
      ) : null}
    </Pressable>
  );
});

/**
 * In the truck block, marginLeft 'auto' on rowButtons pushes the buttons to the right edge
 * whatever width the plate takes, up to its 40%.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  card: {
    marginHorizontal: 12,
    marginTop: 12,
    padding: 14,
    borderRadius: 10,
    backgroundColor: colors.background,
  },
  top: { flexDirection: 'row' },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  line: { marginTop: 4, fontSize: 13, color: colors.text },
  role: {
    marginLeft: 8,
    marginTop: 4,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 10,
    backgroundColor: '#E6F6FC',
  },
  roleText: { fontSize: 11, color: colors.link },
  licence: { marginHorizontal: 0 },
  truck: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 10,
    padding: 10,
    borderRadius: 8,
    backgroundColor: colors.backgroundDim,
  },
  // Beside the buttons the plate keeps its words whole; the buttons' words wrap instead.
  names: { flexShrink: 0, maxWidth: '40%' },
  rowButtons: { flexShrink: 1, marginLeft: 'auto' },
  plate: { fontSize: 15, fontWeight: 'bold', color: colors.text },
  truckType: { fontSize: 12, color: colors.textDim },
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
  sheetLine: { flexDirection: 'row', alignItems: 'center' },
  gps: { width: 18, height: 18, marginLeft: 6 },
});
