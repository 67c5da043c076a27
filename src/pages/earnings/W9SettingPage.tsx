/*
 * Reads the W-9 filing on record when the screen opens, lets the user edit it where that is
 * allowed, and posts it back. The answer passes through `readW9`, which yields the field values,
 * review status, reason and whether editing is allowed; until a first answer arrives, only the
 * loading or failure view shows. Edits go into `fields` through `set`, and `clear` drops the error
 * of an edited field. Saving runs `validateW9` first, and only an empty result lets `w9Body` build
 * the request. Edits live in component state alone until then, so leaving the screen discards
 * them.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useRef, useState } from 'react';
import {
  Image,
  type ImageSourcePropType,
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { AppModal } from '../../components/widget/AppModal';
import { FirstLoad, type FirstLoadOutcome } from '../../components/widget/FirstLoad';
import { Text, TextInput } from '../../components/widget/AppText';
import Toast from '../../components/widget/Toast';
import { closeIfOnTop } from '../../app/closeLater';
import { useTranslation } from '../../i18n';
import type { TextKey } from '../../i18n/textKeys';
import { userStore } from '../../store/UserStore';
import { colors } from '../../theme/colors';
import { phonePage } from '../../theme/layout';
import { plainText } from '../../utils/plain';
import { SubmitButton } from './SubmitButton';
import {
  EMPTY_W9,
  readW9,
  validateW9,
  W9_OWNER_TYPES,
  W9_STATUS,
  w9Body,
  type W9Errors,
  type W9FieldKey,
  type W9Fields,
  W9ReviewStatus,
} from './w9Form';

const iconCheck = require('../../assets/job/icon_check.png') as ImageSourcePropType;

/**
 * The fields that `input` can draw as text boxes. The owner type, the number type and the
 * certification are missing because they have controls of their own.
 */
type TextField = 'name' | 'businessName' | 'address' | 'city' | 'state' | 'zip' | 'tinNumber';

