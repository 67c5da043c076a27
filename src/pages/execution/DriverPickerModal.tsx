/*
 * Lists the users of `userStore` that pass `isDriverUser` and lets one be chosen. The parent opens
 * the dialog by ref, which resets the choice and loads the users if no driver is held yet.
 * Pressing a row only marks it; OK checks the mark, reports the id and closes. The component is an
 * observer because the users can arrive after the dialog is already open.
 */
import { observer } from 'mobx-react-lite';
import React, { forwardRef, useImperativeHandle, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppModal } from '../../components/widget/AppModal';
import { Text } from '../../components/widget/AppText';
import { useTranslation } from '../../i18n';
import { userStore } from '../../store/UserStore';
import { colors } from '../../theme/colors';
import { textBlueColor, textRedColor } from '../../utils/colors';
import { DialogButtons } from './DialogButtons';
import { isDriverUser } from './orderActions';
import { PHONE_WIDTH } from '../../theme/layout';

const iconGps = require('../../assets/job/icon_vehicle_gps.png');
const iconCheck = require('../../assets/job/icon_tick_on.png');

type Rec = Record<string, unknown>;
/**
 * Turns anything that isn't a plain object into an empty one, so that its fields can be read
 * without a crash: null, an array or a string gives `{}`.
 */
const rec = (v: unknown): Rec =>
  v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : {};
/**
 * Makes display text out of untyped data: 'AB1' stays, 42 becomes '42', and null, undefined or an
 * object becomes an empty string.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
/**
 * The dialog asks for page 1 only, so this is also the largest number of users one opening
 * requests.
 */
const USERS_PAGE = 1000;

export interface DriverPickerHandle {
  show(): void;
  hide(): void;
}

export interface DriverPickerProps {
  /** The vehicle (always -1: no truck is chosen here) and the chosen driver's id. */
  onOkAction?: (vehicleId: number, driverId: number | string) => void;
}

