/*
 * Shows an order's abnormal report as a form that either files a new one or marks a filed one
 * resolved. The report already on the order is read once into stored, which gives the fields their
 * starting values and decides what is locked and which button appears; the edited values live in
 * separate state. Both buttons go through send, which checks the values, saves them and, on
 * success, flags the order detail for a refresh before closing the page.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { closeIfOnTop } from '../../app/closeLater';
import type { RootStackParamList } from '../../app/routeParams';
import { ActionButton } from '../../components/widget/ActionButton';
import { Text, TextInput } from '../../components/widget/AppText';
import { ImageUploader, useStoredNamesReport } from '../../components/widget/ImageUploader';
import Toast from '../../components/widget/Toast';
import { useTranslation } from '../../i18n';
import { orderStore } from '../../store/OrderStore';
import { colors } from '../../theme/colors';
import { fillCard } from '../../theme/layout';
import { type Order, textOf } from '../../types/order';
import { reportBody, reportComplete, reportOf } from './reportRules';

type Props = StackScreenProps<RootStackParamList, 'ReportPage'>;

/** An order's abnormal report: filed with a reason, photos and a plan, later marked resolved. */
export function ReportPage({ navigation, route }: Props) {
  const { t } = useTranslation();
  // Fixed on the first render: a later change of the route's job doesn't swap the order under a
  // half-filled form.
  const [order] = useState<Order | undefined>(() => route.params?.job ?? undefined);
  // The baseline for locks and buttons. Typing doesn't touch it, so a field can't lock itself
  // while it is being filled in.
  const [stored] = useState(() => reportOf(order));
  const [reason, setReason] = useState(stored.reason);
  const [images, setImages] = useState(stored.images);
  const [solution, setSolution] = useState(stored.solution);
  // Updates images alone. The uploader below keeps getting stored.images as its starting photos,
  // so what it reports isn't fed back into it.
  const onImages = useStoredNamesReport(setImages);

  useEffect(() => {
    const number = textOf(order?.orderNumber);
    // An order without a number leaves the header title as it was.
    if (number !== '') navigation.setOptions({ title: number });
  }, [navigation, order]);

  // Status 1 files the report and 2 marks it resolved. Both send the reason, photos and solution
  // and need them to pass reportComplete, so resolving is held to the same check as filing.
  const send = (status: 1 | 2) => {
    if (!reportComplete(reason, images, solution)) {
      Toast.show(t('job_report_tips_check'));
      return;
    }
    void orderStore.requestOrderPut(
      reportBody(order, status, reason, images, solution),
      (ok, _d, error) => {
        // A refusal leaves the page open with everything typed still in place, so it can be sent
        // again.
        if (!ok) {
          if (error?.message) Toast.show(error.message);
          return;
        }
        Toast.show(t('job_report_result'));
        // Set before closing, so the flag is already up when the user is back on the page
        // underneath.
        orderStore.setRefreshDetail();
        closeIfOnTop(navigation);
      },
    );
  };

  // Locks the reason and photos once a report exists. The solution follows its own flag,
  // solutionFixed, so it can still be open for editing after filing.
  const locked = stored.exists;
  // With no stored report the submit button shows, with status 1 the resolve button, and an
  // existing report with another status gets neither.
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      automaticallyAdjustKeyboardInsets
      testID="report-page"
    >
      <Text style={styles.title}>{t('job_abnormal_report')}</Text>
      <Text style={styles.tip}>{t('job_report_tips')}</Text>
      <TextInput
        testID="report-reason"
        style={[styles.input, locked && styles.readOnly]}
        multiline
        editable={!locked}
        value={reason}
        onChangeText={setReason}
        textAlignVertical="top"
      />
      <Text style={styles.tip}>{t('job_report_tips_image')}</Text>
      <View style={styles.photos} testID="report-photos">
        <ImageUploader uri={stored.images} show={locked} onImageName={onImages} />
      </View>
      <Text style={styles.title}>{t('job_abnormal_report_solution')}</Text>
      <Text style={styles.tip}>
        {t('job_report_tips_solution')}
        <Text style={styles.connect}>{t('job_report_tips_solution_connect')}</Text>
      </Text>
      <TextInput
        testID="report-solution"
        style={[styles.input, stored.solutionFixed && styles.readOnly]}
        multiline
        editable={!stored.solutionFixed}
        value={solution}
        onChangeText={setSolution}
        textAlignVertical="top"
      />
      {!stored.exists ? (
        <ActionButton
          titleString={t('comment_Submit')}
          onPressAction={() => send(1)}
          marginTop={20}
          testID="report-submit"
        />
      ) : null}
      {stored.status === 1 ? (
        <ActionButton
          titleString={t('job_abnormal_report_normal')}
          onPressAction={() => send(2)}
          marginTop={20}
          testID="report-resolve"
        />
      ) : null}
    </ScrollView>
  );
}

/**
 * In content, paddingBottom overrides paddingVertical for that side, giving 16 above and 40 below
 * the form. readOnly comes after input in the style arrays, so its dim background applies to
 * locked fields.
 */
const styles = StyleSheet.create({
  page: {
    ...fillCard,
    backgroundColor: colors.background,
  },
  content: { paddingVertical: 16, paddingBottom: 40 },
  title: {
    fontSize: 16,
    fontWeight: 'bold',
    color: colors.textTitle,
    marginHorizontal: 16,
    marginTop: 8,
  },
  tip: { fontSize: 13, color: colors.textDim, marginHorizontal: 16, marginTop: 6 },
  connect: { color: colors.danger },
  input: {
    marginHorizontal: 16,
    marginTop: 8,
    marginBottom: 12,
    minHeight: 110,
    padding: 8,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    borderRadius: 6,
    fontSize: 14,
    color: colors.text,
  },
  readOnly: { backgroundColor: colors.backgroundDim },
  photos: { marginHorizontal: 16, marginTop: 8, marginBottom: 12 },
});
