/*
 * Holds a filter being edited in component state and hands it to the parent only when the confirm
 * button runs. The parent opens the dialog through the ref, which also starts a fresh load of the
 * service list. Two inner sheets, one for a city and one for a day, each work on a draft of their
 * own (`search` and `mark`) that is copied into the filter when that sheet is confirmed. On
 * confirm, the chosen options, texts and services go through `filterParams`, and its result goes
 * to `onOkAction`. Closing in another way hides the dialog but leaves the edited state in place.
 */
import React, { forwardRef, useImperativeHandle, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  type ImageSourcePropType,
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { AppModal } from '../../components/widget/AppModal';
import { Text, TextInput } from '../../components/widget/AppText';
import { type DateData, LazyCalendar } from '../../components/widget/LazyCalendar';
import { PressStop } from '../../components/widget/PressStop';
import Toast from '../../components/widget/Toast';
import { useTranslation } from '../../i18n';
import { showAlert } from '../../platform/alert';
import { BillStore } from '../../store/BillStore';
import { colors } from '../../theme/colors';
import { bgBlueColor, bgGrayColor, textWhiteColor } from '../../utils/colors';
import {
  type FilterParams,
  filterParams,
  marksOf,
  serviceIdentity,
  serviceList,
  serviceName,
  toggleMark,
  type ValueAddedService,
} from './jobFilter';
import { loadUsCities, searchCities, type UsCity } from './usCities';
import { phoneWide } from '../../theme/layout';

export interface JobFilterModalHandle {
  /**
   * Opens the dialog and requests the service list again on each call, while the options, texts
   * and marks set earlier stay as they were.
   */
  show: () => void;
  /**
   * Hides the dialog without calling `onOkAction`; the edited state is not reset.
   */
  hide: () => void;
}

export interface JobFilterModalProps {
  /**
   * Runs from the confirm button alone, before the dialog hides. `params` and `count` are passed
   * on just as `filterParams` returns them.
   */
  onOkAction?: (params: FilterParams, count: number) => void;
}

const iconCheck = require('../../assets/job/icon_check.png') as ImageSourcePropType;
const iconLocation = require('../../assets/job/icon_location.png') as ImageSourcePropType;
const iconTime = require('../../assets/job/icon_time.png') as ImageSourcePropType;

/**
 * Both limits are written year first with padded months and days, because the calendar's day
 * handler compares them with `dateString` as plain text.
 */
const FIRST_DAY = '2020-01-01';
const LAST_DAY = '2030-12-31';
/**
 * Sent as `type` in the config request whose answer fills the service rows.
 */
const SERVICES_TYPE = 4;

/**
 * Turns the calendar's year-first day into the month-first text that is shown and handed to
 * `filterParams`: '2026-12-30' splits into 2026, 12 and 30 and becomes '12/30/2026'. No Date
 * object is involved, so the time zone cannot shift the day. The input must have all three parts,
 * which is why the calendar refuses to confirm while no day is marked.
 */
const toDayText = (day: string) => {
  const [y, m, d] = day.split('-');
  return `${m}/${d}/${y}`;
};
/** The Job Hall filter: pickup or delivery city, pickup day and value-added services. */
export const JobFilterModal = forwardRef<JobFilterModalHandle, JobFilterModalProps>(
  function JobFilterModal({ onOkAction }, ref) {
    const { t, locale } = useTranslation();
    const [visible, setVisible] = useState(false);
    // 1 is all locations, 2 the pickup city, 3 the delivery city. The city sheet also reads this
    // value to know which text it is filling.
    const [location, setLocation] = useState<1 | 2 | 3>(1);
    // The two city texts are kept apart, and both survive a switch of option. Going from pickup to
    // "all" and back brings the earlier city up again without opening the sheet.
    const [pickupText, setPickupText] = useState('');
    const [deliveryText, setDeliveryText] = useState('');
    // 1 is any time, 2 a pickup day.
    const [time, setTime] = useState<1 | 2>(1);
    // The confirmed day in month-first form, or empty while none was confirmed. It changes only in
    // the calendar's confirm handler and in `reset`.
    const [dayText, setDayText] = useState('');
    // The day highlighted in the calendar, in its year-first form. It is a draft: it reaches
    // `dayText` only on the calendar's confirm, and cancelling or closing the calendar does not
    // undo the highlight.
    const [mark, setMark] = useState('');
    // The text of the city box. Both city options share it, and closing the sheet does not clear
    // it, so the sheet opens again with the last text.
    const [search, setSearch] = useState('');
    const [services, setServices] = useState<ValueAddedService[]>([]);
    // Mirrors `services` so that callbacks read the newest list instead of the one captured by the
    // render that created them. The reload answer, the mark buttons, `confirm` and `reset` all
    // depend on this.
    const servicesRef = useRef(services);
    servicesRef.current = services;
    // One value instead of two flags, so the city sheet and the calendar cannot be open at the
    // same time.
    const [sheet, setSheet] = useState<'none' | 'calendar' | 'city'>('none');
    // Null until the table has loaded. The list uses this to tell "not loaded yet" from "loaded,
    // but nothing matches", and shows the no-match text only in the second case.
    const [cities, setCities] = useState<readonly UsCity[] | null>(null);
    const store = useRef<BillStore | null>(null);

    // The one way to change the services from a handler. The ref is written at once, while the
    // state arrives with the next render; two quick taps on marks therefore build on each other,
    // where the second would otherwise start from the old list and drop the first.
    const updateServices = (next: ValueAddedService[]) => {
      servicesRef.current = next;
      setServices(next);
    };

    const reloadServices = () => {
      // The store is created on the first load and then reused; building it in the `useRef` call
      // would construct a new one on every render.
      store.current ??= new BillStore();
      void store.current.requestPlatformSystemConfig({ type: SERVICES_TYPE }, (ok, data, error) => {
        // After a failure the rows already on screen stay, and a toast appears only if the error
        // carries a message.
        if (ok) {
          // Marks in force (also those set while the reload ran) carry over by identity.
          const content = (data as { content?: unknown } | undefined)?.content;
          // The marks must be read here, when the answer arrives, and from the ref. The `services`
          // variable of this closure dates from the render that started the request and would lose
          // marks set since then.
          updateServices(serviceList(content, marksOf(servicesRef.current)));
        } else if (error?.message) {
          Toast.show(error.message);
        }
      });
    };

    // There is no dependency list, so the handle is rebuilt after each render and `show` calls the
    // current `reloadServices`.
    useImperativeHandle(ref, () => ({
      show() {
        setVisible(true);
        reloadServices();
      },
      hide: () => setVisible(false),
    }));

    const openCity = () => {
      // The sheet opens before the table is there, so the user can already type while it loads.
      setSheet('city');
      // Once loaded, the table is kept for the life of the component. After a failure `cities` is
      // still null, so the next opening tries again.
      if (!cities) {
        loadUsCities().then(setCities, (e: unknown) => {
          console.log(
            'the cities table failed to load:',
            e instanceof Error ? e.message : String(e),
          );
          Toast.show(t('request_fail'));
        });
      }
    };

    // The dialog renders again on each tap, so the search is repeated only when the table or the
    // typed text changes. `searchCities` also receives the null that stands for a table not loaded
    // yet.
    const matches = useMemo(() => searchCities(cities, search), [cities, search]);

    // Collects the state into one call of `filterParams`. Texts of options that are not selected
    // are passed along too, together with `location` and `time`, which tell which option is
    // active.
    const confirm = () => {
      const { params, count } = filterParams({
        location,
        pickupText,
        deliveryText,
        time,
        dayText,
        services: servicesRef.current,
      });
      onOkAction?.(params, count);
      setVisible(false);
    };

    // Returns the dialog to its "all" options but neither closes it nor calls `onOkAction`, so the
    // parent learns of the reset only once the user confirms. Each service entry is copied with
    // its mark cleared, instead of being changed in place, because the current state still holds
    // the old objects.
    const reset = () => {
      setLocation(1);
      setTime(1);
      setPickupText('');
      setDeliveryText('');
      setDayText('');
      updateServices(servicesRef.current.map((e) => ({ ...e, include: '' })));
    };

    // Draws one radio-like row, with a check and, if a `value` with text is given, a second line
    // that shows the choice. Both appear only while the row is selected, so a kept city or day is
    // hidden under another option. It is called as a plain function and not used as a component: a
    // component defined inside the render would be a new type each time and its rows would be
    // mounted anew.
    const option = (
      selected: boolean,
      label: string,
      onPress: () => void,
      testID: string,
      value?: { icon: ImageSourcePropType; label: string; text: string; onPress: () => void },
    ) => (
      <View style={selected ? styles.optionOn : undefined}>
        <Pressable
          accessibilityRole="button"
          testID={testID}
          style={styles.option}
          onPress={onPress}
        >
          <Text style={styles.optionText}>{label}</Text>
          {selected ? (
            <Image
              source={iconCheck}
              style={styles.check}
              accessibilityLabel={t('image_selected')}
              testID={`${testID}-check`}
            />
          ) : null}
        </Pressable>
        {selected && value && value.text ? (
          <Pressable testID={`${testID}-value`} style={styles.valueLine} onPress={value.onPress}>
            <Image source={value.icon} style={styles.valueIcon} accessibilityLabel={value.label} />
            <Text style={styles.valueText}>{value.text}</Text>
          </Pressable>
        ) : null}
      </View>
    );

    // The calendar expects an object keyed by day, so the marked day becomes the key: '2026-12-30'
    // gives one entry under that name. With no mark the object is empty.
    const markedDates = mark ? { [mark]: { selected: true, selectedColor: bgBlueColor } } : {};

    return (
      <AppModal
        visible={visible}
        transparent
        animationType="fade"
        onRequestClose={() => setVisible(false)}
      >
        <Pressable
          style={styles.backdrop}
          testID="job-filter-backdrop"
          onPress={() => setVisible(false)}
        >
          <Pressable style={styles.panel} testID="job-filter" onPress={() => setVisible(false)}>
            <ScrollView keyboardShouldPersistTaps="handled">
              <Text style={styles.title}>{t('job_filter_location')}</Text>
              {option(
                location === 1,
                t('job_filter_location_all'),
                () => setLocation(1),
                'filter-location-all',
              )}
              {option(
                location === 2,
                t('job_filter_location_pickup'),
                () => {
                  // The option is set even if the user then leaves the sheet without a city; the
                  // row is selected, but without a value line.
                  setLocation(2);
                  // The sheet opens by itself only while no city is stored. Later changes go
                  // through the value line, whose press calls `openCity` directly.
                  if (!pickupText) openCity();
                },
                'filter-location-pickup',
                {
                  icon: iconLocation,
                  label: t('image_location'),
                  text: pickupText,
                  onPress: openCity,
                },
              )}
              {option(
                location === 3,
                t('job_filter_location_delivery'),
                () => {
                  // Must be set along with opening the sheet, since the sheet's confirm button
                  // stores its text by the value of `location`.
                  setLocation(3);
                  if (!deliveryText) openCity();
                },
                'filter-location-delivery',
                {
                  icon: iconLocation,
                  label: t('image_location'),
                  text: deliveryText,
                  onPress: openCity,
                },
              )}
              <View style={styles.line} />
              <Text style={styles.title}>{t('job_filter_time')}</Text>
              {option(time === 1, t('job_filter_time_all'), () => setTime(1), 'filter-time-all')}
              {option(
                time === 2,
                t('job_filter_time_pickup'),
                () => {
                  setTime(2);
                  // Works like the cities: the calendar opens by itself until a day has been
                  // confirmed. If it is cancelled, `dayText` stays empty and the next tap on this
                  // row opens it again.
                  if (!dayText) setSheet('calendar');
                },
                'filter-time-pickup',
                {
                  icon: iconTime,
                  label: t('image_time'),
                  text: dayText,
                  onPress: () => setSheet('calendar'),
                },
              )}
              <View style={styles.line} />
              <Text style={styles.title}>{t('job_filter_servers')}</Text>
              {services.map((entry, i) => (
                <PressStop
                  key={`${serviceIdentity(entry)}-${i}`}
                  style={styles.serviceRow}
                  testID={`filter-service-${i}`}
                >
                  <Text style={styles.serviceName} numberOfLines={1}>
                    {serviceName(entry, locale)}
                  </Text>
                  {(['+', '-'] as const).map((sign) => {
                    // `include` holds the service identity followed by the sign, so an entry
                    // carries at most one of the two marks. For an identity of 12, '12+' lights
                    // the include button and '12-' the exclude button.
                    const on = entry.include === `${serviceIdentity(entry)}${sign}`;
                    return (
                      <Pressable
                        key={sign}
                        accessibilityRole="button"
                        testID={`filter-service-${i}-${sign === '+' ? 'include' : 'exclude'}`}
                        style={[styles.mark, { backgroundColor: on ? bgBlueColor : bgGrayColor }]}
                        onPress={() => updateServices(toggleMark(servicesRef.current, entry, sign))}
                      >
                        <Text style={on ? styles.markTextOn : styles.markText}>
                          {sign === '+'
                            ? t('job_filter_servers_include')
                            : t('job_filter_servers_notInclude')}
                        </Text>
                      </Pressable>
                    );
                  })}
                </PressStop>
              ))}
            </ScrollView>
            <View style={styles.buttons}>
              {(
                [
                  ['filter-reset', t('comment_Reset'), reset],
                  ['filter-cancel', t('comment_cancel'), () => setVisible(false)],
                  ['filter-confirm', t('comment_Sure'), confirm],
                ] as const
              ).map(([id, label, run]) => (
                <Pressable
                  key={id}
                  accessibilityRole="button"
                  testID={id}
                  style={styles.button}
                  onPress={run}
                >
                  <Text style={styles.buttonText}>{label}</Text>
                </Pressable>
              ))}
            </View>
          </Pressable>
          {sheet === 'city' ? (
            <Pressable
              style={styles.sheetBackdrop}
              testID="city-sheet-backdrop"
              onPress={() => setSheet('none')}
            >
              <KeyboardAvoidingView behavior="padding" style={styles.citySheet}>
                <Pressable testID="city-sheet" style={styles.fill} onPress={() => setSheet('none')}>
                  <Text style={styles.sheetTitle}>{t('job_filter_place')}</Text>
                  <PressStop>
                    <TextInput
                      testID="city-search"
                      style={styles.search}
                      value={search}
                      placeholder={t('comment_Search')}
                      onChangeText={setSearch}
                    />
                  </PressStop>
                  <FlatList
                    style={styles.fill}
                    data={matches}
                    keyExtractor={(row) => String(row.id)}
                    keyboardShouldPersistTaps="always"
                    initialNumToRender={20}
                    windowSize={5}
                    renderItem={({ item, index }) => (
                      <Pressable
                        testID={`city-row-${index}`}
                        style={styles.cityRow}
                        onPress={() => setSearch(item.city)}
                      >
                        <Text style={styles.cityName}>{item.city}</Text>
                        <Text
                          style={styles.cityState}
                        >{`${item.state_name} (${item.state_id})`}</Text>
                      </Pressable>
                    )}
                    ListEmptyComponent={
                      search.trim() && cities ? (
                        <Text style={styles.noMatch}>{t('job_search_no_match')}</Text>
                      ) : null
                    }
                  />
                  <Pressable
                    testID="city-confirm"
                    accessibilityRole="button"
                    style={styles.sheetButton}
                    onPress={() => {
                      // Stores the text of the box as it stands. Tapping a row only copies its
                      // city name into the box, so a typed text that matches no row is accepted as
                      // well. The state of a tapped row is not kept, which makes cities of the
                      // same name in two states indistinguishable here.
                      if (location === 2) setPickupText(search);
                      else if (location === 3) setDeliveryText(search);
                      setSheet('none');
                    }}
                  >
                    <Text style={styles.buttonText}>{t('comment_Sure')}</Text>
                  </Pressable>
                </Pressable>
              </KeyboardAvoidingView>
            </Pressable>
          ) : null}
          {sheet === 'calendar' ? (
            <PressStop style={styles.sheetBackdropDark} testID="calendar-sheet">
              <View style={styles.calendarCard}>
                <View style={styles.calendarHeader}>
                  <Text style={styles.sheetTitle}>{t('job_filter_date')}</Text>
                  <Pressable
                    testID="filter-calendar-close"
                    accessibilityRole="button"
                    onPress={() => setSheet('none')}
                  >
                    <Text style={styles.closeText}>×</Text>
                  </Pressable>
                </View>
                <LazyCalendar
                  current={mark || undefined}
                  minDate={FIRST_DAY}
                  maxDate={LAST_DAY}
                  markedDates={markedDates}
                  enableSwipeMonths
                  onDayPress={(d: DateData) => {
                    // Text comparison gives calendar order because both sides are padded and year
                    // first. A press on '2031-01-01' sorts after '2030-12-31' and is ignored,
                    // leaving the earlier mark.
                    if (d.dateString >= FIRST_DAY && d.dateString <= LAST_DAY)
                      setMark(d.dateString);
                  }}
                  theme={{ todayTextColor: 'red', selectedDayBackgroundColor: bgBlueColor }}
                  testID="filter-calendar"
                />
                <View style={styles.calendarButtons}>
                  <Pressable
                    testID="filter-calendar-cancel"
                    style={styles.button}
                    onPress={() => setSheet('none')}
                  >
                    <Text style={styles.buttonText}>{t('comment_cancel')}</Text>
                  </Pressable>
                  <Pressable
                    testID="filter-calendar-confirm"
                    style={styles.button}
                    onPress={() => {
                      // Without a mark the alert appears and the calendar stays open, so neither
                      // `toDayText` nor the filter sees an empty day.
                      if (!mark) {
                        showAlert(t('comment_tip'), t('job_filter_date_alert_message'));
                        return;
                      }
                      // Here the draft becomes part of the filter. The mark itself is kept, so the
                      // calendar opens at this day the next time.
                      setDayText(toDayText(mark));
                      setSheet('none');
                    }}
                  >
                    <Text style={styles.buttonText}>{t('comment_Sure')}</Text>
                  </Pressable>
                </View>
              </View>
            </PressStop>
          ) : null}
        </Pressable>
      </AppModal>
    );
  },
);

/**
 * `phoneWide` is spread first, so the keys after it win. The panel grows with its content up to
 * 85% of the height, while the city sheet has a fixed 75%: its list stretches with `flex: 1` and
 * needs a parent of known height. Both sheet backdrops are positioned absolutely over the whole
 * dialog, so they cover the panel.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', justifyContent: 'flex-end' },
  panel: {
    ...phoneWide,
    backgroundColor: colors.background,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    padding: 12,
    maxHeight: '85%',
  },
  title: { fontSize: 15, fontWeight: 'bold', marginVertical: 8 },
  option: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, paddingHorizontal: 8 },
  optionOn: { backgroundColor: bgGrayColor, borderRadius: 6 },
  optionText: { flex: 1, fontSize: 14 },
  check: { width: 20, height: 20 },
  valueLine: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingBottom: 8 },
  valueIcon: { width: 16, height: 16, marginRight: 4 },
  valueText: { color: bgBlueColor, textDecorationLine: 'underline' },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border, marginVertical: 8 },
  serviceRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  serviceName: { width: 130, fontSize: 14 },
  mark: { paddingVertical: 6, paddingHorizontal: 12, borderRadius: 4, marginLeft: 8 },
  markText: { color: colors.text },
  markTextOn: { color: textWhiteColor },
  buttons: { flexDirection: 'row', marginTop: 12, gap: 8 },
  button: {
    flex: 1,
    backgroundColor: bgBlueColor,
    borderRadius: 6,
    paddingVertical: 10,
    alignItems: 'center',
  },
  buttonText: { color: textWhiteColor, fontWeight: 'bold' },
  sheetBackdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.2)',
    justifyContent: 'flex-end',
  },
  sheetBackdropDark: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.5)',
    justifyContent: 'center',
    padding: 16,
  },
  citySheet: {
    ...phoneWide,
    height: '75%',
    backgroundColor: colors.background,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    padding: 12,
  },
  sheetTitle: { fontSize: 16, fontWeight: 'bold', marginBottom: 8 },
  search: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 6,
    paddingHorizontal: 8,
    height: 40,
  },
  cityRow: {
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  cityName: { fontSize: 15 },
  cityState: { fontSize: 12, color: colors.textDim },
  noMatch: { textAlign: 'center', padding: 16, color: colors.textDim },
  sheetButton: {
    backgroundColor: bgBlueColor,
    borderRadius: 6,
    paddingVertical: 12,
    alignItems: 'center',
    marginTop: 8,
  },
  calendarCard: { backgroundColor: colors.background, borderRadius: 12, padding: 12 },
  calendarHeader: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  closeText: { fontSize: 24, paddingHorizontal: 8 },
  calendarButtons: { flexDirection: 'row', gap: 8, marginTop: 8 },
});
