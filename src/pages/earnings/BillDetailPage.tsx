/*
 * Loads one bill by the id in the route params, shows it above the bills returned with it, and
 * lets a fine be appealed. Reads and the appeal go through a BillStore that belongs to this
 * opening of the screen, and the observer redraws when the store's bill or withBills change. Until
 * a first read succeeds, the loading or failed state stands in for the bill. An accepted appeal
 * shows a toast, waits a moment, then returns to the nearest bill list below in the stack, or puts
 * a new list in this screen's place.
 */
import { CommonActions } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { keyboard } from '../../platform/keyboard';
import type { Refusal } from '../../api/envelope';
import type { RootStackParamList } from '../../app/routeParams';
import { ActionButton } from '../../components/widget/ActionButton';
import { Text, TextInput } from '../../components/widget/AppText';
import { FirstLoad, type FirstLoadOutcome } from '../../components/widget/FirstLoad';
import { ImageUploader } from '../../components/widget/ImageUploader';
import Toast from '../../components/widget/Toast';
import { useTranslation } from '../../i18n';
import { asRecord } from '../../api/envelope';
import { type Bill, BillStore } from '../../store/BillStore';
import { colors } from '../../theme/colors';
import { phonePage } from '../../theme/layout';
import { formatTimestampTo12Hour } from '../../utils/time';
import { BillCard, BillHeader, BillRow, billStyles, remarksLabel } from './BillCard';
import {
  balanceText,
  BillType,
  billText,
  getBillWithDrawStatusText,
  isAppealed,
  isNegativeBill,
} from './billTables';

type Props = StackScreenProps<RootStackParamList, 'BillDetailPage'>;

/**
 * Keeps the detail in view for half a second after the success toast before the return to the
 * bills.
 */
const RETURN_DELAY_MS = 500;
const MAX_EVIDENCE = 9;

/**
 * React key for a related bill: an id of 8 or '8' gives "8", while a bill without a usable id at
 * index 1 gives "at-1", so it still has a key distinct from its neighbours' positions.
 */
const keyOf = (bill: Bill, index: number) =>
  typeof bill?.id === 'number' || typeof bill?.id === 'string' ? String(bill.id) : `at-${index}`;

/**
 * Stays silent without a message. The read callback passes its error on for every reply,
 * successful ones included, so undefined has to be accepted here.
 */
function showRefusal(error?: Refusal) {
  if (error?.message) Toast.show(error.message);
}

