/*
 * Lists the runs in the task store's handFinishRoutes as cards under run headers and puts the
 * number of their stops in the navigation title. Opening the screen sends no read: it observes the
 * store, so a read started elsewhere redraws both list and title. Pressing a card opens
 * JobDetailPage with what stopParams makes of that stop. With no run to list, the state of the
 * last read decides between the empty text and FirstLoad, whose retry asks the store to reread.
 */
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { observer } from 'mobx-react-lite';
import React, { useLayoutEffect } from 'react';
import { RefreshControl, SectionList, StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '../../app/routeParams';
import EmptyView from '../../components/widget/EmptyView';
import { FirstLoad } from '../../components/widget/FirstLoad';
import { useTranslation } from '../../i18n';
import { userStore } from '../../store/UserStore';
import { colors } from '../../theme/colors';
import { UserRole } from '../../types/user';
import { stopParams, TaskCard, TrainHeader } from './TaskCard';
import { countStops, runSections, type Task, taskStore, type Train } from './TaskStore';

/** The finished stops of the day the Tasks tab loaded last, by run. */
export const TaskFinishPage = observer(function TaskFinishPage() {
  const { t } = useTranslation();
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  // Read during render, so the observer draws again when the store replaces its runs.
  const runs = taskStore.handFinishRoutes;
  const count = countStops(runs);
  // With no login held this is false, and the cards are drawn as for a non-driver.
  const isDriver = userStore.loginInfo?.type === UserRole.Driver;
  // The day as the Tasks tab read it last: nothing is said to be done before a read says so.
  const read = taskStore.lastRead;

  // The title follows the list: a reload while the screen is open updates the count.
  useLayoutEffect(() => {
    // One finished stop gives "Completed(1Tasks)" in English. The count is a dependency, so a
    // reload that changes it sets the title again.
    navigation.setOptions({ title: `${t('task_finish_completed')}(${count}${t('task_title')})` });
  }, [navigation, count, t]);

  return (
    <View style={styles.page} testID="task-finish-page">
      <SectionList<Task, Train>
        testID="task-finish-list"
        sections={runSections(runs)}
        stickySectionHeadersEnabled={false}
        renderSectionHeader={({ section }) => <TrainHeader run={section} />}
        renderItem={({ item }) => (
          <TaskCard
            task={item}
            isDriver={isDriver}
            onPress={(task) => navigation.navigate('JobDetailPage', stopParams(task))}
          />
        )}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => undefined} />}
        ListEmptyComponent={
          read.state === 'ready' ? (
            <EmptyView tips={t('task_tips_empty_finish')} />
          ) : (
            <FirstLoad
              state={read.state}
              message={read.message}
              onRetry={() => void taskStore.reread()}
              testID="task-finish-first"
            />
          )
        }
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.backgroundDim },
});
