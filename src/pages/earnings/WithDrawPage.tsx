/*
 * Takes a cut-off day, shows the bills it covers and posts a payout request for them. On opening,
 * the withdrawal rules are requested; a picked day is tested against them, turned into a cut-off
 * moment and used to load the bills into a BillStore, whose changes re-render the page through
 * observer. Confirming first checks the details held for the chosen method, then that a day is
 * set, and posts the moment together with those details. Success shows a toast and closes the page
 * after a delay.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { asRecord } from '../../api/envelope';
import { closeLater } from '../../app/closeLater';
import { ActionButton } from '../../components/widget/ActionButton';
import { Text } from '../../components/widget/AppText';
import CalendarModal, { type CalendarModalHandle } from '../../components/widget/CalendarModal';
import EmptyView from '../../components/widget/EmptyView';
import Toast from '../../components/widget/Toast';
import { useTranslation } from '../../i18n';
import { showAlert } from '../../platform/alert';
import { BillStore, SystemConfigType } from '../../store/BillStore';
import { userStore } from '../../store/UserStore';
import { colors } from '../../theme/colors';
import { phonePage } from '../../theme/layout';
import { uniqueKeys } from '../../utils/listKeys';
import { BillCard } from './BillCard';
import { checkWithdrawMethod, methodMap } from './withdrawMethods';
import {
  billsTotal,
  cutoffMoment,
  isCutoffAccepted,
  readRules,
  withdrawZone,
  type WithdrawRules,
} from './withdrawRules';

/**
 * Long enough for the success toast to be read before the page goes away.
 */
const CLOSE_AFTER_MS = 2000;

/**
 * The numbers are part of the request: the tapped one is posted as withdrawType and is also the
 * index into methodMap, so they must stay in step with that map. The labels are translation keys.
 */
const METHODS = [
  { type: 1, label: 'bill_withdrawType_bankTransfer' },
  { type: 2, label: 'bill_withdrawType_check' },
  { type: 3, label: 'bill_withdrawType_zelle' },
] as const;

/**
 * Reads the customer at the moment of the call, not at render, so details saved on the settings
 * page meanwhile count at the next press of the confirm button. Gives undefined while no customer
 * is loaded.
 */
const withdrawOf = () => asRecord(userStore.customer)?.withdraw;

