/*
 * Shows a period's order count, net income and average price, and lists the orders or bills behind
 * the first two. A preset or a confirmed custom range goes through `loadSummary`, which records
 * the period as `shown` and asks the store for totals. Tapping a card requests rows for `shown`,
 * and scrolling requests further pages for the period the drill-down was opened with. Rows and
 * paging state live in the shared store, which the page observes and must clear on leaving; the
 * days being edited stay apart from `shown` until confirmed.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  type ImageSourcePropType,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';

import type { Refusal } from '../../api/envelope';
import { asRecord } from '../../api/envelope';
import { ArrowIcon } from '../../components/widget/ArrowIcon';
import { Text } from '../../components/widget/AppText';
import CalendarModal, { type CalendarModalHandle } from '../../components/widget/CalendarModal';
import { FirstLoad, type FirstLoadState } from '../../components/widget/FirstLoad';
import Toast from '../../components/widget/Toast';
import { t as translate, useTranslation } from '../../i18n';
import { type Bill, BillStore } from '../../store/BillStore';
import { colors } from '../../theme/colors';
import { phonePage } from '../../theme/layout';
import type { Order } from '../../types/order';
import { OrderCard } from '../jobs/OrderCard';
import { BillCard } from './BillCard';
import { centsText, moneyText, sumCents } from './money';
import {
  calendarDay,
  currentPresetPeriod,
  fromCalendarDay,
  type Period,
  PRESETS,
  type PresetKey,
  showDay,
} from './statisticsPeriod';
import { uniqueKeys } from '../../utils/listKeys';

/** The statistics store: one for the app's lifetime, shared by every opening of the screen. */
export const statisticsStore = new BillStore();

const iconCalendar = require('../../assets/comment/icon_calendar.png') as ImageSourcePropType;

/**
 * Sent with each drill-down request. It has to stay the same across the pages of one list, since
 * the page number counts in units of it.
 */
const PAGE_SIZE = 20;

/**
 * Serves twice: it is the `type` sent with the request, and it decides whether rows are drawn as
 * orders or as bills.
 */
export type DrillType = 'orderCount' | 'netIncome';

/** The three card values, or none when the last summary failed. */
export interface SummaryValues {
  /**
   * The bare number; the page adds the translated unit.
   */
  orders: string;
  /**
   * No dollar sign here; the page puts it in front, so a loss reads as $-12.50.
   */
  netIncome: string;
  average: string;
}

/**
 * Real zeros for an answer without data. A failed request is a null summary instead, which the
 * cards draw as '-'.
 */
const EMPTY_SUMMARY: SummaryValues = { orders: '0', netIncome: '0.00', average: '0.00' };

/**
 * Anything but an array counts as having no entries, so a malformed field totals zero instead of
 * throwing.
 */
const entriesOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
/**
 * An entry that has no total yields undefined, which adds nothing to the sum: totals of 2, 5 and
 * undefined still give 7.
 */
const totalsOf = (value: unknown) => entriesOf(value).map((e) => asRecord(e)?.total);

/** The card values of a `dashboard` answer (none, or an answer without data, gives zeros). */
export function summaryValues(data: unknown): SummaryValues {
  const d = asRecord(data);
  if (!d) return EMPTY_SUMMARY;
  // Counts go through the same cents sum as money: 2 and 5 become 700. A remainder of 0 prints the
  // whole number 7, while a sum of 750 leaves 50 and is printed with decimals by `centsText`.
  const orders = sumCents(totalsOf(d.orderCount));
  return {
    orders: orders % 100 === 0 ? String(orders / 100) : centsText(orders),
    netIncome: centsText(sumCents(totalsOf(d.netIncome))),
    average: moneyText(d.averageOrderPrice ?? 0),
  };
}

/**
 * A missing error and an empty message both lead to the general text. The plain `translate` is
 * used because this helper is outside a component, where the hook cannot be called.
 */
function showFailure(error?: Refusal) {
  Toast.show(error?.message ? error.message : translate('request_fail'));
}

/**
 * Which end of the range the calendar's next date belongs to; with 'none' a date changes nothing.
 */
type Picking = 'none' | 'begin' | 'end';

export interface StatisticsPageProps {
  /** draws one order of the drill-down; a tap on it does nothing */
  renderOrder?: (order: Order) => React.ReactElement | null;
}

