/*
 * Lets a user accept an order by marking one pickup day and adding an optional remark. A parent
 * opens it through the ref handle, which fills the order and its selectable days; accepting checks
 * the day, stores the remark, closes the dialog and sends the change through the order store,
 * whose reply shows up as a toast. The two remark lists are loaded from storage on mount and again
 * when the picker opens, because accepting an order and the first load both write to storage
 * without touching the lists in memory. Edits in the picker go to state and storage together.
 */
import React, { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import {
  Image,
  Keyboard,
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { ArrowIcon } from '../../../components/widget/ArrowIcon';
import { Text, TextInput } from '../../../components/widget/AppText';
import { AppModal } from '../../../components/widget/AppModal';
import { CardPart } from '../../../components/widget/CardLink';
import Toast from '../../../components/widget/Toast';
import { useTranslation } from '../../../i18n';
import { orderStore } from '../../../store/OrderStore';
import { userStore } from '../../../store/UserStore';
import { colors } from '../../../theme/colors';
import { type Order, textOf } from '../../../types/order';
import { UserRole } from '../../../types/user';
import { bgBlueColor, bgGreenColor, textRedColor } from '../../../utils/colors';
import { generateDateRangeFromTimestamps, getStartOfDayTimestamp } from '../../../utils/time';
import { readRemarkLists, rememberRemark, saveFrequent, saveHistory } from './remarkLists';
import { phoneWide } from '../../../theme/layout';

const iconUrgent = require('../../../assets/job/icon_urgent.png');

export interface AcceptOrderModalHandle {
  /**
   * Without an order the dialog opens on whatever order, days and remark it already holds.
   */
  show(order?: Order): void;
  hide(): void;
}

/**
 * `text` is both the label on screen and the value later turned into the pickup timestamp, so
 * changing its format affects what is sent. `index` identifies the row: it serves as the React
 * key, the test id and the match when a day is pressed.
 */
type Day = { text: string; marked: boolean; index: number };

/** Accepting an open order on a chosen pickup day with a remark. */
export const AcceptOrderModal = forwardRef<AcceptOrderModalHandle, { onOkAction?: () => void }>(
  function AcceptOrderModal(_props, ref) {
    const { t } = useTranslation();
    const [visible, setVisible] = useState(false);
    const [picker, setPicker] = useState(false);
    const [order, setOrder] = useState<Order | null>(null);
    const [days, setDays] = useState<Day[]>([]);
    const [remark, setRemark] = useState('');
    const [error, setError] = useState('');
    // Starts empty and can stay so after the very first load: when nothing was stored, that load
    // writes the placeholders but returns null for this list. They appear once the picker opens
    // and loads again.
    const [frequent, setFrequent] = useState<string[]>([]);
    const [history, setHistory] = useState<string[]>([]);
    // True while the component is mounted. It is a ref and not state because a pending load must
    // see the current value, not the one captured when it started, and changing it needs no
    // render.
    const live = useRef(true);

    const read = () =>
      void readRemarkLists().then((lists) => {
        // Storage may answer after the dialog has been unmounted; the result is then dropped.
        if (!live.current) return;
        // Null means nothing was stored, so the list on screen stays as it is. An empty array is
        // truthy and does replace it.
        if (lists.history) setHistory(lists.history);
        if (lists.frequent) setFrequent(lists.frequent);
      });

    useEffect(() => {
      // Set here as well as in `useRef`, because React's Strict Mode runs effects, their cleanup
      // and the effects again on the same ref in development. Without this line the flag would
      // stay false after that cleanup and each load would be ignored.
      live.current = true;
      read();
      return () => {
        live.current = false;
      };
    }, []);

    // There is no dependency list, so the handle is rebuilt on every render. Its functions call
    // nothing but state setters, which React keeps stable, so a handle captured earlier still
    // works.
    useImperativeHandle(ref, () => ({
      show: (next?: Order) => {
        if (next) {
          setOrder(next);
          const slot = (next as Record<string, unknown>).pickupTimeSlot;
          if (slot) {
            // The days are rebuilt with none marked, so a choice made for an earlier order does
            // not carry over to this one.
            setDays(
              generateDateRangeFromTimestamps(slot).map((text, index) => ({
                text,
                marked: false,
                index,
              })),
            );
          }
        }
        setVisible(true);
      },
      // Hiding changes visibility alone; the order, the marked day and the typed remark stay in
      // state.
      hide: () => setVisible(false),
    }));

    const accept = () => {
      // Pressing a day clears the mark on all others, and pressing the marked day clears it too,
      // so at most one text gets here and the join adds no comma. With three days and the second
      // marked, the result is the second text; with none marked it is the empty string.
      const chosen = days
        .filter((d) => d.marked)
        .map((d) => d.text)
        .join(',');
      // This has to come before the steps below: with no day chosen the dialog stays open, and no
      // remark is stored and no request is sent.
      if (!chosen) {
        setError(t('job_check_pickupTime'));
        return;
      }
      // Not awaited, so a slow storage write does not hold up the request. An empty remark is
      // ignored by `rememberRemark`, and the list in memory learns of a new one at the next load.
      void rememberRemark(remark);
      // Closes before the request goes out, so its outcome can be reported by toast alone; a
      // refusal does not bring the dialog back.
      setVisible(false);
      // Read when the button is pressed, so the ids sent belong to the login of that moment and
      // not to the one at the last render.
      const login = userStore.loginInfo;
      void orderStore.requestOrderPut(
        {
          id: order?.id as never,
          updatedAt: order?.updatedAt,
          status: 4,
          driverCustomerId: login?.customerId as never,
          dispatchId: login?.id as never,
          pickupTime: getStartOfDayTimestamp(chosen),
          remarkApple: remark,
        },
        (ok, _data, refusal) => {
          if (ok) {
            Toast.show(t('job_result_Accepted_successfully'));
            // Runs on success alone, so a refused request sets no refresh.
            orderStore.setRefreshOffer();
          } else if (String(refusal?.code) === '4001001') {
            // The code goes through `String` before the comparison, so the number and the text
            // form both land here. This case must stay ahead of the general one below, which would
            // otherwise show the refusal's own message.
            Toast.show(t('job_result_Accepted_refresh'), 2000);
          } else if (refusal?.message) {
            // Any other refusal shows its own message untranslated; one without a message shows
            // nothing.
            Toast.show(refusal.message);
          }
        },
      );
    };

    // Read on each render; for a driver login the amount line at the top of the panel is left out.
    const driver = userStore.loginInfo?.type === UserRole.Driver;
    // Shared by the Cancel button and the modal's own close request. A press on the mask just
    // dismisses the keyboard, so touching beside the panel does not lose the input.
    const close = () => setVisible(false);
    return (
      <AppModal visible={visible} transparent animationType="fade" onRequestClose={close}>
        <Pressable style={styles.mask} onPress={Keyboard.dismiss} testID="accept-modal-mask">
          <KeyboardAvoidingView behavior="padding" style={styles.avoid}>
            <Pressable style={styles.panel} testID="accept-modal">
              {driver ? null : (
                <Text style={styles.pay}>{`$${textOf(order?.quote?.withdrawAmount)}  `}</Text>
              )}
              <View style={styles.row}>
                <View style={styles.tag}>
                  <Text style={styles.tagText}>
                    {order?.isConsolidated === 1 ? t('job_LTL') : t('job_FTL')}
                  </Text>
                </View>
                {order?.orderType === 2 ? (
                  <Image
                    accessibilityLabel={t('image_urgent')}
                    source={iconUrgent}
                    style={styles.icon}
                  />
                ) : null}
                <Text>{`${textOf(order?.pallets)}${t('job_pallet')}`}</Text>
              </View>
              <Text style={styles.label}>{t('job_tips_Pickup_time')}</Text>
              <ScrollView style={styles.days}>
                {days.map((d) => (
                  <Pressable
                    key={d.index}
                    style={styles.day}
                    testID={`accept-day-${d.index}`}
                    onPress={() =>
                      setDays((list) =>
                        list.map((x) => ({ ...x, marked: x.index === d.index && !x.marked })),
                      )
                    }
                  >
                    <Text>{d.text}</Text>
                    <View style={[styles.radio, d.marked ? styles.radioOn : null]} />
                  </Pressable>
                ))}
              </ScrollView>
              <Text style={styles.label}>{t('job_tips_remark')}</Text>
              <View style={styles.inputRow}>
                <TextInput
                  testID="accept-remark"
                  style={styles.input}
                  value={remark}
                  placeholder={t('job_tips_remark_placeholder')}
                  onChangeText={setRemark}
                />
                <Pressable
                  testID="accept-remark-picker"
                  accessibilityRole="button"
                  accessibilityLabel={t('image_open')}
                  style={styles.arrowButton}
                  onPress={() => {
                    setPicker(true);
                    // The picker opens at once with the lists in memory while this load brings in
                    // what storage has gained since, such as the remark of an order just accepted.
                    read();
                    // The picker is drawn inside the same modal, so an open keyboard would cover
                    // part of it.
                    Keyboard.dismiss();
                  }}
                >
                  <ArrowIcon direction="down" size={12} label={t('image_open')} />
                </Pressable>
              </View>
              {error ? <Text style={styles.error}>{error}</Text> : null}
              <View style={styles.row}>
                <Pressable style={styles.cancel} onPress={close} testID="accept-cancel">
                  <Text>{t('comment_cancel')}</Text>
                </Pressable>
                <Pressable style={styles.ok} onPress={accept} testID="accept-ok">
                  <Text style={styles.okText}>{t('comment_Accept')}</Text>
                </Pressable>
              </View>
            </Pressable>
          </KeyboardAvoidingView>
          {picker ? (
            <Pressable style={styles.pickerMask} onPress={() => setPicker(false)}>
              <Pressable style={styles.panel} testID="accept-remark-list">
                <Text style={styles.label}>{t('job_tips_frequently')}</Text>
                <ScrollView style={styles.days}>
                  {frequent.map((r, i) => (
                    <RemarkRow
                      key={`f${i}`}
                      text={r}
                      sign="-"
                      onPick={() => {
                        // Replaces whatever was typed; nothing is appended.
                        setRemark(r);
                        setPicker(false);
                      }}
                      onButton={() => {
                        // Filters by value and not by position, so equal entries go together:
                        // removing "A" from A, B, A leaves B.
                        const next = frequent.filter((x) => x !== r);
                        setFrequent(next);
                        void saveFrequent(next);
                      }}
                    />
                  ))}
                </ScrollView>
                <Text style={styles.label}>{t('job_tips_history')}</Text>
                <ScrollView style={styles.days}>
                  {history.map((r, i) => (
                    <RemarkRow
                      key={`h${i}`}
                      text={r}
                      sign="+"
                      onPick={() => {
                        setRemark(r);
                        setPicker(false);
                      }}
                      onButton={() => {
                        // Moves the remark to the front of the frequent list. With frequent A and
                        // history B, C, the button on B gives frequent B, A and history C.
                        const nextFrequent = [r, ...frequent];
                        const nextHistory = history.filter((x) => x !== r);
                        setFrequent(nextFrequent);
                        setHistory(nextHistory);
                        // The frequent list is saved first and the history follows when that save
                        // has succeeded. If the sequence stops in between, the remark is stored in
                        // both lists; the reverse order could leave it in neither.
                        void saveFrequent(nextFrequent).then(() => saveHistory(nextHistory));
                      }}
                    />
                  ))}
                </ScrollView>
              </Pressable>
            </Pressable>
          ) : null}
        </Pressable>
      </AppModal>
    );
  },
);

/** A remembered remark: the text takes it, its small button moves or drops it (see CardPart). */
function RemarkRow(props: {
  text: string;
  /**
   * Selects the symbol and its colour, nothing more; what the button does is decided by
   * `onButton`, so the caller must keep the two in step.
   */
  sign: '+' | '-';
  onPick: () => void;
  onButton: () => void;
}) {
  // The text and the button are siblings and not nested, so pressing the button does not also pick
  // the remark.
  return (
    <View style={styles.day}>
      <CardPart style={styles.remark} onPress={props.onPick}>
        <Text>{props.text}</Text>
      </CardPart>
      <Pressable accessibilityRole="button" style={styles.rowButton} onPress={props.onButton}>
        <Text style={props.sign === '+' ? styles.plus : styles.minus}>{props.sign}</Text>
      </Pressable>
    </View>
  );
}

/**
 * `days` is capped at 132, which is three rows of 44; longer lists scroll inside that height. The
 * same cap serves the day list and both remark lists.
 */
const styles = StyleSheet.create({
  mask: { flex: 1, backgroundColor: '#00000040', justifyContent: 'center' },
  avoid: phoneWide,
  panel: { backgroundColor: 'white', borderRadius: 8, padding: 14, marginHorizontal: 16 },
  pay: { color: textRedColor, fontWeight: 'bold', fontSize: 20 },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  tag: { backgroundColor: bgGreenColor, borderRadius: 4, paddingHorizontal: 6, marginRight: 6 },
  tagText: { color: 'white', fontSize: 12 },
  icon: { width: 18, height: 18, marginRight: 6 },
  label: { fontWeight: 'bold', marginTop: 10, color: colors.textTitle },
  days: { maxHeight: 132 },
  day: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    height: 44,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  radio: { width: 18, height: 18, borderRadius: 9, borderWidth: 1, borderColor: colors.border },
  radioOn: { backgroundColor: bgBlueColor, borderColor: bgBlueColor },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 6,
    marginTop: 6,
    paddingHorizontal: 8,
  },
  input: { flex: 1, height: 40 },
  arrowButton: { paddingHorizontal: 6, alignSelf: 'stretch', justifyContent: 'center' },
  error: { color: textRedColor, marginTop: 6 },
  cancel: {
    flex: 1,
    height: 44,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
  },
  ok: {
    flex: 2,
    height: 44,
    borderRadius: 6,
    backgroundColor: bgBlueColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  okText: { color: 'white', fontWeight: 'bold' },
  pickerMask: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#00000040',
    justifyContent: 'center',
  },
  remark: { flex: 1, alignSelf: 'stretch', justifyContent: 'center' },
  // The row's full height and a finger's width.
  rowButton: { alignSelf: 'stretch', minWidth: 44, alignItems: 'center', justifyContent: 'center' },
  minus: { color: textRedColor, fontSize: 20, paddingHorizontal: 10 },
  plus: { color: bgGreenColor, fontSize: 20, paddingHorizontal: 10 },
});
