/*
 * Draws one form that views, adds or edits a driver or dispatcher, depending on the edit type
 * given by the route. The record in the route seeds the local form state once; after that the
 * fields read from that state and write back through set, and no change is sent until submit has
 * checked the values. The users for the CC list are requested on opening, while the free trucks
 * wait until the form is editable. The date picker and the truck sheet sit outside the scroll view
 * and write into the same form state.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import React, { useCallback, useEffect, useState } from 'react';
import { Keyboard, KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '../../app/routeParams';
import { ActionButton } from '../../components/widget/ActionButton';
import { Text } from '../../components/widget/AppText';
import IOSDatePicker from '../../components/widget/IOSDatePicker';
import InputItem from '../../components/widget/InputItem';
import { SingleImageUploader } from '../../components/widget/SingleImageUploader';
import TitleItem, { TitleLine } from '../../components/widget/TitleItem';
import Toast from '../../components/widget/Toast';
import { useTranslation } from '../../i18n';
import { showAlert } from '../../platform/alert';
import { userStore } from '../../store/UserStore';
import { colors } from '../../theme/colors';
import { UserRole } from '../../types/user';
import { formatInternationalPhone, stripPhoneFormatting } from '../../utils/phone';
import { BottomSheet, formStyles, RadioRow, SelectorField, SheetRow } from './FormParts';
import { editTypeOf, savedThenClose, useFormMode } from './recordForm';
import {
  ccLabel,
  checkUserAdd,
  checkUserEdit,
  type DriverUser,
  emptyUserForm,
  toggleId,
  type TruckChoice,
  userAddBody,
  userEditBody,
  userFormFrom,
  type UserFormValues,
  usernameInput,
} from './userForm';
import { getVehicleTypeLabel } from './vehicle';
import { plainText } from '../../utils/plain';

type Props = StackScreenProps<RootStackParamList, 'UserAddPage'>;

/** The user form: view (1), add (2) or edit (3) a driver or dispatcher. */
export function UserAddPage({ navigation, route }: Props) {
  const { t } = useTranslation();
  // A route user counts only if it is an object. The truth test comes first because typeof null is
  // "object" too. The list page sends no user with editType 2, so record is undefined when adding.
  const record: DriverUser | undefined =
    route.params?.user && typeof route.params.user === 'object' ? route.params.user : undefined;
  // mode is the current edit type, and editable tells whether the fields take input. Both are
  // needed: username, password and role ask for mode 2, while the other fields ask only for
  // editable. This has to run before the form state below, whose initializer reads mode.
  const { mode, editable } = useFormMode(
    navigation,
    route.params?.editType,
    { 1: 'users_viewUser', 2: 'users_addUser', 3: 'users_editUser' },
    'user-form-edit',
  );
  // The initializer runs on the first render alone, so a later change of mode keeps what the form
  // holds instead of loading the record again. An add starts from the empty form even if the route
  // carried a user.
  const [form, setForm] = useState<UserFormValues>(() =>
    mode !== 2 ? userFormFrom(record) : emptyUserForm(),
  );
  // Stays empty until the store answers, so the CC section shows its empty text in the meantime.
  const [users, setUsers] = useState<DriverUser[]>([]);
  const [trucks, setTrucks] = useState<TruckChoice[]>([]);
  const [sheet, setSheet] = useState(false);
  // Names the form field that the shared picker is filling; null means the picker is closed. One
  // value therefore serves both as the open flag and as the target of the chosen day.
  const [picker, setPicker] = useState<'dateOfBirth' | 'cdlExpirationDate' | null>(null);
  // Can be true only for an existing record. It makes the read-only role row show the owner label
  // whatever form.role holds.
  const isOwnerRecord = mode !== 2 && record?.type === UserRole.Owner;
  // Works on the latest state and replaces one key, so two calls in the same event both take
  // effect. K ties the value's type to the field being written.
  const set = <K extends keyof UserFormValues>(k: K, v: UserFormValues[K]) =>
    setForm((f) => ({ ...f, [k]: v }));

  // Opening: the owner who drives is warned before adding; the users for the CC list.
  useEffect(() => {
    // Read once here, so a later change of loginInfo does not bring up the alert. All three
    // conditions must hold: viewing or editing stays silent, and so does an owner whose isDriver
    // is not 1.
    const me = userStore.loginInfo;
    if (
      editTypeOf(route.params?.editType) === 2 &&
      me?.type === UserRole.Owner &&
      me?.isDriver === 1
    )
      showAlert(t('comment_tip'), t('users_tips_add'), [{ text: t('comment_OK') }]);
    // Turned false by the cleanup, so an answer that arrives after the page has closed sets no
    // state.
    let live = true;
    // Asks for page 1 only, so the CC list offers the users of that page. The callback takes the
    // result from the store's array, and slice gives this page a copy that later changes to the
    // store's array do not touch.
    void userStore.requestUsers({ pageIndex: 1, pageSize: userStore.pageSize }, (ok) => {
      if (live && ok) setUsers(userStore.users.slice() as DriverUser[]);
    });
    return () => {
      live = false;
    };
    // Once, on opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The trucks without a driver, each time the form becomes editable.
  useEffect(() => {
    // View mode needs no trucks, as its selector is disabled. Because editable is the dependency,
    // switching to editing runs this effect again and sends the request then.
    if (!editable) return;
    let live = true;
    // A truck the driver already has may be missing from this list, since only unassigned ones are
    // asked for. The selector still shows it, because truckLabel is built from form.vehicle and
    // not from the list.
    void userStore.requestTrucks(
      { pageIndex: 1, pageSize: userStore.pageSize, unassigned: true },
      (ok, list) => {
        // The trucks arrive as a callback argument and go into local state. An answer that is not
        // an array leaves the previous list in place.
        if (live && ok && Array.isArray(list)) setTrucks(list as TruckChoice[]);
      },
    );
    // Runs when editable changes as well as on unmount, so an answer to an earlier request cannot
    // overwrite a newer list.
    return () => {
      live = false;
    };
  }, [editable]);

  // The one person not offered for CC: the record itself during an edit, otherwise the signed-in
  // user. Editing user 1004 takes 1004 out of the list; adding while signed in as 1002 takes out
  // 1002.
  const leftOut = mode === 3 ? record?.id : userStore.loginInfo?.id;
  const offered = users.filter((u) => u.id !== leftOut);
  // Follows the role held in the form, so choosing dispatcher hides the birth date, licence and
  // truck fields at once. Hiding does not clear them: switching back to driver shows what was
  // entered before.
  const isDriverRole = form.role === UserRole.Driver;

  // Checks first and sends second. A check gives back either a translation key, which is shown as
  // a toast and ends the submit, or a falsy value, which lets the request go. form must be a
  // dependency, or the callback would check and send earlier values.
  const submit = useCallback(() => {
    // Builds the callback for the store request, so adding and editing end the same way and differ
    // only in the message key.
    const done = (
      successKey: 'users_result_addUserSuccessfully' | 'users_result_editUserSuccessfully',
    ) => savedThenClose(navigation, t(successKey));
    if (mode === 3 && record) {
      const problem = checkUserEdit(form, record);
      // The return is there to stop before the request; the value of Toast.show is not used.
      if (problem) return Toast.show(t(problem));
      void userStore.requestUserPut(
        userEditBody(form, record),
        done('users_result_editUserSuccessfully'),
      );
    } else {
      const problem = checkUserAdd(form);
      if (problem) return Toast.show(t(problem));
      // customerId is taken from the signed-in user, as the form has no field for it.
      void userStore.requestUserPost(
        userAddBody(form, userStore.loginInfo?.customerId),
        done('users_result_addUserSuccessfully'),
      );
    }
  }, [form, mode, navigation, record, t]);

  // Used only by the read-only role row; in add mode two radio rows stand in its place. The owner
  // test comes first so that form.role cannot label an owner as a driver or dispatcher.
  const roleLabel = isOwnerRecord
    ? t('users_Owner')
    : form.role === UserRole.Driver
      ? t('users_Driver')
      : t('users_Dispatcher');
  // The role is chosen only when adding: an edit does not send it.
  const roleChoice = mode === 2;

  // Plate and type together, for example "8XK4021 (26ft Box Truck)" for a box26ft in English. A
  // truck without a plate keeps its type in the brackets.
  const truckLabel = form.vehicle
    ? `${plainText(form.vehicle.plateNumber ?? '')} (${getVehicleTypeLabel(form.vehicle.vehicleType, t)})`
    : '';

  return (
    <KeyboardAvoidingView style={styles.page} behavior="padding" testID="user-form">
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <InputItem
          testID="user-username"
          title={t('Username')}
          tip={t('register_login_username')}
          required
          value={form.username}
          editable={mode === 2}
          onChangeText={(v) => set('username', usernameInput(v))}
        />
        <InputItem
          testID="user-password"
          title={t('Password')}
          tip={t('register_password')}
          required
          masked
          value={form.password}
          editable={mode === 2}
          onChangeText={(v) => set('password', v)}
        />
        <InputItem
          testID="user-fullName"
          title={t('Full_name')}
          required
          value={form.fullName}
          editable={editable}
          onChangeText={(v) => set('fullName', v)}
        />
        <View style={formStyles.section}>
          <TitleLine title={t('Role')} required />
          {roleChoice ? (
            <View style={styles.roles}>
              <RadioRow
                testID="user-role-driver"
                label={t('users_Driver')}
                checked={form.role === UserRole.Driver}
                onPress={() => set('role', UserRole.Driver)}
              />
              <View style={styles.gap} />
              <RadioRow
                testID="user-role-dispatcher"
                label={t('users_Dispatcher')}
                checked={form.role === UserRole.Dispatcher}
                onPress={() => set('role', UserRole.Dispatcher)}
              />
            </View>
          ) : (
            <RadioRow testID="user-role" label={roleLabel} checked disabled />
          )}
        </View>
        <InputItem
          testID="user-phone"
          title={t('Phone')}
          required
          value={editable ? form.phone : formatInternationalPhone(form.phone)}
          editable={editable}
          // The field holds what it shows: a pasted number loses its blanks and brackets.
          onChangeText={(v) => set('phone', stripPhoneFormatting(v))}
        />
        <InputItem
          testID="user-email"
          title={t('Email')}
          required
          value={form.email}
          editable={editable}
          onChangeText={(v) => set('email', v)}
        />
        {isDriverRole ? (
          <>
            <InputItem
              testID="user-dateOfBirth"
              title={t('users_Date_of_Birth')}
              required
              value={form.dateOfBirth}
              editable={editable}
              onPress={() => {
                // The row receives this handler in view mode too, so the check here is what keeps
                // the picker closed then.
                if (!editable) return;
                // A text field edited just before may still have the keyboard open, which would
                // compete with the picker for the screen.
                Keyboard.dismiss();
                setPicker('dateOfBirth');
              }}
            />
            <InputItem
              testID="user-cdlNumber"
              title={t('users_CDLNumber')}
              required
              value={form.cdlNumber}
              editable={editable}
              onChangeText={(v) => set('cdlNumber', v)}
            />
            <InputItem
              testID="user-cdlExpirationDate"
              title={t('users_CDLExpirationDate')}
              required
              value={form.cdlExpirationDate}
              editable={editable}
              onPress={() => {
                // The same guard as for the birth date; the two handlers differ only in the key
                // they give to the picker.
                if (!editable) return;
                Keyboard.dismiss();
                setPicker('cdlExpirationDate');
              }}
            />
            <TitleItem title={t('driverLicense')} required />
            <View style={styles.photo}>
              <SingleImageUploader
                type="driverLicense"
                uri={form.driverLicense}
                show={!editable}
                onImageName={(name) => set('driverLicense', name)}
              />
            </View>
          </>
        ) : null}
        <View style={formStyles.section}>
          <TitleLine title={t('users_ccTitle')} />
          <Text preset="caption" style={styles.tip}>
            {t('users_ccTip')}
          </Text>
          {offered.length === 0 ? (
            <Text preset="secondary" testID="user-cc-empty">
              {t('users_ccEmpty')}
            </Text>
          ) : (
            offered.map((u, i) => (
              <RadioRow
                key={`${plainText(u.id)}-${i}`}
                testID={`user-cc-${plainText(u.id)}`}
                label={ccLabel(u)}
                checked={typeof u.id === 'number' && form.ccUserIds.includes(u.id)}
                disabled={!editable}
                onPress={() => set('ccUserIds', toggleId(form.ccUserIds, u.id))}
              />
            ))
          )}
        </View>
        {isDriverRole ? (
          <View style={formStyles.section}>
            <TitleLine title={t('users_bindVehicle')} />
            <SelectorField
              testID="user-vehicle"
              label={truckLabel}
              placeholder={t('users_selectVehicle')}
              disabled={!editable}
              onPress={() => setSheet(true)}
            />
          </View>
        ) : null}
      </ScrollView>
      {editable ? (
        <View style={styles.bottom}>
          <ActionButton
            testID="user-form-submit"
            titleString={t('comment_Submit')}
            onPressAction={submit}
          />
        </View>
      ) : null}
      <IOSDatePicker
        visible={picker !== null}
        onClose={() => setPicker(null)}
        onConfirm={(day) => {
          // picker still holds the name of the field that opened it, so with 'cdlExpirationDate'
          // only that date changes. The test also narrows the type to a valid form key, since null
          // is not one.
          if (picker) set(picker, day);
          setPicker(null);
        }}
      />
      <BottomSheet
        testID="user-vehicle-sheet"
        visible={sheet}
        title={t('users_bindVehicle')}
        onClose={() => setSheet(false)}
      >
        <SheetRow
          testID="user-vehicle-none"
          chosen={!form.vehicle}
          onPress={() => {
            // null stands for no truck, and this row is marked as chosen for exactly that value.
            set('vehicle', null);
            setSheet(false);
          }}
        >
          <Text style={formStyles.sheetMain}>{t('users_noVehicle')}</Text>
        </SheetRow>
        {trucks.map((v, i) => (
          <SheetRow
            key={`${plainText(v.id)}-${i}`}
            testID={`user-vehicle-row-${plainText(v.id)}`}
            chosen={!!form.vehicle && form.vehicle.id === v.id}
            onPress={() => {
              // Keeps the whole truck rather than its id, because truckLabel needs the plate and
              // the type. Nothing is sent at this point; the choice stays in the form until
              // submit.
              set('vehicle', v);
              setSheet(false);
            }}
          >
            <Text style={formStyles.sheetMain}>
              {`${plainText(v.plateNumber ?? '')}${v.vehicleType ? ` (${getVehicleTypeLabel(v.vehicleType, t)})` : ''}`}
            </Text>
          </SheetRow>
        ))}
      </BottomSheet>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { paddingTop: 16, paddingBottom: 24 },
  roles: { flexDirection: 'row' },
  gap: { width: 24 },
  tip: { marginVertical: 4 },
  photo: { marginTop: 8, marginBottom: 16 },
  bottom: { paddingBottom: 20, paddingTop: 6 },
});
