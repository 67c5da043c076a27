import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import React, { useState } from 'react';
import { FlatList, type ImageSourcePropType, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../../app/routeParams';
import { Text } from '../../components/widget/AppText';
import Toast from '../../components/widget/Toast';
import { useTranslation } from '../../i18n';
import { userStore } from '../../store/UserStore';
import { colors } from '../../theme/colors';
import { UserRole } from '../../types/user';
import { uniqueKeys } from '../../utils/listKeys';
import { NavBar } from './NavBar';
import { TaskCard } from './TaskCard';
import { taskKey, taskStore } from './TaskStore';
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
  const [list, setList] = useState<SortItem[]>(() =>
    buildSortList(taskStore.allRoutes, taskStore.handPickUpRoutes, taskStore.handDischargeRoutes),
  );

  const tap = (index: number) => {
    const next = tapStop(list, index);
    if (next === 'finished') Toast.show(t('task_sort_check_finish'));
    else setList(next);
  };

  const save = () => {
    const body = sortBody(list, {
      date,
      driverId: driver?.id ?? userStore.loginInfo?.id,
      dispatchId: userStore.loginInfo?.id,
    });
    void taskStore.requestDriverRoutePost(body, (ok, _data, error) => {
      if (ok) {
        Toast.show(t('comment_successful'));
        taskStore.setTaskPageRefresh();
        navigation.goBack();
      } else if (error?.message) {
        Toast.show(error.message);
      }
    });
  };

  // A day may hold one stop twice, or stops of orders it does not list (no id).
  const keys = uniqueKeys(list.map(taskKey));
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
          onPress={() => setList(resetSorting(list))}
        >
          <Text style={styles.resetText}>{t('task_sort_reset')}</Text>
        </Pressable>
      </View>
      <FlatList
        testID="task-sort-list"
        data={list}
        keyExtractor={(_task, i) => keys[i] ?? `at-${i}`}
        renderItem={({ item, index }) => {
          const placed = typeof item.orderIndex === 'number';
          return (
            <TaskCard
              task={item}
              isDriver={isDriver}
              onPress={(task) => navigation.navigate('JobDetailPage', { job: task as never })}
              sortButton={{
                placed,
                label: placed
                  ? item.run !== null && runs(list) > 1
                    ? `${item.run}-${item.orderIndex}`
                    : String(item.orderIndex)
                  : t('task_sort_tap_to_sort'),
                onPress: () => tap(index),
              }}
            />
          );
        }}
      />
    </SafeAreaView>
  );
}

/** How many runs the list's stops stand in. */
const runs = (list: SortItem[]) => new Set(list.map((t) => t.run).filter((r) => r !== null)).size;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.backgroundDim },
  tools: { flexDirection: 'row', justifyContent: 'flex-end', padding: 8 },
  reset: { backgroundColor: '#333333', borderRadius: 6, paddingHorizontal: 12, paddingVertical: 6 },
  resetText: { color: colors.textOnAccent },
});