/** The company's U.S. Form W-9, filed with the platform and followed through its review. */
export function W9SettingPage() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const { height } = useWindowDimensions();
  // These empty values stay in place when the platform answers successfully but has no data, which
  // gives a blank form.
  const [fields, setFields] = useState<W9Fields>(EMPTY_W9);
  // Starts as true, but the form is not drawn before the first successful read, so a locked filing
  // does not appear editable for a moment.
  const [editable, setEditable] = useState(true);
  // Null means there is no review to show, and the chip is left out.
  const [status, setStatus] = useState<number | null>(null);
  const [reason, setReason] = useState('');
  const [errors, setErrors] = useState<W9Errors>({});
  const [picker, setPicker] = useState(false);
  // True while the screen is mounted. The request callbacks check it because an answer can arrive
  // after the user has left.
  const live = useRef(true);
  // The form waits for the filing on record: whether it may be edited comes with it.
  const [first, setFirst] = useState<FirstLoadOutcome>({ state: 'loading' });

  // Used both when the screen opens and by the retry button, so a retry goes through the same
  // steps as the first read.
  const read = () =>
    void userStore.requestW9Get((ok, data, error) => {
      // An answer for a screen that has gone is dropped before it touches state.
      if (!live.current) return;
      setFirst(ok ? { state: 'ready' } : { state: 'failed', message: error?.message });
      // The outcome is already recorded above. A failure leaves the fields alone, and a success
      // without data opens the form on the values it already has.
      if (!ok || !data) return;
      // Inside this callback `read` is the parsed filing and hides the outer function of the same
      // name.
      const read = readW9(data);
      setEditable(read.editable);
      setStatus(read.reviewStatus);
      setReason(read.reviewReason);
      setFields(read.fields);
      // Errors found on earlier values would not match the fields just loaded.
      setErrors({});
    });

  // The returned cleanup marks the screen as gone; it does not cancel a request that is under way.
  useEffect(() => {
    read();
    return () => {
      live.current = false;
    };
    // Read once, when the screen opens.
  }, []);

  // Removes one field's error once the user changes that field. The new value is not checked here;
  // that waits for the next save.
  const clear = (key: W9FieldKey) =>
    setErrors((e) => {
      // Returning the same object lets React skip a render, which matters because this runs on
      // each keystroke in a checked field.
      if (!e[key]) return e;
      // The copy is needed because state objects must not be changed in place; deleting from `e`
      // itself would alter the errors React still holds.
      const next = { ...e };
      delete next[key];
      return next;
    });

  // The type parameter ties the value to its key, so a boolean cannot be stored under a text
  // field. The updater form builds on the latest fields, so several calls in a row do not
  // overwrite each other.
  const set = <K extends keyof W9Fields>(key: K, value: W9Fields[K]) =>
    setFields((f) => ({ ...f, [key]: value }));

  const handleSave = () => {
    const found = validateW9(fields);
    // Replaces the whole set of errors, so messages from an earlier attempt disappear, and a valid
    // form ends with none.
    setErrors(found);
    const failures = Object.values(found);
    // One toast stands for all failures, and a missing value takes precedence. If a name is
    // missing and the number is malformed, the toast says a field is required; if only the number
    // is malformed, it says the number is invalid.
    if (failures.length > 0) {
      // A number of the wrong form says so; anything missing asks for it.
      Toast.show(t(failures.includes('w9_required') ? 'w9_required' : 'w9_tin_invalid'));
      return;
    }
    // The clock is read at the moment of saving and handed to `w9Body`, which keeps the signing
    // time out of the form state.
    void userStore.requestW9Post(w9Body(fields, Date.now()), (ok, _d, error) => {
      if (ok) {
        Toast.show(t('comment_successful'));
        // The success toast appears even if the user has already left, but closing is attempted
        // only while this screen is still mounted.
        if (live.current) closeIfOnTop(navigation);
      } else if (error?.message) {
        // Shows the platform's own wording, for example that a form is already under review. The
        // fields are left untouched, so the user can correct them and save again.
        Toast.show(error.message);
      }
    });
  };

  // A plain function called during render, not a component. A component defined here would be a
  // new type on each render, and React would remount the text box and drop the keyboard focus
  // while the user types.
  const input = (
    key: TextField,
    label: TextKey,
    options: {
      multiline?: boolean;
      numeric?: boolean;
      placeholder?: string;
      style?: object;
      /**
       * The error this box shows and clears; it defaults to the box's own key.
       */
      errorKey?: W9FieldKey;
    } = {},
  ) => {
    const errorKey = options.errorKey ?? (key as W9FieldKey);
    // The business name is optional and never shows an error, so it is left out here and in the
    // change handler below.
    const error = key === 'businessName' ? undefined : errors[errorKey];
    return (
      <View style={[styles.field, options.style]}>
        <Text preset="label">{t(label)}</Text>
        <TextInput
          testID={`w9-${key}`}
          editable={editable}
          value={fields[key]}
          multiline={options.multiline}
          keyboardType={options.numeric ? 'number-pad' : 'default'}
          placeholder={options.placeholder}
          placeholderTextColor={colors.textDim}
          onChangeText={(text) => {
            // The value is stored first and its error removed with it, so a red border does not
            // outlast the text that caused it.
            set(key, text);
            if (key !== 'businessName') clear(errorKey);
          }}
          style={[
            styles.input,
            options.multiline ? styles.multiline : null,
            editable ? null : styles.readOnly,
            error ? styles.inputError : null,
          ]}
        />
        {error ? (
          <Text testID={`w9-error-${key}`} style={styles.error}>
            {t(error)}
          </Text>
        ) : null}
      </View>
    );
  };

  // Draws a value the user can never change, whatever `editable` says. It is used for the
  // requester's name and address, which come from the filing or the empty form's defaults.
  const fixed = (label: TextKey, value: string, testID: string, multiline = false) => (
    <View style={styles.field}>
      <Text preset="label">{t(label)}</Text>
      <TextInput
        testID={testID}
        editable={false}
        value={value}
        multiline={multiline}
        style={[styles.input, multiline ? styles.multiline : null, styles.readOnly]}
      />
    </View>
  );

  // A status number without an entry in `W9_STATUS` gives undefined, and then no chip is drawn.
  // Status 1, for example, gives the chip reading "Pending Review".
  const chip = status !== null ? W9_STATUS[status] : undefined;
  // Undefined until a known owner type is chosen, in which case the field shows the "Select" text.
  const owner = W9_OWNER_TYPES.find((o) => o.key === fields.ownerType);
  // This early return has to stay below the hooks, since React needs the same hooks to run on each
  // render.
  if (first.state !== 'ready') {
    return (
      <View style={styles.page} testID="w9-page">
        <FirstLoad
          state={first.state}
          message={first.message}
          onRetry={() => {
            // Going back to loading first replaces the failure message while the new request runs.
            setFirst({ state: 'loading' });
            read();
          }}
          testID="w9-first"
        />
      </View>
    );
  }
  return (
    <KeyboardAvoidingView style={styles.page} behavior="padding" testID="w9-page">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {chip ? (
          <View testID="w9-status" style={[styles.chip, { backgroundColor: chip.background }]}>
            <View style={[styles.dot, { backgroundColor: chip.color }]} />
            <Text style={{ color: chip.color }}>{t(chip.label)}</Text>
          </View>
        ) : null}
        {status === W9ReviewStatus.Rejected && reason ? (
          <Text testID="w9-reason" style={styles.reason}>
            {`${t('w9_review_reason')}: ${reason}`}
          </Text>
        ) : null}
        <Text preset="title" style={styles.section}>
          {t('w9_identification')}
        </Text>
        {input('name', 'w9_name')}
        {input('businessName', 'w9_business_name')}
        <View style={styles.field}>
          <Text preset="label">{t('w9_type_of_owner')}</Text>
          <Pressable
            testID="w9-ownerType"
            accessibilityRole="button"
            disabled={!editable}
            onPress={() => setPicker(true)}
            style={[
              styles.input,
              styles.select,
              editable ? null : styles.readOnly,
              errors.ownerType ? styles.inputError : null,
            ]}
          >
            <Text style={editable ? null : styles.readOnlyText}>
              {owner ? t(owner.label) : t('comment_Select')}
            </Text>
          </Pressable>
          {errors.ownerType ? (
            <Text testID="w9-error-ownerType" style={styles.error}>
              {t(errors.ownerType)}
            </Text>
          ) : null}
        </View>
        {input('address', 'w9_address', { multiline: true })}
        <View style={styles.row}>
          {input('city', 'w9_city', { style: styles.wide })}
          {input('state', 'w9_state', { style: styles.narrow })}
        </View>
        {input('zip', 'w9_zip', { numeric: true })}
        {fixed('w9_requester_name', fields.requesterName, 'w9-requesterName')}
        {fixed('w9_requester_address', fields.requesterAddress, 'w9-requesterAddress', true)}
        <View style={styles.divider} />
        <Text preset="title" style={styles.section}>
          {t('w9_part1_title')}
        </Text>
        <Text preset="secondary">{t('w9_part1_desc')}</Text>
        <Text preset="label" style={styles.section}>
          {t('w9_taxpayer_id')}
        </Text>
        <View style={styles.row}>
          {(['ein', 'ssn'] as const).map((type) => {
            // The mark follows `tinType` alone, so exactly one of the two radios can be on at a
            // time.
            const on = fields.tinType === type;
            return (
              <Pressable
                key={type}
                testID={`w9-tin-${type}`}
                accessibilityRole="radio"
                accessibilityState={{ checked: on, disabled: !editable }}
                aria-checked={on}
                aria-disabled={!editable}
                disabled={!editable}
                onPress={() => set('tinType', type)}
                style={styles.radioRow}
              >
                <View style={[styles.radio, on ? styles.radioOn : null]} />
                <Text>{t(type === 'ein' ? 'w9_tin_type_ein' : 'w9_tin_type_ssn')}</Text>
              </Pressable>
            );
          })}
        </View>
        {input('tinNumber', 'w9_taxpayer_id', {
          numeric: true,
          placeholder: fields.tinType === 'ein' ? 'XX-XXXXXXX' : 'XXX-XX-XXXX',
        })}
        <View style={styles.divider} />
        <Text preset="title" style={styles.section}>
          {t('w9_part2_title')}
        </Text>
        <Text preset="secondary">{t('w9_part2_desc')}</Text>
        <View style={styles.box}>
          <Text preset="label">{t('w9_certification_label')}</Text>
          <Text preset="secondary">{t('w9_certification_text')}</Text>
        </View>
        <Pressable
          testID="w9-certified"
          accessibilityRole="checkbox"
          accessibilityState={{ checked: fields.certified, disabled: !editable }}
          aria-checked={fields.certified}
          aria-disabled={!editable}
          disabled={!editable}
          onPress={() => {
            // The error goes away on a tap in either direction; if the box ends up unticked, the
            // next save checks it again.
            set('certified', !fields.certified);
            clear('certified');
          }}
          style={styles.radioRow}
        >
          <View style={[styles.tick, fields.certified ? styles.tickOn : null]}>
            {fields.certified ? (
              <Image
                source={iconCheck}
                style={styles.tickMark}
                accessibilityLabel={t('image_selected')}
              />
            ) : null}
          </View>
          <Text style={styles.agree}>{t('w9_certification_agree')}</Text>
        </Pressable>
        {errors.certified ? (
          <Text testID="w9-error-certified" style={styles.error}>
            {t(errors.certified)}
          </Text>
        ) : null}
        <Text preset="label" style={styles.section}>
          {t('w9_beneficial_owner')}
        </Text>
        <Text testID="w9-signer">{plainText(userStore.loginInfo?.fullName ?? '')}</Text>
      </ScrollView>
      {editable ? (
        <View style={styles.foot}>
          <SubmitButton testID="w9-save" title={t('w9_save')} onPress={handleSave} />
        </View>
      ) : null}
      <AppModal
        visible={picker}
        transparent
        animationType="slide"
        onRequestClose={() => setPicker(false)}
      >
        <View style={styles.dim}>
          <View style={[styles.sheet, { maxHeight: height * 0.7 }]} testID="w9-owner-picker">
            <View style={styles.sheetHead}>
              <Text preset="title">{t('w9_type_of_owner')}</Text>
              <Pressable testID="w9-owner-close" onPress={() => setPicker(false)}>
                <Text style={styles.close}>✕</Text>
              </Pressable>
            </View>
            <ScrollView>
              {W9_OWNER_TYPES.map((o) => {
                // Compares keys, not labels, so the highlight does not depend on the language.
                const on = o.key === fields.ownerType;
                return (
                  <Pressable
                    key={o.key}
                    testID={`w9-owner-${o.key}`}
                    style={[styles.option, on ? styles.optionOn : null]}
                    onPress={() => {
                      // One tap stores the choice, removes the error and closes the sheet; there
                      // is no separate confirm step.
                      set('ownerType', o.key);
                      clear('ownerType');
                      setPicker(false);
                    }}
                  >
                    <Text style={on ? styles.optionTextOn : null}>{t(o.label)}</Text>
                    {on ? <Text style={styles.optionTextOn}>✓</Text> : null}
                  </Pressable>
                );
              })}
            </ScrollView>
          </View>
        </View>
      </AppModal>
    </KeyboardAvoidingView>
  );
}

