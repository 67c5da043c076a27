import React, {
  createContext,
  memo,
  useCallback,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
} from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../components/widget/AppText';
import { CardLink, CardPart } from '../../components/widget/CardLink';
import { useTranslation } from '../../i18n';
import type { TextKey } from '../../i18n/textKeys';
import { colors } from '../../theme/colors';
import { getTaskStatusConfig, TaskType } from '../../utils/statusConfig';
import { plainNumber, plainText } from '../../utils/plain';
import { formatTimeRange } from '../../utils/time';
import { type Task, taskKey, type Train } from './TaskStore';

/** The run's section header. */
export const TrainHeader = memo(function TrainHeader({ run }: { run: Train }) {
  const { t } = useTranslation();
  return (
    <View style={styles.header}>
      <Text
        style={styles.headerText}
      >{`${t('task_trainNumber')}${plainText(run.trainNumber ?? '')}`}</Text>
    </View>
  );
});

/** Opens a stop on the job detail screen, in its pickup or delivery view. */
export const stopParams = (task: Task) => ({
  job: task as never,
  pageType: task.type === 1 ? 2 : 3,
});

export interface TaskCardProps {
  task: Task;
  /** Drivers see no price and no driver name. */
  isDriver: boolean;
  onPress: (task: Task) => void;
  /** A tap on the order number; none: the number does nothing. */
  onNumberPress?: (task: Task) => void;
  /** The ordering screen's variant: its number button at the left, no place, no abnormal tag. */
  sortButton?: { label: string; placed: boolean; onPress: () => void };
}

const recordOf = (v: unknown): Record<string, unknown> =>
  v !== null && typeof v === 'object' ? (v as Record<string, unknown>) : {};
const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

/** One stop of a driver's day. */
export const TaskCard = memo(function TaskCard({
  task,
  isDriver,
  onPress,
  onNumberPress,
  sortButton,
}: TaskCardProps) {
  const { t } = useTranslation();
  // The card's taps open the stop as it stands now; the details keep their drawing while only
  // the stop's place changes (a renumbered day, a tap on the ordering screen).
  const latest = useRef(task);
  useLayoutEffect(() => {
    latest.current = task;
  }, [task]);
  const open = useCallback(() => onPress(latest.current), [onPress]);
  const openOther = useMemo(
    () => (onNumberPress ? () => onNumberPress(latest.current) : undefined),
    [onNumberPress],
  );
  return (
    <Pressable
      testID={`task-card-${taskKey(task)}`}
      onPress={open}
      style={[styles.card, { backgroundColor: text(task.backgroundColor) || colors.background }]}
    >
      <View style={styles.row}>
        {sortButton ? (
          <Pressable
            testID={`task-place-${taskKey(task)}`}
            accessibilityRole="button"
            onPress={sortButton.onPress}
            style={[styles.sortButton, sortButton.placed ? styles.sortPlaced : styles.sortOpen]}
          >
            <Text style={sortButton.placed ? styles.sortNumber : styles.sortHint}>
              {sortButton.label}
            </Text>
          </Pressable>
        ) : null}
        <PlaceContext.Provider value={task.orderIndex}>
          <StopDetails
            task={task}
            isDriver={isDriver}
            sorting={sortButton !== undefined}
            open={open}
            openOther={openOther}
          />
        </PlaceContext.Provider>
      </View>
      {task.edit ? <Text style={styles.band}>{t('job_tips_modifyOrder')}</Text> : null}
      {recordOf(task.intervention).interventionStatus === 1 ? (
        <Text style={styles.band}>{t('job_intervention_order')}</Text>
      ) : null}
    </Pressable>
  );
});

interface StopDetailsProps {
  task: Task;
  isDriver: boolean;
  /** The ordering screen's variant: no abnormal tag, the address above the time. */
  sorting: boolean;
  open: () => void;
  openOther: (() => void) | undefined;
}

/** The place of the card's stop, which reaches its number past the details' drawing. */
const PlaceContext = createContext<unknown>(undefined);

/** The stop's place at the start of the top row, or "Unsorted". */
function Place({ open }: { open: () => void }) {
  const { t } = useTranslation();
  const orderIndex = useContext(PlaceContext);
  return (
    <CardPart onPress={open} style={styles.part}>
      {typeof orderIndex === 'number' ? (
        <Text style={styles.place}>{String(orderIndex)}</Text>
      ) : (
        <Text style={styles.unsorted}>{t('task_no_sort')}</Text>
      )}
    </CardPart>
  );
}

/** What the card draws itself, around the details: the stop's place and the card's colour. */
const SHELL = new Set(['orderIndex', 'backgroundColor']);

/** Whether two records of a stop differ in nothing the details draw. */
function sameDetails(a: Task, b: Task): boolean {
  if (a === b) return true;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((k) => SHELL.has(k) || (k in b && Object.is(a[k], b[k])));
}