/** The dialog in which an owner or a dispatcher chooses the driver of an order. */
export const DriverPickerModal = observer(
  forwardRef<DriverPickerHandle, DriverPickerProps>(function DriverPickerModal(
    { onOkAction },
    ref,
  ) {
    const { t } = useTranslation();
    const [visible, setVisible] = useState(false);
    // -1 stands for no choice. Ids may be numbers or strings, and the chosen one is kept in the
    // type it came with.
    const [chosen, setChosen] = useState<number | string>(-1);
    const [error, setError] = useState('');

    // Opening starts from a clean choice, so a driver marked earlier and then dismissed can't be
    // confirmed by accident. The request isn't awaited: the dialog opens at once, with an empty
    // list if need be.
    useImperativeHandle(ref, () => ({
      show() {
        setChosen(-1);
        setError('');
        setVisible(true);
        // Never empty for want of a load: the company's users come with the first opening.
        if (!userStore.users.some(isDriverUser))
          void userStore.requestUsers({ pageIndex: 1, pageSize: USERS_PAGE });
      },
      hide: () => setVisible(false),
    }));

    // Computed in render, where the observer tracks what it reads, so rows appear once the store's
    // users change.
    const drivers = userStore.users.filter(isDriverUser);
    // Tells a real id from the placeholder in both types: 7 and '7' pass, while -1, 0, '' and '-1'
    // don't. An id that is missing or of another type fails as well.
    const picked = (v: unknown) =>
      (typeof v === 'number' && v > 0) || (typeof v === 'string' && v !== '' && v !== '-1');

    const ok = () => {
      // On failure the dialog stays open with the message, which goes away when a row is pressed
      // or the dialog is opened again.
      if (!picked(chosen)) {
        setError('must select driver');
        return;
      }
      onOkAction?.(-1, chosen);
      setVisible(false);
    };

    // A press on the mask closes the dialog. The panel inside has an empty press handler so that
    // it takes the touches on itself; without it, a tap on the title or between rows would close
    // the dialog too.
    return (
      <AppModal
        visible={visible}
        transparent
        animationType="fade"
        statusBarTranslucent
        onRequestClose={() => setVisible(false)}
      >
        <Pressable
          style={styles.mask}
          onPress={() => setVisible(false)}
          testID="driver-picker-mask"
        >
          <Pressable style={styles.panel} onPress={() => {}} testID="driver-picker">
            <Text style={styles.title}>{t('job_Arrange_driver_and_truck')}</Text>
            <View style={styles.rule} />
            <Text style={styles.subtitle}>{t('job_tips_Arrange_driver_and_truck')}</Text>
            <ScrollView style={styles.list}>
              {drivers.map((u, i) => {
                // The cast checks nothing at run time; an unusable id is stopped by `picked` when
                // OK is pressed.
                const id = u.id as number | string;
                const vehicle = u.vehicle ? rec(u.vehicle) : null;
                // A driver without a vehicle gets the translated note, while a vehicle without a
                // readable plate leaves the brackets empty.
                const plate = vehicle ? text(vehicle.plateNumber) : t('job_Driver_no_vehicle');
                // Strict comparison works because `chosen` was copied from a row's own id, so the
                // type matches as well.
                const selected = chosen === id;
                // The index in the key keeps keys unique even if two users share an id. The GPS
                // icon needs a vehicle whose `imei` gives non-empty text.
                return (
                  <Pressable
                    key={`${text(id)}-${i}`}
                    style={styles.row}
                    testID={`driver-row-${text(id)}`}
                    accessibilityRole="button"
                    accessibilityState={{ selected }}
                    onPress={() => {
                      setChosen(id);
                      setError('');
                    }}
                  >
                    <Text style={styles.name} numberOfLines={1}>
                      {`${text(u.username)}  【${plate}】`}
                    </Text>
                    {vehicle && text(vehicle.imei) !== '' ? (
                      <Image
                        source={iconGps}
                        style={styles.gps}
                        accessibilityLabel={t('image_gps')}
                        testID="driver-row-gps"
                      />
                    ) : null}
                    {selected ? (
                      <Image
                        source={iconCheck}
                        style={styles.check}
                        accessibilityLabel={t('image_selected')}
                        testID="driver-row-check"
                      />
                    ) : null}
                  </Pressable>
                );
              })}
            </ScrollView>
            {error ? (
              <Text style={styles.error} testID="driver-picker-error">
                {error}
              </Text>
            ) : null}
            <DialogButtons
              cancelLabel="Cancel"
              okLabel="OK"
              cancelTestID="driver-picker-cancel"
              okTestID="driver-picker-ok"
              onCancel={() => setVisible(false)}
              onOk={ok}
            />
          </Pressable>
        </Pressable>
      </AppModal>
    );
  }),
);

/**
 * The panel stops growing at 400, and from there the 44-high rows scroll inside the list while the
 * title and the buttons stay in view.
 */
const styles = StyleSheet.create({
  mask: {
    flex: 1,
    backgroundColor: '#00000040',
    alignItems: 'center',
    justifyContent: 'center',
  },
  panel: {
    width: '80%',
    maxWidth: PHONE_WIDTH,
    maxHeight: 400,
    backgroundColor: 'white',
    borderRadius: 10,
    paddingVertical: 14,
    paddingHorizontal: 12,
  },
  title: { fontSize: 17, fontWeight: 'bold', textAlign: 'center', color: colors.textTitle },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border, marginVertical: 10 },
  subtitle: { textAlign: 'center', fontSize: 13, color: colors.textDim, marginBottom: 6 },
  list: { flexGrow: 0 },
  row: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  name: { flex: 1, fontSize: 15, color: colors.text },
  gps: { width: 18, height: 18, tintColor: textBlueColor, marginHorizontal: 6 },
  check: { width: 20, height: 20 },
  error: { color: textRedColor, fontSize: 12, marginTop: 6 },
});
