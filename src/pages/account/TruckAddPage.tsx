/*
 * Renders one truck form in three modes picked by the route's editType, with the text, chip and
 * driver values held in a single state object. Inputs and chips write to that object through one
 * setter; submit checks it, turns it into a POST or PUT body and hands the store a callback that
 * deals with the answer. Drivers are requested only while the form is editable, and a bottom sheet
 * picks one of them by id. View mode draws the same inputs as read-only and leaves out the driver
 * selector and the submit button.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import React, { useCallback, useEffect, useState } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '../../app/routeParams';
import { ActionButton } from '../../components/widget/ActionButton';
import { Text, TextInput } from '../../components/widget/AppText';
import InputItem from '../../components/widget/InputItem';
import { TitleLine } from '../../components/widget/TitleItem';
import Toast from '../../components/widget/Toast';
import { useTranslation } from '../../i18n';
import { userStore } from '../../store/UserStore';
import { colors } from '../../theme/colors';
import { BottomSheet, Chips, formStyles, SelectorField, SheetRow } from './FormParts';
import { savedThenClose, useFormMode } from './recordForm';
import {
  checkTruckForm,
  getDoorTypeOptions,
  getVehicleTypeOptions,
  getYesNoOptions,
  truckAddBody,
  truckEditBody,
  truckFormFrom,
  type TruckFormValues,
  truckProblemText,
  type Vehicle,
} from './vehicle';
import { plainText } from '../../utils/plain';

type Props = StackScreenProps<RootStackParamList, 'TruckAddPage'>;

/**
 * Each field is optional because the rows reach this type through a cast of the store's answer,
 * with no check of their shape. The code below therefore tests an id before storing it in the
 * form.
 */
interface DriverRow {
  id?: number;
  username?: string;
  fullName?: string;
  phone?: string;
}