/**
 * Styles for the page and its picker sheet. State styles such as `readOnly`, `inputError` and
 * `optionOn` come later in the style arrays than the base style, because the later entry wins. The
 * selected radio is drawn by its border alone: 16 wide with 5 on each side leaves a centre of 6.
 */
const styles = StyleSheet.create({
  page: { ...phonePage, backgroundColor: colors.background },
  content: { padding: 16, paddingBottom: 32 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 12,
  },
  dot: { width: 8, height: 8, borderRadius: 4 },
  reason: { marginTop: 6, color: colors.danger },
  section: { marginTop: 14, marginBottom: 6 },
  field: { marginBottom: 12 },
  row: { flexDirection: 'row', gap: 10 },
  wide: { flex: 2 },
  narrow: { flex: 1 },
  input: {
    marginTop: 6,
    minHeight: 42,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 6,
    paddingHorizontal: 10,
    color: colors.text,
    backgroundColor: colors.background,
  },
  multiline: { minHeight: 64, paddingTop: 8, textAlignVertical: 'top' },
  select: { justifyContent: 'center' },
  readOnly: { backgroundColor: colors.backgroundDim, color: colors.textDim },
  readOnlyText: { color: colors.textDim },
  inputError: { borderColor: colors.danger },
  error: { marginTop: 4, color: colors.danger, fontSize: 12 },
  divider: { height: 1, backgroundColor: colors.border, marginVertical: 12 },
  radioRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 6 },
  radio: { width: 16, height: 16, borderRadius: 8, borderWidth: 1, borderColor: colors.textDim },
  radioOn: { borderColor: colors.accent, borderWidth: 5 },
  box: {
    marginTop: 10,
    padding: 10,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 6,
    gap: 6,
    backgroundColor: colors.backgroundDim,
  },
  tick: {
    width: 20,
    height: 20,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: colors.textDim,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tickOn: { backgroundColor: colors.accent, borderColor: colors.accent },
  tickMark: { width: 14, height: 14, tintColor: colors.textOnAccent },
  agree: { flex: 1 },
  foot: { padding: 16 },
  dim: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { backgroundColor: colors.background, borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  sheetHead: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    padding: 16,
  },
  close: { fontSize: 18, color: colors.textDim },
  option: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  optionOn: { backgroundColor: colors.backgroundDim },
  optionTextOn: { color: colors.link, fontWeight: 'bold' },
});