/** The card below its place: order number, tags, price, the stop's lines and its status. */
const StopDetails = memo(
  function StopDetails({ task, isDriver, sorting, open, openOther }: StopDetailsProps) {
    const { t } = useTranslation();
    const content = recordOf(task.content);
    const quote = recordOf(task.quote);
    const isPickup = task.type === TaskType.pickup;
    const isDelivery = task.type === TaskType.delivery;
    const chip = getTaskStatusConfig(task.status, task.type);
    const pallets = plainNumber(task.pallets) ? text(task.pallets) : '-';
    const key = taskKey(task);
    const timeLine = isPickup
      ? `${t('job_expected_pickupTime')} ${formatTimeRange(task.pickupTime, task.pickupTimeEnd)}`
      : `${t('job_expected_deliveryTime')} ${formatTimeRange(task.deliveryTime, task.deliveryTimeEnd)}`;
    const address = text(isPickup ? task.originAddress : task.destinationAddress);
    return (
      <View style={styles.body}>
        {/* Beside the order number, the card's parts answer for the card (see CardPart). */}
        <View style={styles.top}>
          {sorting ? null : <Place open={open} />}
          <CardLink
            title={`${t('job_loadId')}${text(task.orderNumber)}`}
            textStyle={styles.number}
            onPress={openOther}
            testID={`task-number-${key}`}
          />
          <CardPart onPress={open} style={styles.rest}>
            <Text style={styles.tag}>{t(task.isConsolidated === 1 ? 'job_LTL' : 'job_FTL')}</Text>
            {!sorting && recordOf(task.abnormal).abnormalStatus === 1 ? (
              <Text style={[styles.tag, styles.redTag]}>{t('job_abnormal_report_ID')}</Text>
            ) : null}
            <View style={styles.grow} />
            {isDriver ? null : <Text style={styles.price}>{`$${text(quote.withdrawAmount)}`}</Text>}
          </CardPart>
        </View>
        <CardPart onPress={open} style={styles.rows}>
          {isPickup || isDelivery ? (
            <View>
              {isPickup ? (
                <Text>
                  <Text style={[styles.tag, styles.pickupTag]}>{t('job_from')}</Text>
                  {` ${text(content.warehouseName)}`}
                </Text>
              ) : (
                <Text>{`${t('job_from')}:${text(content.warehouseName)}`}</Text>
              )}
              {isDelivery ? (
                <Text>
                  <Text style={[styles.tag, styles.deliveryTag]}>{t('job_to')}</Text>
                  {` ${text(content.receiverWarehouseName)}`}
                </Text>
              ) : (
                <Text>{`${t('job_to')}:${text(content.receiverWarehouseName)}`}</Text>
              )}
              {sorting ? <Text style={styles.dim}>{address}</Text> : null}
              <Text style={styles.dim}>{timeLine}</Text>
              {sorting ? null : <Text style={styles.dim}>{address}</Text>}
            </View>
          ) : null}
          <View style={styles.top}>
            <Text style={styles.dim}>{`${t('job_pallets')}:${pallets}`}</Text>
            {isDriver ? null : (
              <Text
                style={styles.dim}
              >{`  ${t('job_Driver')}:${text(content.driverUsername)}`}</Text>
            )}
            <View style={styles.grow} />
            {chip.status ? (
              <Text
                testID={`task-status-${key}`}
                style={[
                  styles.chip,
                  { color: chip.textColor, backgroundColor: chip.backgroundColor },
                ]}
              >
                {t(chip.status as TextKey)}
              </Text>
            ) : null}
          </View>
        </CardPart>
      </View>
    );
  },
  // A new place or colour alone leaves the details as drawn.
  (a, b) =>
    a.isDriver === b.isDriver &&
    a.sorting === b.sorting &&
    a.open === b.open &&
    a.openOther === b.openOther &&
    sameDetails(a.task, b.task),
);

const styles = StyleSheet.create({
  header: { backgroundColor: colors.backgroundDim, paddingHorizontal: 12, paddingVertical: 6 },
  headerText: { fontWeight: 'bold' },
  card: { marginHorizontal: 10, marginTop: 8, borderRadius: 8, padding: 10 },
  row: { flexDirection: 'row' },
  body: { flex: 1, gap: 4 },
  rows: { gap: 4 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 6, flexWrap: 'wrap' },
  grow: { flex: 1 },
  // a part of the top row as high as the row: the number's box sets its height
  part: { alignSelf: 'stretch', justifyContent: 'center' },
  // the rest of the top row, as high as the row: as wide as its tags at least, or on a line of
  // its own
  rest: { flexGrow: 1, alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center', gap: 6 },
  place: { fontWeight: 'bold', color: colors.textTitle },
  unsorted: { color: colors.link },
  number: { textDecorationLine: 'underline' },
  tag: {
    color: colors.textOnAccent,
    backgroundColor: colors.success,
    paddingHorizontal: 4,
    borderRadius: 3,
    overflow: 'hidden',
  },
  redTag: { backgroundColor: colors.danger },
  pickupTag: { backgroundColor: '#1ca504ff' },
  deliveryTag: { backgroundColor: '#6086e5ff' },
  price: { fontWeight: 'bold', color: '#f69103ff' },
  dim: { color: colors.textDim },
  chip: { fontWeight: 'bold', paddingHorizontal: 6, paddingVertical: 2, borderRadius: 4 },
  band: {
    marginTop: 6,
    backgroundColor: colors.danger,
    color: colors.textOnAccent,
    fontWeight: 'bold',
    padding: 4,
  },
  // 60 wide, wider only where a language's hint needs it ("Ordenar" at 16 is 66 px).
  sortButton: {
    minWidth: 60,
    paddingHorizontal: 4,
    marginRight: 8,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sortPlaced: { backgroundColor: colors.accent },
  sortOpen: { backgroundColor: colors.backgroundDim },
  sortNumber: { color: colors.textOnAccent, fontSize: 20 },
  sortHint: { color: colors.link, fontSize: 16, textAlign: 'center' },
});
