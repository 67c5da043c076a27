/*
 * Shows the current week's order-reward progress above a paged history of past weeks. Opening or
 * retrying sends two reads through one BillStore, and a joiner turns their answers into the
 * first-load state that RewardHistoryList receives. Progress fills the head card, while the
 * history hook supplies the rows and further pages. Both paths share the alive ref, which silences
 * answers arriving after the page has closed. Values that haven't been read appear as a dash,
 * which keeps them apart from a real zero.
 */
import React, { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Image, type ImageSourcePropType, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../components/widget/AppText';
import { type FirstLoadOutcome, joinFirstLoad } from '../../components/widget/FirstLoad';
import { getI18nLocale, useTranslation } from '../../i18n';
import { links } from '../../platform/links';
import { BillStore } from '../../store/BillStore';
import { colors } from '../../theme/colors';
import { formatTimestampTo12Hour } from '../../utils/time';
import { weeklyRewardRulesUrl } from './inviteLinks';
import { fmtUsDate, money, readProgress, rewardStatus, type WeekProgress } from './orderReward';
import { RewardHistoryList, type Row, toastRefusal, useRewardHistory } from './rewardHistory';

const iconTime = require('../../assets/job/icon_time.png') as ImageSourcePropType;
const iconClipboard = require('../../assets/comment/icon_clipboard.png') as ImageSourcePropType;

const PAGE_SIZE = 20;

/**
 * The formatter's empty result becomes a dash, so the week's bounds and the settlement time in the
 * head card don't leave a gap.
 */
const timeOrDash = (value: unknown) => formatTimestampTo12Hour(value) || '-';

/** The weekly order-reward activity: this week's progress and the past weeks. */

export function OrderRewardPage() {
  const { t } = useTranslation();
  // Created once per mounted page through the initialiser, so the loading flag read in onLoadMore
  // belongs to the store that runs these reads.
  const [store] = useState(() => new BillStore());
  // Until a progress record has been read, every figure is a placeholder.
  const [progress, setProgress] = useState<WeekProgress | null>(null);
  // The week's figures and the history wait for the opening's two reads.
  const [first, setFirst] = useState<FirstLoadOutcome>({ state: 'loading' });
  // Callbacks outlive the render that made them, so they look at this ref instead of a captured
  // value. The effect below sets it and the history hook shares it.
  const alive = useRef(true);

  const history = useRewardHistory({
    // Wrapping the call in an arrow function keeps it a method call on store; passing the bare
    // method would lose its this.
    read: (query, callback) => store.requestCarrierOrderRewardHistory(query, callback),
    pageSize: PAGE_SIZE,
    followAnswerSize: false,
    alive,
  });

  // Runs on opening and again on retry, with a fresh joiner each time. The two reads are started
  // together and may answer in either order.
  const loadAll = () => {
    // The 2 stands for the progress read and the first history page. It has to change along with
    // the number of reads that are given answeredAll.
    const answeredAll = joinFirstLoad(2, (outcome) => {
      if (alive.current) setFirst(outcome);
    });
    void store.requestCarrierOrderRewardProgress((ok, data, error) => {
      // Leaving the page drops the answer whole: no outcome, no toast, no figures.
      if (!alive.current) return;
      // Must stay above the early return below, or a refused read would never be reported to the
      // joiner.
      answeredAll(ok, error?.message);
      // A refusal leaves progress as it was. On the first opening that is null, so the card keeps
      // its dashes; after a retry, figures from an earlier successful read stay.
      if (!ok) return toastRefusal(error);
      setProgress(readProgress(data));
    });
    history.loadFirst(answeredAll);
  };

  useEffect(() => {
    // Needed although the ref starts as true: when React runs the effect again after its cleanup,
    // as Strict Mode does in development, the ref would otherwise stay false and block every
    // answer.
    alive.current = true;
    loadAll();
    return () => {
      alive.current = false;
    };
    // The screen loads once, when it opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Passes on whether the opening has succeeded and whether the store is busy, the latter read at
  // call time and not at render time.
  const onLoadMore = () => history.loadMore(first.state === 'ready', store.loading);
  const openRules = () => {
    // The address is built on each press, so it uses the locale in force at that moment. If
    // opening fails, the reason goes to the console only.
    links.openURL(weeklyRewardRulesUrl(getI18nLocale())).catch((e: unknown) => {
      console.warn('the rules page did not open', String(e));
    });
  };

  // The card has three states, not two. Null progress shows a neutral dash, an enabled activity
  // shows the next-tier tip with progress.missing as its remaining value, and anything else shows
  // the "not open" text. Testing for null first keeps an unread week from being presented as a
  // closed activity.
  const head = (
    <View>
      <View style={styles.card}>
        <View style={styles.titleLine}>
          <View style={styles.titleBar} />
          <Text preset="title" style={styles.titleText}>
            {t('orderReward_weekTitle')}
          </Text>
          <Text style={styles.week} numberOfLines={2} testID="order-reward-week">
            {`${progress ? timeOrDash(progress.weekStart) : '-'}  \n  ${
              progress ? timeOrDash(progress.weekEnd) : '-'
            }`}
          </Text>
        </View>
        <View style={styles.figures}>
          <View style={styles.figure}>
            <Text preset="secondary">{t('orderReward_validOrders')}</Text>
            <Text style={styles.figureText} testID="order-reward-count">
              {progress ? `${progress.orderCount} ${t('orderReward_unit')}` : '-'}
            </Text>
          </View>
          <View style={styles.figure}>
            <Text preset="secondary">{t('orderReward_estimatedReward')}</Text>
            <Text style={[styles.figureText, styles.reward]} testID="order-reward-estimate">
              {progress ? `$${money(progress.estimatedReward)}` : '-'}
            </Text>
          </View>
        </View>
        {progress === null ? (
          <View style={[styles.tier, styles.tierOff]} testID="order-reward-tier-unknown">
            <Text preset="secondary">-</Text>
          </View>
        ) : progress.enabled ? (
          <View style={[styles.tier, styles.tierOn]} testID="order-reward-tier">
            <Text style={styles.tierText}>
              {`↑ ${t('orderReward_nextTierTip', { remaining: progress.missing })}`}
            </Text>
          </View>
        ) : (
          <View style={[styles.tier, styles.tierOff]} testID="order-reward-closed">
            <Text preset="secondary">{t('orderReward_activityNotOpen')}</Text>
          </View>
        )}
        <View style={styles.settlement}>
          <Image source={iconTime} style={styles.lineIcon} accessibilityLabel={t('image_time')} />
          <Text preset="body" style={styles.flex} testID="order-reward-settlement">
            {`${t('orderReward_estimatedSettlement')}：${
              progress ? timeOrDash(progress.settlementAt) : '-'
            }`}
          </Text>
          <Pressable onPress={openRules} accessibilityRole="link" testID="order-reward-rules">
            <Text style={styles.link}>{t('view_rules')}</Text>
          </Pressable>
        </View>
      </View>
      <View style={styles.historyHead}>
        <Image
          source={iconClipboard}
          style={styles.headIcon}
          accessibilityLabel={t('image_history')}
        />
        <Text preset="title">{t('orderReward_historyTitle')}</Text>
      </View>
      <View style={[styles.row, styles.tableHead]} testID="order-reward-head">
        <Text style={[styles.cell, styles.c1, styles.left]}>{t('orderReward_period')}</Text>
        <Text style={[styles.cell, styles.c2]}>{t('orderReward_Orders')}</Text>
        <Text style={[styles.cell, styles.c3]}>{t('orderReward_rewardAmount')}</Text>
        <Text style={[styles.cell, styles.c4]}>{t('orderReward_status')}</Text>
        <Text style={[styles.cell, styles.c5]}>{t('orderReward_settlementAt')}</Text>
      </View>
    </View>
  );

  // Keeps one identity across renders, so that with the memo on WeekRow a change in the head card
  // needn't redraw the rows.
  const renderRow = useCallback(({ item }: { item: Row }) => <WeekRow item={item} />, []);

  return (
    <RewardHistoryList
      testID="order-reward-page"
      first={first}
      onRetry={() => {
        // Set before the reads restart, so the list receives the loading state at once and not the
        // failed outcome of the previous round.
        setFirst({ state: 'loading' });
        loadAll();
      }}
      firstTestID="order-reward-first"
      rows={history.rows}
      head={head}
      renderRow={renderRow}
      morePages={history.morePages}
      onLoadMore={onLoadMore}
      empty={{ testID: 'order-reward-empty', text: 'orderReward_noData' }}
      moreTestID="order-reward-more"
    />
  );
}

/** One week of the reward history. */
const WeekRow = memo(function WeekRow({ item }: { item: Row }) {
  const { t } = useTranslation();
  // Gives a translation key and a colour, and either may be absent. The cell then falls back to a
  // dash or to the dim text colour.
  const status = rewardStatus(item.status);
  // Compared with undefined and null instead of tested for truth, so a reward of 0 is still
  // formatted by money and only a missing one becomes a dash. The order count follows the same
  // rule: 0 is drawn as "0".
  const amount = item.rewardAmount;
  return (
    <View style={styles.row} testID="order-reward-row">
      <Text style={[styles.cell, styles.c1, styles.left]}>
        {`${fmtUsDate(item.weekStart)}–${fmtUsDate(item.weekEnd)}`}
      </Text>
      <Text style={[styles.cell, styles.c2]}>
        {item.orderCount === undefined || item.orderCount === null ? '-' : String(item.orderCount)}
      </Text>
      <Text style={[styles.cell, styles.c3]}>
        {amount === undefined || amount === null ? '-' : `$${money(amount)}`}
      </Text>
      <Text style={[styles.cell, styles.c4, { color: status.color ?? colors.textDim }]}>
        {status.key ? t(status.key) : '-'}
      </Text>
      <Text style={[styles.cell, styles.c5]}>{formatTimestampTo12Hour(item.paidAt)}</Text>
    </View>
  );
});

/**
 * The table heading and the rows use the same row padding and the same c1 to c5 shares (2, 1.2,
 * 1.2, 1 and 1.5), which keeps the columns aligned; a new width must go into the shared style. In
 * the style arrays left comes after cell, since the later entry wins and replaces the centred
 * text.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  card: { margin: 12, padding: 12, borderRadius: 8, backgroundColor: colors.background },
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  titleBar: {
    width: 4,
    height: 16,
    borderRadius: 2,
    marginRight: 8,
    backgroundColor: colors.accent,
  },
  titleText: { flex: 1 },
  week: { fontSize: 12, color: colors.textDim, textAlign: 'right' },
  figures: { flexDirection: 'row', marginTop: 12 },
  figure: {
    flex: 1,
    padding: 10,
    marginHorizontal: 4,
    borderRadius: 8,
    backgroundColor: colors.backgroundDim,
  },
  figureText: { marginTop: 6, fontSize: 18, fontWeight: 'bold', color: colors.text },
  reward: { color: colors.danger },
  tier: { marginTop: 12, padding: 10, borderRadius: 8 },
  tierOn: { backgroundColor: '#e8f8ee' },
  tierOff: { backgroundColor: colors.backgroundDim },
  tierText: { fontSize: 13, color: '#237a3b' },
  settlement: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  link: { fontSize: 14, color: colors.link },
  historyHead: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 12,
    marginBottom: 8,
  },
  headIcon: { width: 20, height: 20, marginRight: 6 },
  lineIcon: { width: 16, height: 16, marginRight: 6 },
  tableHead: { backgroundColor: colors.backgroundDim },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: 12,
    backgroundColor: colors.background,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  // Neighbouring cells keep apart when a long word fills one.
  cell: { fontSize: 12, color: colors.text, textAlign: 'center', paddingHorizontal: 2 },
  left: { textAlign: 'left' },
  c1: { flex: 2 },
  c2: { flex: 1.2 },
  c3: { flex: 1.2 },
  c4: { flex: 1 },
  c5: { flex: 1.5 },
});