/** One bill in full with the bills listed with it; a fine can be appealed from here. */
export const BillDetailPage = observer(function BillDetailPage({ route, navigation }: Props) {
  const { t } = useTranslation();
  // The lazy initializer builds one store per mounted screen. A related card pushes another detail
  // on top of this one, and each keeps its own bill because the store is not shared.
  const [store] = useState(() => new BillStore());
  // Just the id is taken from the passed item; the fields on screen come from the store. asRecord
  // stands between because the param may be absent or not an object.
  const id = asRecord(route.params?.item)?.id;
  const [formOpen, setFormOpen] = useState(false);
  const [reason, setReason] = useState('');
  // Last value reported by ImageUploader, sent as paymentVoucher. It stays an empty string when no
  // photo was reported, and the appeal is sent all the same.
  const [voucher, setVoucher] = useState('');
  // Timer of the delayed return. A ref lets the unmount cleanup reach the current handle without a
  // redraw when it is set.
  const leaving = useRef<ReturnType<typeof setTimeout> | null>(null);

  // No bill is drawn until one has been read; a failed read shows its line and a retry.
  const [first, setFirst] = useState<FirstLoadOutcome>({ state: 'loading' });
  const read = () =>
    void store.requestBillDetail({ id }, (ok, _data, error) => {
      // Ready is final: once a bill has been read, a later failure keeps it on screen and shows
      // just the toast. The updater form matters because the reply arrives later, when the first
      // captured by this closure may be out of date.
      setFirst((f) =>
        f.state === 'ready' || ok
          ? { state: 'ready' }
          : { state: 'failed', message: error?.message },
      );
      showRefusal(error);
    });

  useEffect(() => {
    read();
    // Loaded once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [store]);

  // Leaving the screen by hand during the delay cancels the pending return, so it can't navigate
  // on behalf of a screen that is gone.
  useEffect(
    () => () => {
      if (leaving.current) clearTimeout(leaving.current);
    },
    [],
  );

  const bill = store.bill;
  // The two vouchers live in different places: the platform's inside content, the customer's on
  // the bill itself.
  const content = asRecord(bill?.content);
  const platformVoucher = billText(content?.paymentVoucherCheck);
  const customerVoucher = billText(bill?.paymentVoucher);
  const platformRemarks = billText(bill?.platformRemarks);
  const customerRemarks = billText(bill?.customerRemarks);
  const withdrawKey = getBillWithDrawStatusText(bill?.isWithdrawn);
  const isAppealBill = bill?.billType === BillType.Appeal;

  // An appealed fine keeps its appeal button, but a press explains why the form stays closed.
  const openForm = () => {
    if (isAppealed(bill?.content)) {
      Toast.show(t('bill_appeal_tip_again'));
      return;
    }
    setFormOpen(true);
  };

  // Looks down the stack from this screen for the nearest BillPage. With routes [BillPage,
  // BillDetailPage, BillDetailPage], here is 2 and below is 0, so two screens are popped.
  const backToBills = () => {
    // BillPage reloads when this param changes to a truthy value. Math.random can return 0, which
    // the list would ignore, hence the 0.5.
    const refreshBillList = Math.random() || 0.5;
    const state = navigation.getState();
    const here = state.index;
    let below = -1;
    for (let i = here - 1; i >= 0; i--) {
      if (state.routes[i].name === 'BillPage') {
        below = i;
        break;
      }
    }
    if (below < 0) {
      // No list lies below, so a new one takes this screen's place and going back does not lead to
      // the appealed bill. It loads on mount by itself.
      navigation.replace('BillPage', { refreshBillList });
      return;
    }
    // The source key aims the params at the list rather than at this screen. They are merged and
    // the route count is unchanged, so the indices taken above still hold for the pop.
    navigation.dispatch({
      ...CommonActions.setParams({ refreshBillList }),
      source: state.routes[below].key,
    });
    navigation.pop(here - below);
  };

  const submit = () => {
    // Only the exact empty string is stopped; a reason made of spaces is sent as typed.
    if (reason === '') {
      Toast.show(t('bill_appeal_check_reason'));
      return;
    }
    void store.requestBillAppeal(
      { id, customerRemarks: reason, paymentVoucher: voucher },
      (ok, _data, error) => {
        // On a refusal the form stays open with its reason and photos, ready for another try.
        if (!ok) return showRefusal(error);
        Toast.show(t('bill_orderDetail_tips_appeal'));
        // Back to the bills only while this screen is still the one on top.
        leaving.current = setTimeout(() => {
          if (navigation.isFocused()) backToBills();
        }, RETURN_DELAY_MS);
      },
    );
  };

  // This early return has to stay below the hooks above, since React needs the same hooks to run
  // on each render, whether or not a bill is drawn.
  if (first.state !== 'ready') {
    return (
      <View style={styles.page} testID="bill-detail-page">
        <FirstLoad
          state={first.state}
          message={first.message}
          onRetry={() => {
            // Going back to loading first takes the failed line and its retry away while the new
            // read runs.
            setFirst({ state: 'loading' });
            read();
          }}
          testID="bill-detail-first"
        />
      </View>
    );
  }

  // With "handled", a tap on a button inside works at once while the keyboard is up, and a tap
  // elsewhere reaches the Pressable, which dismisses it. accessible={false} keeps that Pressable
  // from merging its children into one element for screen readers.
  return (
    <ScrollView
      style={styles.page}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.content}
      testID="bill-detail-page"
    >
      <Pressable onPress={keyboard.dismissFromPress} accessible={false}>
        <View style={billStyles.card}>
          <BillHeader bill={bill} testID="bill-detail" />
          <BillRow
            label={`${t('bill_orderNumber')}:`}
            value={billText(bill?.orderNumber)}
            testID="bill-detail-order"
            onPressValue={
              billText(bill?.orderNumber)
                ? () =>
                    navigation.push('JobDetailPage', { orderNumber: billText(bill?.orderNumber) })
                : undefined
            }
          />
          <BillRow
            label={`${t('bill_createTime')}:`}
            value={formatTimestampTo12Hour(bill?.createdAt)}
          />
          {platformRemarks ? (
            <BillRow label={`${t('bill_platformRemarks')}:`} value={platformRemarks} />
          ) : null}
          {customerRemarks ? (
            <BillRow
              label={remarksLabel(bill, t)}
              value={customerRemarks}
              testID="bill-detail-remarks"
            />
          ) : null}
          {platformVoucher ? (
            <View style={styles.photos} testID="bill-detail-platform-voucher">
              <Text style={styles.label}>{`${t('bill_paymentVoucher')}:`}</Text>
              <ImageUploader uri={platformVoucher} show />
            </View>
          ) : null}
          {customerVoucher ? (
            <View style={styles.photos} testID="bill-detail-customer-voucher">
              <Text style={styles.label}>
                {isAppealBill ? t('bill_appeal_image') : `${t('bill_customVoucher')}:`}
              </Text>
              <ImageUploader uri={customerVoucher} show />
            </View>
          ) : null}
          <View style={styles.footer}>
            <Text style={styles.label} testID="bill-detail-balance">
              {`${t('bill_currentBalance')}: ${balanceText(bill?.currentBalance)}`}
            </Text>
            {bill && !isNegativeBill(bill.amount) ? (
              <Text style={styles.withdraw} testID="bill-detail-withdrawn">
                {withdrawKey ? t(withdrawKey) : ''}
              </Text>
            ) : null}
          </View>
        </View>
        {store.withBills.slice().map((item, index) => (
          <BillCard key={keyOf(item, index)} item={item} />
        ))}
        {bill?.billType === BillType.Fine ? (
          formOpen ? (
            <View style={[billStyles.card, styles.form]} testID="bill-appeal-form">
              <Text style={styles.heading}>
                {`${t('bill_appeal')}:  `}
                <Text style={styles.tip}>{t('bill_appeal_tip')}</Text>
              </Text>
              <Text style={styles.label}>{t('bill_appeal_reason')}</Text>
              <TextInput
                style={styles.input}
                value={reason}
                onChangeText={setReason}
                multiline
                testID="bill-appeal-reason"
              />
              <Text style={styles.label}>{t('bill_appeal_image')}</Text>
              {/* Every report is taken, so photos removed before sending are not sent. */}
              <ImageUploader max={MAX_EVIDENCE} onImageName={setVoucher} />
              <ActionButton
                titleString={t('comment_Submit')}
                onPressAction={submit}
                testID="bill-appeal-submit"
              />
            </View>
          ) : (
            <ActionButton
              titleString={t('bill_appeal')}
              onPressAction={openForm}
              testID="bill-appeal-open"
            />
          )
        ) : null}
      </Pressable>
    </ScrollView>
  );
});

/**
 * In page, backgroundColor follows the phonePage spread so that it wins over a colour set there.
 * textAlignVertical starts the multiline reason at the top on Android, where it would otherwise be
 * centred.
 */
const styles = StyleSheet.create({
  page: { ...phonePage, backgroundColor: colors.backgroundDim },
  content: { paddingBottom: 24 },
  photos: { marginTop: 8 },
  label: { fontSize: 13, color: colors.textDim, marginTop: 4 },
  footer: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  withdraw: { marginLeft: 'auto', fontSize: 13, color: colors.text },
  form: { paddingBottom: 16 },
  heading: { fontSize: 15, fontWeight: 'bold', color: colors.textTitle },
  tip: { fontSize: 12, fontWeight: 'normal', color: colors.textDim },
  input: {
    minHeight: 80,
    marginVertical: 6,
    padding: 8,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    borderRadius: 4,
    textAlignVertical: 'top',
    color: colors.text,
  },
});