/**
 * Defined outside the component, so the default is the same function on each render.
 */
const defaultRenderOrder = (order: Order) => <OrderCard item={order} testID="statistics-order" />;

/** The company's totals for a period of calendar days, and the rows behind two of them. */
export const StatisticsPage = observer(function StatisticsPage({
  renderOrder = defaultRenderOrder,
}: StatisticsPageProps) {
  const { t } = useTranslation();
  const store = statisticsStore;
  // Worked out once per opening and kept, so the initial days, the shown period and the first
  // request agree even if the date changes between renders.
  const first = useRef<Period | null>(null);
  if (!first.current) first.current = currentPresetPeriod('thisWeek');
  // Null once custom mode is entered, and still null after a custom range is confirmed, so no
  // preset is highlighted for such a range.
  const [preset, setPreset] = useState<PresetKey | null>('thisWeek');
  const [custom, setCustom] = useState(false);
  // The days being edited. They can differ from `shown` while custom mode is open, and `end` can
  // be empty.
  const [begin, setBegin] = useState(first.current.begin);
  const [end, setEnd] = useState(first.current.end);
  // The period of the summary last asked for: what the cards and the drill-down stand for.
  const [shown, setShown] = useState<Period>(first.current);
  // No figures until a summary has arrived: a spinner, or the failure line with a retry.
  const [summary, setSummary] = useState<SummaryValues | null>(null);
  // Once 'ready' it stays so until the screen closes. A later failure therefore keeps the cards
  // and draws '-' in them, and the retry line belongs to the time before the first success.
  const [firstLoad, setFirstLoad] = useState<FirstLoadState>('loading');
  const [failure, setFailure] = useState('');
  // Clearing the rows does not reset this, so the presence of rows, not this value, tells whether
  // a drill-down is open.
  const [drillType, setDrillType] = useState<DrillType | ''>('');
  // A ref rather than state, because nothing drawn depends on it.
  const picking = useRef<Picking>('none');
  const calendar = useRef<CalendarModalHandle>(null);
  // Number of the latest summary request; an answer carrying a lower number is stale.
  const summaryCall = useRef(0);
  // The period of the rows being paged, fixed when the drill-down opens, so that further pages
  // continue the same list.
  const drillPeriod = useRef<Period>(first.current);

  const loadSummary = (period: Period) => {
    // Taken before the request and captured by its callback. If request 1 answers after request 2
    // has started, 1 no longer equals the counter and its result is ignored.
    const call = ++summaryCall.current;
    // The drill-down stands for the period shown: a new period starts without it.
    if (period.begin !== shown.begin || period.end !== shown.end) store.clearDashboardInfo();
    // Set without waiting for the answer, so a retry or a drill-down opened in the meantime
    // already uses the new period.
    setShown(period);
    // The updater form reads the current state, not the one captured at render. A retry goes from
    // 'failed' back to 'loading', while 'ready' is left alone.
    setFirstLoad((s) => (s === 'ready' ? s : 'loading'));
    void store.requestDashboard({ ...period }, (ok, data, error) => {
      // An answer for a period no longer shown is dropped.
      if (call !== summaryCall.current) return;
      if (ok) {
        setSummary(summaryValues(data));
        setFirstLoad('ready');
      } else {
        // Drops the previous period's figures, which would otherwise stand under the new dates.
        setSummary(null);
        setFailure(error?.message ?? '');
        setFirstLoad((s) => (s === 'ready' ? s : 'failed'));
        showFailure(error);
      }
    });
  };

  useEffect(() => {
    if (first.current) loadSummary(first.current);
    return () => {
      // Raising the counter makes a request still under way count as stale, so its answer neither
      // sets state nor shows a toast after the screen has closed.
      summaryCall.current += 1;
      store.clearDashboardInfo();
    };
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const choosePreset = (key: PresetKey) => {
    // Clears even when the chosen period equals the shown one, a case in which `loadSummary` would
    // leave the rows in place.
    store.clearDashboardInfo();
    // Computed at each tap, so a screen left open overnight still gets the right "this week".
    const period = currentPresetPeriod(key);
    setCustom(false);
    setPreset(key);
    setBegin(period.begin);
    setEnd(period.end);
    if (period.begin && period.end) loadSummary(period);
  };

  // Only opens the day pickers, starting from the current days. Nothing is requested and `shown`
  // is unchanged, so the cards keep their figures until Confirm.
  const chooseCustom = () => {
    store.clearDashboardInfo();
    setCustom(true);
    setPreset(null);
  };

  const pickDay = (which: 'begin' | 'end') => {
    picking.current = which;
    // The calendar uses its own date form, so the stored day is converted on the way in and
    // converted back by `onCalendarDateSelect`.
    calendar.current?.show(calendarDay(which === 'begin' ? begin : end));
  };

  const onCalendarDateSelect = (value: string) => {
    if (!value) return;
    const day = fromCalendarDay(value);
    if (!day) return;
    if (picking.current === 'begin') {
      // Days are year-first and zero-padded, so comparing them as text follows the calendar:
      // '2025-03-12' > '2025-03-10' empties the end. The user then has to pick a new last day
      // before Confirm works.
      setBegin(day);
      if (end && day > end) setEnd('');
    } else if (picking.current === 'end') {
      // Strictly earlier days are refused; a last day equal to the first passes. The early return
      // leaves `picking` at 'end', so another date from the calendar is still taken as the last
      // day.
      if (begin && day < begin) {
        Toast.show(t('statistics_endDateBeforeBegin'));
        return;
      }
      setEnd(day);
    }
    picking.current = 'none';
  };

  const confirm = () => {
    // The same condition disables the button; checking it here keeps an incomplete range from
    // being requested however this function is reached.
    if (!begin || !end) {
      Toast.show(t('statistics_selectBothDates'));
      return;
    }
    // Returns to the plain range text, which now shows the confirmed days.
    setCustom(false);
    loadSummary({ begin, end });
  };

  // Handles failures only. The rows, the page number and whether more remain are read from the
  // store, so there is nothing to copy on success.
  const loadPage = (type: DrillType, period: Period, pageIndex: number) =>
    store.requestDashboardInfo(
      { begin: period.begin, end: period.end, type, pageIndex, pageSize: PAGE_SIZE },
      (ok, _data, error) => {
        if (!ok) showFailure(error);
      },
    );

  const openDrill = (type: DrillType) => {
    // The rows behind the cards shown, never days picked but not confirmed.
    const period = shown;
    if (!period.begin || !period.end) return;
    setDrillType(type);
    // Emptied in the same tap that changes the type, so rows of the old type are not handed to the
    // new type's renderer, and page 1 starts a fresh list.
    store.clearDashboardInfo();
    drillPeriod.current = period;
    void loadPage(type, period, 1);
  };

  const onLoadMore = () => {
    // The list can report its end with no rows in it, so an empty list must not ask for a next
    // page. An exhausted list or an unset type stops here too.
    if (!store.dashboardHasMore || !drillType || store.dashboardInfo.length === 0) return;
    void loadPage(drillType, drillPeriod.current, store.dashboardCurrentPage + 1);
  };

  // Reading the observable array during render makes the page redraw when rows change, and the
  // copy gives the list a plain array with a new identity.
  const rows = store.dashboardInfo.slice();
  // Made for the whole list at once, because a key can only be kept unique by looking at all the
  // ids together. The list then looks keys up by index.
  const rowKeys = uniqueKeys(rows.map((r) => (r as { id?: unknown })?.id));
  // The dash replaces the prefix as well: undefined gives '-', not '$-', while '12.50' with '$'
  // gives '$12.50'.
  const value = (text: string | undefined, prefix = '') =>
    text === undefined ? '-' : `${prefix}${text}`;

  // Passed to the list as its header, so the filters and cards scroll with the rows. The heading
  // of the drill-down closes it and appears only when there are rows.
  const header = (
    <View>
      <View style={styles.bar}>
        <Text style={styles.barLabel}>{`⚡ ${t('statistics_quickFilter')}`}</Text>
        <View style={styles.buttons}>
          {PRESETS.map(({ key, label }) => (
            <PeriodButton
              key={key}
              title={t(label)}
              active={!custom && preset === key}
              onPress={() => choosePreset(key)}
              testID={`statistics-preset-${key}`}
            />
          ))}
          <PeriodButton
            title={t('statistics_custom')}
            active={custom}
            onPress={chooseCustom}
            testID="statistics-custom"
          />
        </View>
      </View>
      <View style={styles.range}>
        <View style={styles.rangeHead}>
          <Image
            source={iconCalendar}
            style={styles.rangeIcon}
            accessibilityLabel={t('image_calendar')}
            testID="statistics-range-icon"
          />
          <Text style={styles.rangeTitle}>{t('statistics_dateRange')}</Text>
        </View>
        {custom ? (
          <>
            <View style={styles.dayRow}>
              <DayButton
                day={begin}
                placeholder={t('statistics_selectBeginDate')}
                onPress={() => pickDay('begin')}
                testID="statistics-begin"
              />
              <Text style={styles.tilde}>~</Text>
              <DayButton
                day={end}
                placeholder={t('statistics_selectEndDate')}
                onPress={() => pickDay('end')}
                testID="statistics-end"
              />
            </View>
            <Pressable
              style={[styles.confirm, (!begin || !end) && styles.confirmOff]}
              onPress={confirm}
              disabled={!begin || !end}
              accessibilityRole="button"
              accessibilityState={{ disabled: !begin || !end }}
              testID="statistics-confirm"
            >
              <Text style={styles.confirmText}>{t('comment_Sure')}</Text>
            </Pressable>
          </>
        ) : (
          <>
            <View style={styles.divider} />
            <Text style={styles.rangeText} testID="statistics-range">
              {`${showDay(begin)} - ${showDay(end)}`}
            </Text>
          </>
        )}
      </View>
      {firstLoad !== 'ready' ? (
        <FirstLoad
          state={firstLoad}
          message={failure}
          onRetry={() => loadSummary(shown)}
          testID="statistics-summary"
        />
      ) : (
        <View style={styles.cards}>
          <SummaryCard
            label={t('statistics_orderCount')}
            value={summary ? `${summary.orders} ${t('statistics_unitOrder')}` : '-'}
            color="#1565c0"
            onPress={() => openDrill('orderCount')}
            testID="statistics-card-orders"
          />
          <SummaryCard
            label={t('statistics_netIncome')}
            value={value(summary?.netIncome, '$')}
            color="#2e7d32"
            onPress={() => openDrill('netIncome')}
            testID="statistics-card-income"
          />
          <SummaryCard
            label={t('statistics_averageOrderPrice')}
            value={value(summary?.average, '$')}
            color="#ef6c00"
            testID="statistics-card-average"
          />
        </View>
      )}
      {rows.length > 0 ? (
        <Text style={styles.detailTitle} testID="statistics-detail-title">
          {t('statistics_detailList')}
        </Text>
      ) : null}
    </View>
  );

  // While more pages remain this reads as loading; after that the wording follows the row type.
  // Without rows there is no footer, so an empty result adds no section.
  const footer =
    rows.length > 0 ? (
      <Text style={styles.listEnd} testID="statistics-list-end">
        {store.dashboardHasMore
          ? t('bill_list_loading')
          : drillType === 'orderCount'
            ? t('job_no_more')
            : t('bill_list_no_more')}
      </Text>
    ) : null;

  // The calendar sits beside the list rather than in its header, so it does not scroll with the
  // content. The threshold of 0.5 asks for the next page when the end is within half a visible
  // length.
  return (
    <View style={styles.page} testID="statistics-page">
      <FlatList
        data={rows}
        keyExtractor={(_row, i) => rowKeys[i] ?? `at-${i}`}
        ListHeaderComponent={header}
        ListFooterComponent={footer}
        renderItem={({ item }) =>
          drillType === 'orderCount' ? renderOrder(item as Order) : <BillCard item={item as Bill} />
        }
        onEndReached={onLoadMore}
        onEndReachedThreshold={0.5}
        contentContainerStyle={styles.content}
        testID="statistics-list"
      />
      <CalendarModal ref={calendar} onDateSelect={onCalendarDateSelect} />
    </View>
  );
});

/**
 * `active` sets both the colours and the selected state announced by screen readers, so the two
 * cannot disagree.
 */
function PeriodButton({
  title,
  active,
  onPress,
  testID,
}: {
  title: string;
  active: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      style={[styles.period, active && styles.periodActive]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ selected: active }}
      testID={testID}
    >
      <Text style={[styles.periodText, active && styles.periodTextActive]}>{title}</Text>
    </Pressable>
  );
}

function DayButton({
  day,
  placeholder,
  onPress,
  testID,
}: {
  /**
   * An empty string means no day chosen: the placeholder is shown and the filled look is left off.
   */
  day: string;
  placeholder: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      style={[styles.day, day !== '' && styles.dayFilled]}
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
    >
      <Text style={day !== '' ? styles.dayText : styles.dayPlaceholder}>
        {day !== '' ? showDay(day) : placeholder}
      </Text>
    </Pressable>
  );
}

function SummaryCard({
  label,
  value,
  color,
  onPress,
  testID,
}: {
  label: string;
  value: string;
  color: string;
  /**
   * Its presence alone makes the card a button with an arrow; the average card omits it because no
   * rows can be opened from it.
   */
  onPress?: () => void;
  testID: string;
}) {
  // Built once and placed in either wrapper below, so tappable and plain cards have the same
  // content and the same `-value` test ID.
  const body = (
    <>
      <Text style={styles.cardLabel}>{label}</Text>
      <Text style={[styles.cardValue, { color }]} testID={`${testID}-value`}>
        {value}
      </Text>
      {onPress ? (
        <ArrowIcon direction="right" size={12} label={label} style={styles.cardArrow} />
      ) : null}
    </>
  );
  return onPress ? (
    <Pressable
      style={[styles.card, styles.cardWithArrow]}
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
    >
      {body}
    </Pressable>
  ) : (
    <View style={styles.card} testID={testID}>
      {body}
    </View>
  );
}

/**
 * State styles such as `periodActive` and `confirmOff` come second in their arrays, so they
 * override the base. The arrow, 12 wide and 8 from the edge, takes up 20, and the right padding of
 * 22 in `cardWithArrow` leaves 2 clear; change these numbers together.
 */
const styles = StyleSheet.create({
  page: { ...phonePage, backgroundColor: colors.backgroundDim },
  content: { paddingBottom: 24 },
  bar: { margin: 12, padding: 12, borderRadius: 8, backgroundColor: colors.background },
  barLabel: { fontSize: 14, fontWeight: 'bold', color: colors.textTitle, marginBottom: 8 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap' },
  period: {
    marginRight: 8,
    marginBottom: 8,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.background,
  },
  periodActive: { backgroundColor: colors.accent, borderColor: colors.accent },
  periodText: { fontSize: 13, color: colors.text },
  periodTextActive: { color: colors.textOnAccent },
  range: { marginHorizontal: 12, padding: 12, borderRadius: 8, backgroundColor: colors.background },
  rangeHead: { flexDirection: 'row', alignItems: 'center' },
  rangeIcon: { width: 16, height: 16, marginRight: 6 },
  rangeTitle: { fontSize: 14, color: colors.textTitle },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border, marginVertical: 8 },
  rangeText: { fontSize: 15, color: colors.text },
  dayRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  tilde: { marginHorizontal: 8, color: colors.textDim },
  day: {
    flex: 1,
    paddingVertical: 8,
    alignItems: 'center',
    borderRadius: 4,
    borderWidth: 1,
    borderColor: colors.border,
  },
  dayFilled: { borderColor: colors.accent, backgroundColor: '#e6f6fc' },
  dayText: { fontSize: 14, color: colors.link },
  dayPlaceholder: { fontSize: 14, color: colors.textDim },
  confirm: {
    marginTop: 10,
    paddingVertical: 8,
    alignItems: 'center',
    borderRadius: 4,
    backgroundColor: colors.accent,
  },
  confirmOff: { backgroundColor: colors.disabled },
  confirmText: { color: colors.textOnAccent, fontSize: 14 },
  // Each card is as wide as its figure at least: on a narrow window a card that does not fit
  // moves to a row of its own rather than breaking its figure.
  cards: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: 8, marginTop: 4 },
  card: {
    flexGrow: 1,
    flexBasis: 'auto',
    marginTop: 8,
    marginHorizontal: 4,
    padding: 10,
    borderRadius: 8,
    backgroundColor: colors.background,
  },
  cardLabel: { fontSize: 12, color: colors.textDim },
  // The label and the figure keep clear of the arrow.
  cardWithArrow: { paddingRight: 22 },
  cardValue: { marginTop: 6, fontSize: 16, fontWeight: 'bold' },
  cardArrow: { position: 'absolute', right: 8, top: 14 },
  detailTitle: { marginHorizontal: 12, marginTop: 16, fontSize: 15, fontWeight: 'bold' },
  listEnd: { textAlign: 'center', marginVertical: 12, fontSize: 13, color: colors.textDim },
});