/** The truck form: view (1), add (2) or edit (3) one truck. */
export function TruckAddPage({ navigation, route }: Props) {
  const { t } = useTranslation();
  // A missing param, or one that is not an object, becomes undefined, so the code below deals only
  // with a record or with nothing.
  const record: Vehicle | undefined =
    route.params?.vehicle && typeof route.params.vehicle === 'object'
      ? route.params.vehicle
      : undefined;
  // The keys of the title map are the mode numbers compared below: mode 2 starts from blank
  // values, and mode 3 saves with a PUT.
  const { mode, editable } = useFormMode(
    navigation,
    route.params?.editType,
    { 1: 'Trucks_viewTitle', 2: 'Trucks_addTitle', 3: 'Trucks_editTitle' },
    'truck-form-edit',
  );
  // The initializer runs once, on mount. Add mode starts from null even if the route carries a
  // vehicle, and a later switch from viewing to editing keeps the values already in the form.
  const [form, setForm] = useState<TruckFormValues>(() =>
    mode !== 2 ? truckFormFrom(record) : truckFormFrom(null),
  );
  // The bound driver as the record names him, shown until another choice is made.
  const [bound] = useState<DriverRow | null>(() =>
    record && form.driverId !== null ? { id: form.driverId, ...(record.driver ?? {}) } : null,
  );
  const [drivers, setDrivers] = useState<DriverRow[]>([]);
  const [sheet, setSheet] = useState(false);
  // The updater form works on the latest state, so two changes made before a redraw both survive.
  // The type parameter ties the value to its key, so a chip's boolean cannot end up in a text
  // field.
  const set = <K extends keyof TruckFormValues>(k: K, v: TruckFormValues[K]) =>
    setForm((f) => ({ ...f, [k]: v }));

  // The drivers without a truck, each time the form becomes editable.
  useEffect(() => {
    // View mode draws no driver selector, so it has no use for the list and sends no request.
    if (!editable) return;
    // Each run of the effect has its own flag. An answer that arrives after the form has closed or
    // left edit mode finds it false and is dropped.
    let live = true;
    void userStore.requestDriverList((ok, list) => {
      if (live && ok && Array.isArray(list)) setDrivers(list as DriverRow[]);
    });
    return () => {
      live = false;
    };
  }, [editable]);

  // Looks the driver up in three places: the loaded list, the driver the record came with, and
  // finally the bare id. The second step matters because the list holds drivers without a truck.
  // With driverId 1004 and a list holding only 1005, the find fails and the bound driver 1004
  // supplies the name.
  const chosenDriver =
    form.driverId === null
      ? null
      : (drivers.find((d) => d.id === form.driverId) ??
        (bound?.id === form.driverId ? bound : { id: form.driverId }));
  // An empty username falls through to the phone because of ||. Username driver1 with id 1004
  // gives "driver1 (ID: 1004)"; with no driver chosen the label is empty.
  const driverLabel = chosenDriver
    ? `${chosenDriver.username || chosenDriver.phone || ''} (ID: ${plainText(chosenDriver.id)})`
    : '';

  // The check comes before anything is sent: a problem is shown as a toast, and the form stays
  // open with its values.
  const submit = useCallback(() => {
    const problem = checkTruckForm(form);
    if (problem) {
      Toast.show(truckProblemText(problem, t));
      return;
    }
    // Both requests share this callback; only the success text depends on the mode.
    const done = savedThenClose(
      navigation,
      t(mode === 3 ? 'Trucks_tips_Edit_Truck_successfully' : 'Trucks_tips_Add_Truck_successfully'),
    );
    // The PUT body is built from the form together with the record it came from, so this branch
    // needs the record as well as the mode.
    if (mode === 3 && record) void userStore.requestTruckPut(truckEditBody(form, record), done);
    else void userStore.requestTruckPost(truckAddBody(form), done);
  }, [form, mode, navigation, record, t]);

  // Called as a plain function, not rendered as a component. A component defined here would be a
  // new type at each render, so React would remount the input and the focus would be lost while
  // typing. The key union admits only fields held as text, and the same key names the testID.
  const field = (
    key: 'plateNumber' | 'registrationState' | 'imei' | 'maxPallets' | 'liftgateCapacityLb',
    title: string,
    required: boolean,
    maxLength?: number,
  ) => (
    <InputItem
      testID={`truck-${key}`}
      title={title}
      required={required}
      value={form[key]}
      editable={editable}
      maxLength={maxLength}
      onChangeText={(v) => set(key, v)}
    />
  );

  // One of the three cargo dimensions. The value is kept as the typed text, since keyboardType
  // only suggests a keyboard and does not keep other characters out.
  const size = (key: 'cargoLengthIn' | 'cargoWidthIn' | 'cargoHeightIn', placeholder: string) => (
    <View style={styles.sizeBox}>
      <TextInput
        testID={`truck-${key}`}
        style={[styles.sizeInput, !editable ? styles.readOnly : null]}
        value={form[key]}
        placeholder={placeholder}
        placeholderTextColor={colors.textDim}
        keyboardType="numeric"
        editable={editable}
        onChangeText={(v) => set(key, v)}
      />
      <Text style={styles.unit}>in</Text>
    </View>
  );

  // Built once per render and shared by the liftgate and the hand truck chips.
  const yesNo = getYesNoOptions(t);

  return (
    <KeyboardAvoidingView style={styles.page} behavior="padding" testID="truck-form">
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        {field('plateNumber', t('Trucks_plateNumber'), true)}
        {field('registrationState', t('Trucks_registrationState'), true)}
        <View style={formStyles.section}>
          <TitleLine title={t('Trucks_vehicleType')} required />
          <Chips
            testID="truck-type"
            options={getVehicleTypeOptions(t)}
            value={form.vehicleType}
            disabled={!editable}
            onChange={(k) => set('vehicleType', k)}
          />
        </View>
        {editable ? (
          <View style={formStyles.section}>
            <TitleLine title={t('Trucks_bindDriver')} />
            <SelectorField
              testID="truck-driver"
              label={driverLabel}
              placeholder={t('Trucks_selectDriver')}
              onPress={() => setSheet(true)}
            />
          </View>
        ) : null}
        {field('imei', t('Trucks_imei'), false)}
        {field('maxPallets', t('Trucks_maxPallets'), false, 3)}
        <View style={formStyles.section}>
          <TitleLine title={t('Trucks_hasTailgate')} />
          <Chips
            testID="truck-liftgate"
            options={yesNo}
            value={form.hasLiftgate}
            disabled={!editable}
            onChange={(k) => set('hasLiftgate', k)}
          />
        </View>
        {form.hasLiftgate === true
          ? field('liftgateCapacityLb', t('Trucks_tailgateCapacity'), true)
          : null}
        <View style={formStyles.section}>
          <TitleLine title={t('Trucks_cargoDimensions')} />
          <View style={styles.sizes}>
            {size('cargoLengthIn', 'L')}
            <Text style={styles.times}>×</Text>
            {size('cargoWidthIn', 'W')}
            <Text style={styles.times}>×</Text>
            {size('cargoHeightIn', 'H')}
          </View>
        </View>
        <View style={formStyles.section}>
          <TitleLine title={t('Trucks_doorType')} />
          <Chips
            testID="truck-door"
            options={getDoorTypeOptions(t)}
            value={form.doorType}
            disabled={!editable}
            onChange={(k) => set('doorType', k)}
          />
        </View>
        <View style={formStyles.section}>
          <TitleLine title={t('Trucks_hasHandTruck')} />
          <Chips
            testID="truck-handtruck"
            options={yesNo}
            value={form.hasPalletJack}
            disabled={!editable}
            onChange={(k) => set('hasPalletJack', k)}
          />
        </View>
        {editable ? (
          <ActionButton
            testID="truck-form-submit"
            titleString={t('comment_Submit')}
            onPressAction={submit}
          />
        ) : null}
      </ScrollView>
      <BottomSheet
        testID="truck-driver-sheet"
        visible={sheet}
        title={t('Trucks_bindDriver')}
        onClose={() => setSheet(false)}
      >
        <SheetRow
          testID="truck-driver-none"
          chosen={form.driverId === null}
          onPress={() => {
            // Null is a real choice here: it marks this row as chosen and empties the driver
            // label.
            set('driverId', null);
            setSheet(false);
          }}
        >
          <Text style={formStyles.sheetMain}>{t('Trucks_noDriver')}</Text>
        </SheetRow>
        {drivers.map((d, i) => (
          <SheetRow
            key={`${plainText(d.id)}-${i}`}
            testID={`truck-driver-row-${plainText(d.id)}`}
            chosen={typeof d.id === 'number' && d.id === form.driverId}
            onPress={() => {
              // A row without a numeric id closes the sheet and leaves the earlier choice as it
              // was.
              if (typeof d.id === 'number') set('driverId', d.id);
              setSheet(false);
            }}
          >
            <Text style={formStyles.sheetMain}>
              {`${plainText(d.username ?? '')}${d.fullName ? ` (${plainText(d.fullName)})` : ''}`}
            </Text>
          </SheetRow>
        ))}
      </BottomSheet>
    </KeyboardAvoidingView>
  );
}

/**
 * Each size box has flex 1, so the three inputs share the width left over by the × signs equally.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { paddingTop: 16, paddingBottom: 40 },
  sizes: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  sizeBox: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  sizeInput: {
    flex: 1,
    height: 44,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.border,
    paddingHorizontal: 8,
    fontSize: 14,
    color: colors.text,
  },
  readOnly: { backgroundColor: colors.backgroundDim },
  unit: { marginLeft: 4, fontSize: 13, color: colors.textDim },
  times: { marginHorizontal: 6, fontSize: 14, color: colors.text },
});
