import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Image,
  type ImageSourcePropType,
  Pressable,
  SectionList,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../../app/routeParams';
import { Text } from '../../components/widget/AppText';
import { ArrowIcon } from '../../components/widget/ArrowIcon';
import type { CalendarModalHandle } from '../../components/widget/CalendarModal';
import EmptyView from '../../components/widget/EmptyView';
import { FirstLoad } from '../../components/widget/FirstLoad';
import GuideModal, { GuideKeys, type GuideModalHandle } from '../../components/widget/GuideModal';
import CalendarModal from '../../components/widget/CalendarModal';
import { useTranslation } from '../../i18n';
import { PullToRefresh } from '../../platform/pullRefresh';
import { orderStore } from '../../store/OrderStore';
import { userStore } from '../../store/UserStore';
import { colors } from '../../theme/colors';
import { UserRole } from '../../types/user';
import { uniqueKeys } from '../../utils/listKeys';
import { plainText } from '../../utils/plain';
import storage from '../../utils/storage';
import { formatDateToYYYYMMDD, getCurrentDateString } from '../../utils/time';
import { stopParams, TaskCard, TrainHeader } from './TaskCard';
import { countStops, runSections, type Task, taskStore, type Train } from './TaskStore';

const NARROW = 360;
// A jump to a row not drawn yet: how often, and how long after each step, it tries again.
const JUMP_TRIES = 20;
const JUMP_RETRY_MS = 60;
const JUMP_SETTLE_MS = 300;

type Jump = { at: { sectionIndex: number; itemIndex: number }; tries: number; failed: boolean };
const iconComplete = require('../../assets/job/icon_task_complete.png') as ImageSourcePropType;
const iconSort = require('../../assets/job/icon_task_sortList.png') as ImageSourcePropType;

export type DriverUser = Record<string, unknown>;

/** Users who drive: drivers, and owners who drive. */
export const drivesTrucks = (u: DriverUser | null | undefined) =>
  u?.type === UserRole.Driver || (u?.type === UserRole.Owner && u?.isDriver === 1);

const nameOf = (u: DriverUser | null) => (typeof u?.username === 'string' ? u.username : '');

