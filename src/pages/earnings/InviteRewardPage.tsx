/*
 * Shows the referral programme with its invite code, the invitation figures and a paged list of
 * invitees. Opening or retrying starts three reads on one BillStore (programme settings, referral
 * summary, first history page), and their answers are joined into the single first-load state
 * handed to RewardHistoryList. The read functions turn untyped server data into fixed shapes with
 * fallbacks, so the drawing code has no missing fields to handle. A shared alive ref makes answers
 * that arrive after the page has closed do nothing. The cards travel as the list's head, so they
 * are rendered by the same list as the rows.
 */
import React, { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Image, type ImageSourcePropType, Pressable, StyleSheet, View } from 'react-native';

import { asRecord } from '../../api/envelope';
import { Text } from '../../components/widget/AppText';
import { type FirstLoadOutcome, joinFirstLoad } from '../../components/widget/FirstLoad';
import Toast from '../../components/widget/Toast';
import { getI18nLocale, useTranslation } from '../../i18n';
import { clipboard } from '../../platform/clipboard';
import { links } from '../../platform/links';
import { BillStore, SystemConfigType } from '../../store/BillStore';
import { colors } from '../../theme/colors';
import { fillFirst, inviteLinks } from './inviteLinks';
import { money } from './orderReward';
import { RewardHistoryList, type Row, toastRefusal, useRewardHistory } from './rewardHistory';
import { plainNumber } from '../../utils/plain';

interface Programme {
  enabled: boolean;
  /**
   * The amounts stay text exactly as received, so '5.50' keeps its trailing zero. An empty string
   * stands for a missing value.
   */
  inviteReward: string;
  friendInviteReward: string;
  /**
   * Filled from validOrderTarget, unlike its neighbours, which come from the inviter and invitee
   * amounts.
   */
  completeOrder: string;
  completeReward: string;
  friendCompleteReward: string;
}

interface Summary {
  inviteCode: string;
  invited: number;
  monthlyInvited: number;
  /**
   * Already formatted by money and without a currency sign; the statistics card puts the "$" in
   * front when it draws the figure.
   */
  paid: string;
  monthlyPaid: string;
}

const iconClipboard = require('../../assets/comment/icon_clipboard.png') as ImageSourcePropType;

/**
 * Stands in both for content that is not a record and for a refused settings read. It is one
 * shared object, so treat it as read-only.
 */
const CLOSED: Programme = {
  enabled: false,
  inviteReward: '',
  friendInviteReward: '',
  completeOrder: '',
  completeReward: '',
  friendCompleteReward: '',
};
/**
 * The sums are written as '0.00' because they skip money and go straight to the screen as "$0.00".
 * The empty invite code is what turns the copy buttons off.
 */
const NO_SUMMARY: Summary = {
  inviteCode: '',
  invited: 0,
  monthlyInvited: 0,
  paid: '0.00',
  monthlyPaid: '0.00',
};

/** A value written as it came; nothing for a missing one. */
const asText = (v: unknown) =>
  typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)) ? String(v) : '';
/**
 * Gives a number that can be drawn in every case. Booleans, null and '' yield 0 whatever
 * plainNumber makes of them, so true is never shown as 1 invitee, and a NaN or infinite result
 * also becomes 0. Negative or fractional numbers pass through unchanged.
 */
const count = (v: unknown) => {
  const n = plainNumber(v);
  return typeof v !== 'boolean' && v !== null && v !== '' && Number.isFinite(n) ? n : 0;
};

/**
 * Flattens the two nested reward groups into one Programme. Only a literal true enables it: the
 * string 'true' or the number 1 leaves it closed. The amounts are still read when it is closed.
 */
export function readProgramme(content: unknown): Programme {
  const c = asRecord(content);
  if (!c) return CLOSED;
  // A missing group becomes an empty record, so its fields come out as '' while the other group is
  // still read.
  const approval = asRecord(c.approvalReward) ?? {};
  const completed = asRecord(c.completedOrderReward) ?? {};
  return {
    enabled: c.enabled === true,
    inviteReward: asText(approval.inviterAmount),
    friendInviteReward: asText(approval.inviteeAmount),
    completeOrder: asText(completed.validOrderTarget),
    completeReward: asText(completed.inviterAmount),
    friendCompleteReward: asText(completed.inviteeAmount),
  };
}

