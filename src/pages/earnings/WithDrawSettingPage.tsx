/*
 * Loads the company's withdrawal details, lets the user edit them per method and saves them
 * together with the default method. Until the first read succeeds, only a loading or failure view
 * with a retry is shown. Three refs stand behind the form: the record as last read or saved, the
 * set of methods typed into, and the measured positions used for scrolling to an error. A save
 * validates the selected method, merges the form into the stored record, sends it and then
 * refreshes the shared customer.
 */
import React, { useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { asRecord } from '../../api/envelope';
import { Text } from '../../components/widget/AppText';
import { FirstLoad, type FirstLoadOutcome } from '../../components/widget/FirstLoad';
import Toast from '../../components/widget/Toast';
import { useTranslation } from '../../i18n';
import { userStore } from '../../store/UserStore';
import { colors } from '../../theme/colors';
import { phonePage } from '../../theme/layout';
import { RegisterStore } from '../account/RegisterStore';
import { SubmitButton } from './SubmitButton';
import {
  defaultKeyOf,
  type FieldErrors,
  formOf,
  METHOD_FIELDS,
  METHOD_ORDER,
  type MethodForm,
  type MethodKey,
  validateMethod,
  withdrawToSave,
} from './withdrawMethods';
import { WithdrawMethodForm } from './WithdrawMethodForm';

/** The company's bank, Zelle and check details and its default withdrawal method. */
export function WithDrawSettingPage() {
  const { t } = useTranslation();
  const [store] = useState(() => new RegisterStore());
  const [form, setForm] = useState<MethodForm>(() => formOf(null));
  // Plays two parts: the method whose fields are shown and the default method that the next save
  // writes.
  const [selected, setSelected] = useState<MethodKey>('bank');
  const [errors, setErrors] = useState<FieldErrors>({});
  // The form takes no typing before its record is read, so an answer never overwrites it.
  const [firstLoad, setFirstLoad] = useState<FirstLoadOutcome>({ state: 'loading' });
  // The raw withdraw value, kept beside the form because withdrawToSave needs both: the stored
  // record as the base and the form for the methods listed in edited. Being refs, neither causes a
  // render.
  const stored = useRef<unknown>(null);
  const edited = useRef(new Set<MethodKey>());
  const live = useRef(true);
  const scroll = useRef<ScrollView>(null);
  // Field positions are relative to the form and formY is the form's own position in the scroll
  // content, so a scroll target is the sum of the two.
  const fieldY = useRef<Record<string, number>>({});
  const formY = useRef(0);

  // The details are read fresh before anything can be saved, so a save never
  // overwrites details the screen has not seen.
  const fetchRecord = () => {
    void userStore.requestCustomerGet(
      { customerId: userStore.loginInfo?.customerId },
      (ok, data, error) => {
        if (!live.current) return;
        // A successful answer that is not a record counts as a failure too, so the form cannot
        // open on data it could not read.
        const record = ok ? asRecord(data) : null;
        if (!record) {
          setFirstLoad({ state: 'failed', message: error?.message });
          return;
        }
        stored.current = record.withdraw ?? null;
        // The form now matches the record again, so no method counts as edited.
        edited.current.clear();
        setForm(formOf(record.withdraw));
        setSelected(defaultKeyOf(record.withdraw));
        setFirstLoad({ state: 'ready' });
      },
    );
  };
  // Used for the retry. The first read calls fetchRecord directly, as the state already starts as
  // loading.
  const read = () => {
    setFirstLoad({ state: 'loading' });
    fetchRecord();
  };

  useEffect(() => {
    fetchRecord();
    return () => {
      live.current = false;
    };
    // Only when the screen opens.
  }, []);

  const change = (key: string, text: string) => {
    // Marks the whole method, not the single field, so its values are taken into the next save
    // even if another method is selected by then.
    edited.current.add(selected);
    setForm((f) => ({ ...f, [selected]: { ...f[selected], [key]: text } }));
    // Drops only the message of the field being typed in; the other messages stay until the next
    // submit. A field without a message returns the same object, so the state does not change.
    setErrors((e) => {
      if (!e[key]) return e;
      const next = { ...e };
      delete next[key];
      return next;
    });
  };

  const handleSave = () => {
    if (firstLoad.state !== 'ready') return;
    const found = validateMethod(selected, form[selected], {
      required: t('Required'),
      eitherContact: t('bill_withDraw_check_zelle'),
    });
    // Set even when nothing was found, which clears messages left from an earlier attempt or
    // another method.
    setErrors(found);
    // Walks the fields in display order, so the scroll goes to the topmost failure and not to
    // whichever key the validator added first.
    const first = METHOD_FIELDS[selected].find((f) => found[f.key]);
    if (first) {
      // With the form at 100 and the field at 120, the scroll goes to 220 - 8 = 212, leaving a
      // small gap above the field; Math.max keeps the target from going below 0. A field not
      // measured yet counts as 0, the top of the form.
      const y = formY.current + (fieldY.current[first.key] ?? 0);
      scroll.current?.scrollTo({ y: Math.max(0, y - 8), animated: true });
      return;
    }
    const withdraw = withdrawToSave(stored.current, form, edited.current, selected);
    const customerId = userStore.loginInfo?.customerId;
    void store.requestCarrierPut({ withdraw, id: customerId }, (ok, _data, error) => {
      if (ok) {
        Toast.show(t('comment_successful'));
        // The toast above and the refresh below happen even if the screen has closed; just the
        // form's own bookkeeping depends on it still being open. What was sent becomes the base
        // for the next save.
        if (live.current) {
          stored.current = withdraw;
          edited.current.clear();
        }
        // Renews userStore.customer, from which the payout page takes the method details. No
        // callback is passed, so the answer does not touch this form.
        void userStore.requestCustomerGet({ customerId });
      } else if (error?.message) {
        Toast.show(error.message);
      }
    });
  };

  // METHOD_FIELDS holds translation keys as labels; they are translated into copies on each
  // render, leaving the shared table unchanged.
  const fields = METHOD_FIELDS[selected].map((f) => ({ ...f, label: t(f.label) }));
  if (firstLoad.state !== 'ready') {
    return (
      <View style={styles.page} testID="withdraw-setting-page">
        <FirstLoad
          state={firstLoad.state}
          message={firstLoad.message}
          onRetry={read}
          testID="withdraw-setting-first"
        />
      </View>
    );
  }
  return (
    <KeyboardAvoidingView style={styles.page} behavior="padding" testID="withdraw-setting-page">
      <ScrollView ref={scroll} keyboardShouldPersistTaps="handled">
        <Text preset="label" style={styles.heading}>
          {t('bill_withdrawType_Default')}
        </Text>
        <View style={styles.chips}>
          {METHOD_ORDER.map((key) => {
            // Switching shows another method's values without discarding what was typed, because
            // the form state keeps all methods side by side.
            const on = key === selected;
            return (
              <Pressable
                key={key}
                testID={`withdraw-chip-${key}`}
                accessibilityRole="button"
                accessibilityState={{ selected: on }}
                aria-selected={on}
                onPress={() => setSelected(key)}
                style={[styles.chip, on ? styles.chipOn : null]}
              >
                <Text style={on ? styles.chipTextOn : styles.chipText}>{t(key)}</Text>
              </Pressable>
            );
          })}
        </View>
        <View onLayout={(e) => (formY.current = e.nativeEvent.layout.y)}>
          <WithdrawMethodForm
            title={t(selected)}
            fields={fields}
            values={form[selected]}
            errors={errors}
            onChange={change}
            onFieldLayout={(key, y) => (fieldY.current[key] = y)}
          />
        </View>
      </ScrollView>
      <View style={styles.foot}>
        <SubmitButton
          testID="withdraw-setting-submit"
          title={t('comment_Submit')}
          onPress={handleSave}
        />
      </View>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  page: { ...phonePage, backgroundColor: colors.background },
  heading: { marginHorizontal: 16, marginTop: 16 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: 16, marginTop: 10, gap: 10 },
  chip: {
    paddingHorizontal: 18,
    paddingVertical: 8,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: colors.accent,
  },
  chipOn: { backgroundColor: colors.accent },
  chipText: { color: colors.accent },
  chipTextOn: { color: colors.textOnAccent },
  foot: { padding: 16 },
});