/** The owner's payout request: cut-off day, the bills it covers, the method. */
export const WithDrawPage = observer(function WithDrawPage() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  // The initializer form builds one store per opened page; a plain new BillStore() here would
  // construct another on each render.
  const [store] = useState(() => new BillStore());
  const [day, setDay] = useState('');
  // Bank transfer at first, whatever default the company names; only a tap changes it.
  const [withdrawType, setWithdrawType] = useState(1);
  // Reading null yields the starting rules, so the notice and the day check have values before the
  // answer comes, and keep them if the request fails.
  const [rules, setRules] = useState<WithdrawRules>(() => readRules(null));
  // The cut-off moment the listed bills were read for; the request carries the same one.
  const moment = useRef<number | null>(null);
  const calendar = useRef<CalendarModalHandle>(null);
  // Turns false on unmount; the request callbacks look at it before touching the page.
  const live = useRef(true);
  const cancelClose = useRef<(() => void) | null>(null);

  useEffect(() => {
    void store.requestPlatformSystemConfig(
      { type: SystemConfigType.withdrawalRules },
      (ok, entry, error) => {
        // An answer that comes after the page has closed is dropped whole: no state is set and no
        // error toast appears over another screen.
        if (!live.current) return;
        if (ok) setRules(readRules(entry));
        else if (error?.message) Toast.show(error.message);
      },
    );
    // Leaving by hand during the two seconds after a successful request must also cancel the
    // pending close, or it would still fire once the page is gone.
    return () => {
      live.current = false;
      cancelClose.current?.();
    };
  }, [store]);

  const n = rules.billGenerateAfterDays;

  const fetchData = (cutoff: string) => {
    // Computed once per fetch and kept for the callback. The current time is one of its inputs, so
    // working it out again when the answer arrives could give a different moment from the one the
    // bills were read for.
    const createdAt = cutoffMoment(cutoff, Date.now(), withdrawZone());
    void store.requestBillWithdraw({ createdAt }, (ok, _d, error) => {
      if (!live.current) return;
      // Recorded only on success; after a failed read the ref stays null. The bills themselves are
      // not taken from the callback but from store.withDrawBills.
      if (ok) moment.current = createdAt;
      else if (error?.message) Toast.show(error.message);
    });
  };

  // Handles a pick from the calendar. An empty pick or a day the rules refuse leaves the current
  // day and its bills as they were; the refusal toast names the required number of days.
  const onDay = (picked: string) => {
    if (!picked) return;
    if (!isCutoffAccepted(picked, n, Date.now(), withdrawZone())) {
      Toast.show(
        `${t('bill_withDraw_notice_date').replace('{day}', String(n))}\n${t('bill_withDraw_notice_date_Valid')}`,
      );
      return;
    }
    if (picked === day) return;
    setDay(picked);
    // Cleared before the fetch, so a confirm pressed while the new bills are loading cannot carry
    // the previous day's moment.
    moment.current = null;
    fetchData(picked);
  };

  // The method is tested before the day, so with both missing the user sees the alert about the
  // method first. Either failure ends the press without a request.
  const onPressAction = () => {
    const withdraw = asRecord(withdrawOf());
    const key = methodMap[withdrawType];
    if (!checkWithdrawMethod(key, withdraw)) {
      showAlert(t('bill_withDraw_tips_withdrawTypeEmpty'));
      return;
    }
    if (!day) {
      Toast.show(t('bill_withDraw_tips_date'));
      return;
    }
    // The ref is null while the bills are loading or after their read failed; the moment is then
    // worked out afresh from the chosen day.
    const createdAt = moment.current ?? cutoffMoment(day, Date.now(), withdrawZone());
    // Only the chosen method's details are sent, as a shallow copy, so the request body is a
    // separate object from the customer record. With no such record the spread gives {}.
    const content = { ...(asRecord(withdraw?.[key]) ?? {}) };
    void store.requestBillWithdrawPost(
      { createdAt, isWithdraw: 1, withdrawType, content },
      (ok, _d, error) => {
        // The toast comes before the live check on purpose of order: the result is reported even
        // if the user has already left, while the delayed close is set up only for a page that is
        // still open.
        if (ok) {
          Toast.show(t('bill_withDraw_tips_sure'));
          if (!live.current) return;
          cancelClose.current = closeLater(navigation, CLOSE_AFTER_MS);
        } else if (error?.message) {
          Toast.show(error.message);
        }
      },
    );
  };

  // Reading the array during render is what lets observer track it, and slice gives FlatList a new
  // array each time, so it notices bills that were changed in place.
  const bills = store.withDrawBills.slice();
  // Keys are built for the whole list at once and looked up by index in keyExtractor, because bill
  // ids may repeat or be absent; an index without a key falls back to a position such as "at-3".
  const billKeys = uniqueKeys(bills.map((b) => b?.id));
  return (
    <View style={styles.page} testID="withdraw-page">
      <Pressable
        testID="withdraw-day"
        style={styles.dayButton}
        onPress={() => calendar.current?.show(day || null)}
      >
        <Text style={styles.dayText}>
          {day ? `${t('bill_withDraw_endDate')}:${day}` : t('bill_withDraw_tips_date')}
        </Text>
      </Pressable>
      {bills.length > 0 ? (
        <View style={styles.countRow}>
          <Text testID="withdraw-count">{`${t('bill_withDraw_tips_count')}${bills.length}`}</Text>
          <Text testID="withdraw-total">{`${t('bill_withDraw_tips_total')}${billsTotal(bills)}`}</Text>
        </View>
      ) : null}
      <FlatList
        style={styles.list}
        data={bills}
        keyExtractor={(_bill, i) => billKeys[i] ?? `at-${i}`}
        renderItem={({ item }) => <BillCard item={item} />}
        // the list shares the screen with the rows below it: its empty view fits in it
        contentContainerStyle={bills.length ? null : styles.emptyList}
        ListEmptyComponent={<EmptyView fill tips={t('bill_withDraw_nodata')} />}
      />
      <View style={styles.notice}>
        <Text preset="label">{t('bill_withDraw_notice')}</Text>
        <Text preset="secondary" testID="withdraw-notice-mount">
          {`1、${t('bill_withDraw_notice_mount').replace('{mount}', String(rules.minAccountBalance))}`}
        </Text>
        <Text preset="secondary" testID="withdraw-notice-days">
          {`2、${t('bill_withDraw_notice_date').replace('{day}', String(n))}`}
        </Text>
      </View>
      <View style={styles.methodHead}>
        <Text preset="label">{t('bill_withdrawType')}</Text>
        <Pressable
          testID="withdraw-to-set"
          onPress={() => navigation.dispatch(StackActions.push('WithDrawSettingPage'))}
        >
          <Text style={styles.link}>{t('bill_withdrawType_toSet')}</Text>
        </Pressable>
      </View>
      <View style={styles.methods}>
        {METHODS.map((m) => {
          // A tap changes just this page's choice for the coming request; the default method in
          // the company's record is not written here.
          const on = m.type === withdrawType;
          return (
            <Pressable
              key={m.type}
              testID={`withdraw-method-${m.type}`}
              accessibilityRole="radio"
              accessibilityState={{ checked: on }}
              aria-checked={on}
              style={styles.method}
              onPress={() => setWithdrawType(m.type)}
            >
              <View style={[styles.radio, on ? styles.radioOn : null]} />
              <Text style={styles.methodText}>{t(m.label)}</Text>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.foot}>
        <ActionButton
          testID="withdraw-confirm"
          titleString={t('comment_Sure')}
          onPressAction={onPressAction}
        />
      </View>
      <CalendarModal ref={calendar} onDateSelect={onDay} />
    </View>
  );
});

/**
 * The list has flex 1 and takes the height left over by the fixed rows, while flex 1 on each
 * method splits the row evenly. The selected radio keeps its 14 px size because the border is
 * drawn inside the box: 4 px on both sides leaves a 6 px centre.
 */
const styles = StyleSheet.create({
  page: { ...phonePage, backgroundColor: colors.backgroundDim },
  dayButton: {
    margin: 12,
    padding: 12,
    borderRadius: 8,
    backgroundColor: colors.background,
    alignItems: 'center',
  },
  dayText: { color: colors.link },
  countRow: { flexDirection: 'row', justifyContent: 'space-between', marginHorizontal: 12 },
  list: { flex: 1, marginTop: 6 },
  emptyList: { flexGrow: 1 },
  notice: { padding: 12, backgroundColor: colors.background, gap: 4 },
  methodHead: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingTop: 8,
    backgroundColor: colors.background,
  },
  link: { color: colors.link, textDecorationLine: 'underline' },
  methods: { flexDirection: 'row', gap: 8, padding: 12, backgroundColor: colors.background },
  // The mark above its label: the longest label ("Transferencia") keeps 4 px each side on a
  // 320 px phone.
  method: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    paddingVertical: 8,
    paddingHorizontal: 4,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 6,
  },
  radio: { width: 14, height: 14, borderRadius: 7, borderWidth: 1, borderColor: colors.textDim },
  radioOn: { borderColor: colors.accent, borderWidth: 4 },
  methodText: { fontSize: 12, textAlign: 'center' },
  foot: { paddingHorizontal: 12, paddingBottom: 16, backgroundColor: colors.background },
});