/** The Tasks tab: one driver's day, its pending stops by run, and the counts. */
export const TaskPage = observer(function TaskPage() {
  const { t } = useTranslation();
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  const login = userStore.loginInfo;
  const isDriver = login?.type === UserRole.Driver;
  // On a narrow phone a bar button's image stands above its text, clear of the centre.
  const narrow = useWindowDimensions().width < NARROW;
  const barButton = [styles.barButton, narrow && styles.barButtonNarrow];
  const barImage = [styles.barImage, narrow && styles.barImageNarrow];
  const showDriverRow = !isDriver && !(login?.type === UserRole.Owner && login?.isDriver === 1);

  const [date, setDate] = useState(() => getCurrentDateString());
  const [driver, setDriver] = useState<DriverUser | null>(() =>
    isDriver ? (login as unknown as DriverUser) : (userStore.users.find(drivesTrucks) ?? null),
  );
  const [menuOpen, setMenuOpen] = useState(false);
  const calendar = useRef<CalendarModalHandle>(null);
  const guide = useRef<GuideModalHandle>(null);
  const list = useRef<SectionList<Task, Train>>(null);
  const choice = useRef({ date, driver });
  choice.current = { date, driver };

  // What the latest read of the day said (the store's): the empty texts wait for an answer.
  const read = taskStore.lastRead;
  const queryOf = useCallback(() => {
    const { date: day, driver: who } = choice.current;
    return { driverId: who?.id ?? userStore.loginInfo?.id, pickupTime: formatDateToYYYYMMDD(day) };
  }, []);
  const load = useCallback(() => {
    void taskStore.requestDriverRouteGet(queryOf());
  }, [queryOf]);

  // Every renewal of the task counter (a saved stop order, a driver's step) reloads the day.
  useEffect(
    () =>
      reaction(
        () => orderStore.refreshTask,
        () => load(),
      ),
    [load],
  );

  // Opening the tab and coming back to it load the day, unless that very read is on its way
  // (a saved stop order has just started it).
  useFocusEffect(
    useCallback(() => {
      const query = queryOf();
      if (!taskStore.isReading(query)) void taskStore.requestDriverRouteGet(query);
    }, [queryOf]),
  );

  useEffect(() => {
    let live = true;
    // No users held yet (the tab opened first): read them once to choose a driver.
    if (!isDriver && !choice.current.driver && userStore.users.length === 0) {
      void userStore.requestUsers({ pageIndex: 1, pageSize: userStore.pageSize }, (ok) => {
        const first = userStore.users.find(drivesTrucks);
        if (live && ok && first && !choice.current.driver) {
          choice.current = { ...choice.current, driver: first };
          setDriver(first);
          load();
        }
      });
    }
    void storage.load(GuideKeys.task).then((seen) => {
      if (live && !seen) guide.current?.openModal(2);
    });
    return () => {
      live = false;
    };
  }, [isDriver, load]);

  const chooseDriver = (u: DriverUser) => {
    setMenuOpen(false);
    if (u === driver || (u?.id !== undefined && u?.id === driver?.id)) return;
    choice.current = { ...choice.current, driver: u };
    setDriver(u);
    load();
  };

  const chooseDay = (picked: string) => {
    if (typeof picked !== 'string' || picked === '') return;
    choice.current = { ...choice.current, date: picked };
    setDate(picked);
    load();
  };

  const sections = taskStore.handRoutes;
  const finished = countStops(taskStore.handFinishRoutes);
  const pending = countStops(sections);
  const pooled = taskStore.handPickUpRoutes.length + taskStore.handDischargeRoutes.length;

  // The runs as last drawn, for a callback that stays the same across reads (the cards of
  // unchanged stops then stay as drawn).
  const shown = useRef(sections);
  shown.current = sections;
  // The jump on its way: a row the list has not drawn yet is reached in steps (below).
  const jump = useRef<Jump | null>(null);
  const jumpTo = useCallback((target: Jump) => {
    target.failed = false;
    list.current?.scrollToLocation({ ...target.at, animated: true });
    if (target.failed || target.tries === 0) return;
    // Reached after steps: once the rows there are drawn and measured, land on the row itself.
    setTimeout(() => {
      if (jump.current !== target) return;
      jump.current = null;
      list.current?.scrollToLocation({ ...target.at, animated: true });
    }, JUMP_SETTLE_MS);
  }, []);
  const scrollToOther = useCallback(
    (task: Task) => {
      const runs = shown.current;
      for (let s = 0; s < runs.length; s++) {
        const i = runs[s].data.findIndex(
          (x) => x.orderNumber === task.orderNumber && x.type !== task.type,
        );
        if (i >= 0) {
          const target: Jump = { at: { sectionIndex: s, itemIndex: i }, tries: 0, failed: false };
          jump.current = target;
          jumpTo(target);
          return;
        }
      }
    },
    [jumpTo],
  );
  // The row is beyond what the list has measured: scroll to where it should stand, by the rows
  // measured so far, and try again once the list has drawn the rows there.
  const onScrollToIndexFailed = useCallback(
    (info: { index: number; averageItemLength: number }) => {
      const target = jump.current;
      if (!target) return;
      target.failed = true;
      if (target.tries >= JUMP_TRIES) {
        jump.current = null;
        return;
      }
      target.tries++;
      list.current
        ?.getScrollResponder()
        ?.scrollTo({ y: info.averageItemLength * info.index, animated: false });
      setTimeout(() => {
        if (jump.current === target) jumpTo(target);
      }, JUMP_RETRY_MS);
    },
    [jumpTo],
  );
  useEffect(
    () => () => {
      jump.current = null;
    },
    [],
  );

  // The store replaces its runs on every read: the same runs keep their cards as drawn.
  const shownSections = useMemo(() => runSections(sections), [sections]);
  const openStop = useCallback(
    (task: Task) => navigation.navigate('JobDetailPage', stopParams(task)),
    [navigation],
  );
  const renderRun = useCallback(
    ({ section }: { section: Train }) => <TrainHeader run={section} />,
    [],
  );
  const renderTask = useCallback(
    ({ item }: { item: Task }) => (
      <TaskCard task={item} isDriver={isDriver} onPress={openStop} onNumberPress={scrollToOther} />
    ),
    [isDriver, openStop, scrollToOther],
  );

  const menuUsers = userStore.users.filter(drivesTrucks);
  const menuKeys = uniqueKeys(menuUsers.map((u) => u?.id));

  return (
    <SafeAreaView style={styles.page} edges={['top']} testID="tab-page-TaskPage">
      <View style={styles.bar}>
        <Pressable
          style={barButton}
          testID="task-complete"
          onPress={() => navigation.navigate('TaskFinishPage')}
        >
          <Image
            source={iconComplete}
            style={barImage}
            accessibilityLabel={t('image_complete')}
            testID="task-complete-image"
          />
          <Text
            style={styles.link}
          >{`${t('task_complete')}(${finished}/${finished + pending})`}</Text>
        </Pressable>
        <Pressable
          style={styles.centre}
          testID="task-date"
          onPress={() => {
            setMenuOpen(false);
            calendar.current?.show(date);
          }}
        >
          <Text
            style={styles.title}
            testID="task-pending"
          >{`${pending}${t('task_task_pending')}`}</Text>
          <View style={styles.line}>
            <Text style={styles.dim} testID="task-date-text">
              {date}
            </Text>
            <ArrowIcon direction="down" size={10} label={t('image_open')} style={styles.arrow} />
          </View>
        </Pressable>
        {isDriver ? (
          <View style={styles.barButton} />
        ) : (
          <Pressable
            style={[barButton, styles.sortButton]}
            testID="task-sort"
            onPress={() =>
              navigation.navigate('TaskSortPage', { date, driver: driver ?? undefined })
            }
          >
            <Image
              source={iconSort}
              style={barImage}
              accessibilityLabel={t('image_sort')}
              testID="task-sort-image"
            />
            <Text style={[styles.link, styles.sortText]}>{t('task_sort_order')}</Text>
          </Pressable>
        )}
      </View>
      {showDriverRow ? (
        <Pressable
          style={styles.driverRow}
          testID="task-driver"
          onPress={() => setMenuOpen((open) => !open)}
        >
          <View style={styles.line}>
            <Text testID="task-driver-text">{nameOf(driver) || t('task_select_driver')}</Text>
            <ArrowIcon direction="down" size={10} label={t('image_open')} style={styles.arrow} />
          </View>
        </Pressable>
      ) : null}
      <PullToRefresh refreshing={false} onRefresh={load}>
        <SectionList
          ref={list}
          testID="task-list"
          sections={shownSections}
          stickySectionHeadersEnabled={false}
          renderSectionHeader={renderRun}
          renderItem={renderTask}
          // A day of hundreds of stops keeps few cards drawn beyond the screen; a jump to one
          // further away draws it on the way (onScrollToIndexFailed).
          windowSize={5}
          onScrollToIndexFailed={onScrollToIndexFailed}
          ListEmptyComponent={
            read.state !== 'ready' ? (
              <FirstLoad
                state={read.state}
                message={read.message}
                onRetry={load}
                testID="task-list-first"
              />
            ) : pooled > 0 ? (
              <EmptyView tips={t('task_tips_empty_no')} color={colors.link} fontsize={20} />
            ) : (
              <EmptyView tips={t('task_tips_empty')} />
            )
          }
        />
      </PullToRefresh>
      {showDriverRow && menuOpen ? (
        <View style={styles.menu} testID="task-driver-menu">
          {menuUsers.map((u, i) => (
            <Pressable
              key={menuKeys[i]}
              style={styles.menuItem}
              testID={`task-driver-${plainText(u.id)}`}
              onPress={() => chooseDriver(u)}
            >
              <Text>{nameOf(u)}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
      <CalendarModal ref={calendar} onDateSelect={chooseDay} />
      <GuideModal ref={guide} />
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.backgroundDim },
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.background,
    paddingHorizontal: 10,
  },
  // Left button, the centre, right button side by side: on a narrow window the right
  // button's words wrap before anything runs into its neighbour.
  centre: { flexGrow: 1, marginHorizontal: 6, alignItems: 'center' },
  title: { fontWeight: 'bold', fontSize: 17 },
  dim: { color: colors.textDim },
  link: { color: colors.link },
  line: { flexDirection: 'row', alignItems: 'center' },
  arrow: { marginLeft: 4 },
  barImage: { width: 18, height: 18, marginRight: 3 },
  barImageNarrow: { marginRight: 0 },
  barButton: { minWidth: 90, paddingVertical: 8, flexDirection: 'row', alignItems: 'center' },
  barButtonNarrow: { flexDirection: 'column', paddingVertical: 2 },
  sortButton: { flexShrink: 1, minWidth: 60, alignItems: 'flex-end' },
  sortText: { textAlign: 'right' },
  driverRow: {
    paddingHorizontal: 12,
    paddingVertical: 10,
    backgroundColor: colors.background,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  menu: {
    position: 'absolute',
    top: 100,
    left: 12,
    minWidth: 180,
    backgroundColor: colors.background,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    borderRadius: 6,
  },
  menuItem: { paddingHorizontal: 12, paddingVertical: 10 },
});
