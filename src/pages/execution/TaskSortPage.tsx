import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import React, { memo, useCallback, useMemo, useState, useSyncExternalStore } from 'react';
import { FlatList, type ImageSourcePropType, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { closeIfOnTop } from '../../app/closeLater';
import type { RootStackParamList } from '../../app/routeParams';
import { Text } from '../../components/widget/AppText';
import Toast from '../../components/widget/Toast';
import { useTranslation } from '../../i18n';
import { userStore } from '../../store/UserStore';
import { colors } from '../../theme/colors';
import { UserRole } from '../../types/user';
import { uniqueKeys } from '../../utils/listKeys';
import { NavBar } from './NavBar';
import { SortRows } from './sortRows';
import { TaskCard } from './TaskCard';
import { type Task, taskKey, taskStore } from './TaskStore';
import { buildSortList, resetSorting, type SortItem, sortBody, tapStop } from './taskSort';

const iconClear = require('../../assets/job/icon_clear.png') as ImageSourcePropType;
const iconCheck = require('../../assets/job/icon_check.png') as ImageSourcePropType;

/** Owners and dispatchers number the stops of a driver's day and save them as its route. */
export function TaskSortPage() {
  const { t } = useTranslation();
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  const route = useRoute<RouteProp<RootStackParamList, 'TaskSortPage'>>();
  const date = route.params?.date ?? '';
  const driver = route.params?.driver;
  const isDriver = userStore.loginInfo?.type === UserRole.Driver;
  // The rows are drawn once; a tap or the reset reaches only the cards whose stop changed.
  const [rows] = useState(
    () =>
      new SortRows(
        buildSortList(
          taskStore.allRoutes,
          taskStore.handPickUpRoutes,
          taskStore.handDischargeRoutes,
        ),
      ),
  );
  const tap = useCallback(
    (index: number) => {
      const next = tapStop(rows.current, index);
      if (next === 'finished') Toast.show(t('task_sort_check_finish'));
      else rows.set(next);
    },
    [t, rows],
  );
  const open = useCallback(
    (task: Task) => navigation.navigate('JobDetailPage', { job: task as never }),
    [navigation],
  );

  const save = () => {
    const body = sortBody(rows.current, {
      date,
      driverId: driver?.id ?? userStore.loginInfo?.id,
      dispatchId: userStore.loginInfo?.id,
    });
    void taskStore.requestDriverRoutePost(body, (ok, _data, error) => {
      if (ok) {
        Toast.show(t('comment_successful'));
        taskStore.setTaskPageRefresh();
        closeIfOnTop(navigation);
      } else if (error?.message) {
        Toast.show(error.message);
      }
    });
  };

  // A day may hold one stop twice, or stops of orders it does not list (no id). The rows keep
  // their stops and order while the screen is open, so their keys are taken once, and whether
  // the stops stand in several runs too (a tap never moves a stop to another run).
  const [{ first, keys, multiRun }] = useState(() => ({
    first: rows.current,
    keys: uniqueKeys(rows.current.map(taskKey)),
    multiRun: runs(rows.current) > 1,
  }));
  const keyOf = useCallback((_task: SortItem, i: number) => keys[i] ?? `at-${i}`, [keys]);
  const tapHint = t('task_sort_tap_to_sort');
  const renderItem = useCallback(
    ({ index }: { index: number }) => (
      <SortCard
        rows={rows}
        index={index}
        multiRun={multiRun}
        hint={tapHint}
        isDriver={isDriver}
        onOpen={open}
        onTap={tap}
      />
    ),
    [rows, multiRun, tapHint, isDriver, open, tap],
  );
  return (
    <SafeAreaView style={styles.page} edges={['top']} testID="task-sort-page">
      <NavBar
        titleString={t('task_sort_order')}
        backImage={iconClear}
        backLabel={t('image_close')}
        onBackAction={() => navigation.goBack()}
        rightImage={iconCheck}
        rightLabel={t('comment_Save')}
        onRightAction={save}
      />
      <View style={styles.tools}>
        <Pressable
          style={styles.reset}
          testID="task-sort-reset"
          onPress={() => rows.set(resetSorting(rows.current))}
        >
          <Text style={styles.resetText}>{t('task_sort_reset')}</Text>
        </Pressable>
      </View>
      <FlatList
        testID="task-sort-list"
        data={first}
        keyExtractor={keyOf}
        renderItem={renderItem}
        // A few screens of cards around the view.
        windowSize={5}
      />
    </SafeAreaView>
  );
}

/** The text of a stop's number button: its place (with its run when there are several). */
function labelOf(item: SortItem, multiRun: boolean, hint: string): string {
  if (typeof item.orderIndex !== 'number') return hint;
  return item.run !== null && multiRun ? `${item.run}-${item.orderIndex}` : String(item.orderIndex);
}

/** One stop of the ordering list: the card with its number button, drawn from its row. */
const SortCard = memo(function SortCard({
  rows,
  index,
  multiRun,
  hint,
  isDriver,
  onOpen,
  onTap,
}: {
  rows: SortRows;
  index: number;
  multiRun: boolean;
  hint: string;
  isDriver: boolean;
  onOpen: (task: Task) => void;
  onTap: (index: number) => void;
}) {
  const subscribe = useCallback(
    (listener: () => void) => rows.subscribe(index, listener),
    [rows, index],
  );
  const item = useSyncExternalStore(subscribe, () => rows.at(index));
  const placed = typeof item?.orderIndex === 'number';
  const label = item ? labelOf(item, multiRun, hint) : hint;
  const sortButton = useMemo(
    () => ({ placed, label, onPress: () => onTap(index) }),
    [placed, label, onTap, index],
  );
  if (!item) return null;
  return <TaskCard task={item} isDriver={isDriver} onPress={onOpen} sortButton={sortButton} />;
});

/** How many runs the list's stops stand in. */
const runs = (list: SortItem[]) => new Set(list.map((t) => t.run).filter((r) => r !== null)).size;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.backgroundDim },
  tools: { flexDirection: 'row', justifyContent: 'flex-end', padding: 8 },
  reset: { backgroundColor: '#333333', borderRadius: 6, paddingHorizontal: 12, paddingVertical: 6 },
  resetText: { color: colors.textOnAccent },
});