/**
 * Each field falls back on its own: a code that is not a string becomes '', a bad count becomes 0,
 * and the sums go through money. One damaged field therefore doesn't discard the rest.
 */
export function readSummary(data: unknown): Summary {
  const d = asRecord(data);
  if (!d) return NO_SUMMARY;
  return {
    inviteCode: typeof d.inviteCode === 'string' ? d.inviteCode : '',
    invited: count(d.invitedCustomerCount),
    monthlyInvited: count(d.monthlyInvitedCustomerCount),
    paid: money(d.paidRewardAmount),
    monthlyPaid: money(d.monthlyPaidRewardAmount),
  };
}

/** "$" and an amount as it came, or "$-" when it is missing. */
const dollars = (v: unknown) => `$${asText(v) || '-'}`;

/** The invitation programme: the invite code, its rules, the statistics and the invitees. */
export function InviteRewardPage() {
  const { t } = useTranslation();
  // The initialiser function runs on the first render only, so every read and the loading check
  // below use the same store.
  const [store] = useState(() => new BillStore());
  // Null means no answer yet, and the programme card is left out. That differs from CLOSED, which
  // draws the card with the "activity closed" text.
  const [programme, setProgramme] = useState<Programme | null>(null);
  const [summary, setSummary] = useState<Summary | null>(null);
  // Nothing is drawn as empty or zero until the opening's three reads have answered.
  const [first, setFirst] = useState<FirstLoadOutcome>({ state: 'loading' });
  // A ref, not state, because callbacks created in an earlier render must see the current value.
  // The history hook receives the same ref.
  const alive = useRef(true);

  const history = useRewardHistory({
    read: (query, callback) => store.requestReferralBills(query, callback),
    pageSize: 20,
    followAnswerSize: true,
    alive,
  });

  // Starts all three reads without waiting for one another. It serves both the opening and the
  // retry, and each call makes a new joiner, so the answers of one round are counted apart from
  // those of another.
  const loadAll = () => {
    // The 3 must equal the number of reads that are given answered: settings, referral and first
    // history page. Adding or removing a read means changing it too.
    const answered = joinFirstLoad(3, (outcome) => {
      if (alive.current) setFirst(outcome);
    });
    void store.requestPlatformSystemConfig(
      { type: SystemConfigType.invitation },
      (ok, entry, e) => {
        // Comes before everything else, so a closed page shows no toast and sets no state.
        if (!alive.current) return;
        // Reported for refusals as well as successes, because the joiner needs an answer from each
        // read to reach its outcome.
        answered(ok, e?.message);
        if (!ok) toastRefusal(e);
        // A refusal also stores a value, so programme leaves null either way.
        setProgramme(ok ? readProgramme(entry?.content) : CLOSED);
      },
    );
    void store.requestReferral((ok, data, error) => {
      if (!alive.current) return;
      answered(ok, error?.message);
      if (!ok) toastRefusal(error);
      setSummary(ok ? readSummary(data) : NO_SUMMARY);
    });
    // The history hook reports its first page through the same joiner, making it the third answer.
    history.loadFirst(answered);
  };

  useEffect(() => {
    // The cleanup sets the ref to false, and React can run an effect again on the same component,
    // as Strict Mode does in development. Without this line the second run would ignore every
    // answer.
    alive.current = true;
    loadAll();
    return () => {
      alive.current = false;
    };
    // The screen loads once, when it opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The first-load state comes from the current render, while store.loading is read at the moment
  // of the call. Both are passed on so that loadMore can decide with them.
  const onLoadMore = () => history.loadMore(first.state === 'ready', store.loading);

  const code = summary?.inviteCode ?? '';
  // Worked out on every render, so the addresses follow the code as soon as the summary arrives.
  // Before that they are built from an empty code, which is why copy refuses to use them.
  const addresses = inviteLinks(code, getI18nLocale());
  const copy = (text: string) => {
    // Nothing worth copying before a code has loaded.
    if (!code) return;
    clipboard.setText(text).then(
      () => Toast.show(t('comment_copy_success')),
      (e: unknown) => {
        console.warn('copy failed', String(e));
        Toast.show(t('comment_copy_failed'));
      },
    );
  };
  // The single quotes matter: '${inviteCode}' is the literal placeholder text in the translation,
  // not an interpolation. With backticks it would be evaluated as code.
  const onCopyCode = () => copy(fillFirst(t('invite_share_text'), '${inviteCode}', code));
  const onInviteCustomer = () => copy(addresses.shipper);
  const onInviteCarrier = () => copy(addresses.carrier);
  const openRules = () => {
    // A failure to open is only logged; catching it keeps the rejected promise from going
    // unhandled.
    links.openURL(addresses.rules).catch((e: unknown) => {
      console.warn('the rules page did not open', String(e));
    });
  };

  // Threads the translated text through one replacement per pair, each step taking the text left
  // by the one before. The names are literal placeholders and must match the translations letter
  // for letter. A missing amount goes in as an empty string.
  const tip = programme
    ? [
        ['${inviteReward}', programme.inviteReward],
        ['${friendInviteReward}', programme.friendInviteReward],
        ['${completeOrder}', programme.completeOrder],
        ['${completeReward}', programme.completeReward],
        ['${friendCompleteReward}', programme.friendCompleteReward],
      ].reduce((text, [name, value]) => fillFirst(text, name, value), t('invite_tip_title'))
    : '';
  // Covers both the time before the summary arrives and a summary without a code. The three copy
  // buttons share it, for their look as well as for being disabled.
  const copyOff = code === '';

  const head = (
    <View>
      {programme?.enabled ? (
        <View style={styles.card} testID="invite-code-card">
          <Text preset="secondary">{t('Invite_Code')}</Text>
          <View style={styles.codeLine}>
            <Text style={styles.code} testID="invite-code">
              {code || '-'}
            </Text>
            <Pressable
              onPress={onCopyCode}
              disabled={copyOff}
              accessibilityRole="button"
              accessibilityState={{ disabled: copyOff }}
              style={copyOff ? styles.off : null}
              testID="invite-copy-code"
            >
              <Image
                source={iconClipboard}
                style={styles.copyIcon}
                accessibilityLabel={t('image_copy')}
              />
            </Pressable>
          </View>
          <View style={styles.buttons}>
            {(
              [
                ['invite_customer', onInviteCustomer, 'invite-customer'],
                ['invite_carrier', onInviteCarrier, 'invite-carrier'],
              ] as const
            ).map(([key, onPress, id]) => (
              <Pressable
                key={id}
                onPress={onPress}
                disabled={copyOff}
                accessibilityRole="button"
                accessibilityState={{ disabled: copyOff }}
                style={[styles.button, copyOff ? styles.buttonOff : null]}
                testID={id}
              >
                <Text style={styles.buttonText}>{t(key)}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      ) : null}
      {programme ? (
        <View style={styles.card} testID="invite-programme">
          <Text preset="body">{programme.enabled ? tip : t('invite_activity_closed')}</Text>
        </View>
      ) : null}
      {summary ? (
        <View style={styles.card} testID="invite-stats">
          <View style={styles.headLine}>
            <Text preset="title" style={styles.flex}>
              {t('reward_stats')}
            </Text>
            <Pressable onPress={openRules} accessibilityRole="link" testID="invite-rules">
              <Text style={styles.link}>{t('view_rules')}</Text>
            </Pressable>
          </View>
          <View style={styles.boxes}>
            <View style={styles.box}>
              <Text preset="secondary">{t('month_invites')}</Text>
              <Text style={styles.figure} testID="invite-month-count">
                {`${summary.monthlyInvited} ${t('person')}`}
              </Text>
              <Text preset="secondary">{t('total_invites')}</Text>
              <Text style={styles.figure} testID="invite-total-count">
                {`${summary.invited} ${t('person')}`}
              </Text>
            </View>
            <View style={styles.box}>
              <Text preset="secondary">{t('month_reward')}</Text>
              <Text style={[styles.figure, styles.green]} testID="invite-month-reward">
                {`$${summary.monthlyPaid}`}
              </Text>
              <Text preset="secondary">{t('total_reward')}</Text>
              <Text style={[styles.figure, styles.orange]} testID="invite-total-reward">
                {`$${summary.paid}`}
              </Text>
            </View>
          </View>
        </View>
      ) : null}
      <View style={[styles.card, styles.records]}>
        <Text preset="title">{t('invite_records')}</Text>
        <View style={[styles.row, styles.tableHead]} testID="invite-reward-head">
          <Text style={[styles.cell, styles.name]}>{t('invited_person')}</Text>
          <Text style={[styles.cell, styles.amount]}>{t('invite_reward')}</Text>
          <Text style={[styles.cell, styles.amount]}>{t('complete_reward')}</Text>
        </View>
      </View>
    </View>
  );

  // A stable function together with the memo on InviteRow lets unchanged rows skip rendering when
  // the page's own state changes.
  const renderRow = useCallback(({ item }: { item: Row }) => <InviteRow item={item} />, []);

  return (
    <RewardHistoryList
      testID="invite-reward-page"
      first={first}
      onRetry={() => {
        // Goes back to loading before the reads start, so the old outcome is not kept during the
        // retry. Programme and summary keep their previous values until new answers replace them.
        setFirst({ state: 'loading' });
        loadAll();
      }}
      firstTestID="invite-first"
      rows={history.rows}
      head={head}
      renderRow={renderRow}
      morePages={history.morePages}
      onLoadMore={onLoadMore}
      empty={{ testID: 'invite-empty', text: 'no_data', style: styles.emptyLine }}
      moreTestID="invite-more"
    />
  );
}

/** One invited carrier and its two rewards. */
const InviteRow = memo(function InviteRow({ item }: { item: Row }) {
  // The amounts are drawn as they came, not through money: 5 gives "$5", 0 gives "$0" and a
  // missing one gives "$-". Zero keeps its digit because asText has already made it the non-empty
  // string '0'.
  return (
    <View style={[styles.row, styles.rowMargin]} testID="invite-row">
      <Text style={[styles.cell, styles.name]}>{asText(item.inviteeCustomerName) || '-'}</Text>
      <Text style={[styles.cell, styles.amount]}>{dollars(item.approvalRewardAmount)}</Text>
      <Text style={[styles.cell, styles.amount]}>{dollars(item.completedOrderRewardAmount)}</Text>
    </View>
  );
});

/**
 * The records card has square bottom corners and the same 12-point side margin as rowMargin, so
 * the rows below continue it. Heading and rows share the name and amount cells, in shares of 2,
 * 1.5 and 1.5; change them together.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  card: {
    marginHorizontal: 12,
    marginTop: 12,
    padding: 12,
    borderRadius: 8,
    backgroundColor: colors.background,
  },
  codeLine: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  code: { fontSize: 26, fontWeight: 'bold', color: colors.text, marginRight: 10 },
  copyIcon: { width: 22, height: 22 },
  off: { opacity: 0.4 },
  buttons: { flexDirection: 'row', marginTop: 12 },
  button: {
    flex: 1,
    minHeight: 40,
    marginHorizontal: 4,
    paddingHorizontal: 8,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.accent,
  },
  buttonOff: { backgroundColor: colors.disabled },
  buttonText: { color: colors.textOnAccent, fontSize: 14, textAlign: 'center' },
  headLine: { flexDirection: 'row', alignItems: 'center' },
  link: { fontSize: 14, color: colors.link },
  boxes: { flexDirection: 'row', marginTop: 10 },
  box: {
    flex: 1,
    padding: 10,
    marginHorizontal: 4,
    borderRadius: 8,
    backgroundColor: colors.backgroundDim,
  },
  figure: { fontSize: 17, fontWeight: 'bold', color: colors.text, marginVertical: 4 },
  green: { color: '#52c41a' },
  orange: { color: '#fa8c16' },
  records: { borderBottomLeftRadius: 0, borderBottomRightRadius: 0 },
  tableHead: { marginTop: 10, backgroundColor: colors.backgroundDim },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: 8,
    backgroundColor: colors.background,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  rowMargin: { marginHorizontal: 12 },
  // Neighbouring cells keep apart when a long word fills one.
  cell: { fontSize: 13, color: colors.text, paddingHorizontal: 2 },
  name: { flex: 2 },
  amount: { flex: 1.5, textAlign: 'center' },
  // the empty line stands on the records' card
  emptyLine: { backgroundColor: colors.background, marginHorizontal: 12 },
});
