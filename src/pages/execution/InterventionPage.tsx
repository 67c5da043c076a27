/*
 * Lets the carrier state a reason and photos for an intervention, and shows the shipper's side and
 * the platform's decision read-only. The order and the text from the route go once through
 * `interventionOf`, and the resulting `state` decides what can be edited and which cards appear.
 * Edits live in separate state and go out through `orderStore.requestInterventionPut`. Success
 * asks the detail screen to load again and closes this page; a failure leaves the page and the
 * inputs as they are.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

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
import { interventionOf } from './reportRules';

type Props = StackScreenProps<RootStackParamList, 'InterventionPage'>;

/** The carrier's request for the platform to settle a dispute, both sides and the outcome. */
export function InterventionPage({ navigation, route }: Props) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  // Taken from the route once, when the page mounts, so later changes to the params don't swap the
  // order under a half-written reason. A null `job` becomes undefined.
  const [order] = useState<Order | undefined>(() => route.params?.job ?? undefined);
  // Also computed once, which keeps `editable` and the texts of the other side fixed while the
  // page is open.
  const [state] = useState(() => interventionOf(order, route.params?.text));
  // Starts with the reason already stored, so an earlier request is continued rather than retyped.
  // `state.carrierReason` itself keeps the original.
  const [reason, setReason] = useState(state.carrierReason);
  const [images, setImages] = useState(state.carrierImages);
  // The uploader's reports arrive through this callback and update `images`, the value `submit`
  // sends. The uploader itself keeps getting the original `state.carrierImages` as `uri`, so a
  // report doesn't feed back into its input.
  const onImages = useStoredNamesReport(setImages);

  useEffect(() => {
    // Without a number the title set by the navigator stays, instead of being replaced by a blank
    // one.
    const number = textOf(order?.orderNumber);
    if (number !== '') navigation.setOptions({ title: number });
  }, [navigation, order]);

  // Reachable only while `editable` is true, since the bar with the button isn't rendered
  // otherwise.
  const submit = () => {
    // The reason is the one required field and whitespace alone doesn't count. Photos aren't
    // checked here, and the reason is sent as typed, untrimmed.
    if (reason.trim() === '') {
      Toast.show(t('job_intervention_tips_reason'));
      return;
    }
    void orderStore.requestInterventionPut(
      {
        id: order?.id as number | string | undefined,
        carrierInterventionReason: reason,
        carrierInterventionImages: images,
      },
      (ok, _d, error) => {
        // Returning here keeps the page open, so the user can submit again without retyping. A
        // refusal without a message shows nothing.
        if (!ok) {
          if (error?.message) Toast.show(error.message);
          return;
        }
        Toast.show(t('job_report_result'));
        // Tells the order detail that its data is out of date, so it reads the order again and the
        // user doesn't come back to the old state.
        orderStore.setRefreshDetail();
        // The answer comes later and the user may have left by then, hence `closeIfOnTop` rather
        // than an unconditional close.
        closeIfOnTop(navigation);
      },
    );
  };

  // One flag drives the whole page: the reason field, the uploader, the colour and text of the
  // status tag, and whether the submit bar exists.
  const { editable } = state;
  // Type 1 names the shipper and 2 the carrier. Any other value gives an empty string, and the
  // heading then drops the " · " suffix along with the name.
  const initiator =
    state.type === 1
      ? t('job_intervention_shipper')
      : state.type === 2
        ? t('job_intervention_carrier')
        : '';
  // The shipper's card depends on a reason, and its photos are nested in it, so they show only
  // together with one. The fine goes through `Number`, so '50' shows as $50 while 0, an empty
  // string or unreadable text hides the block. Penalty 1 names the shipper and anything else the
  // carrier. The submit bar sits outside the scroll view, so it stays in reach, and adds the
  // bottom inset to its padding: an inset of 34 gives 44.
  return (
    <View style={styles.page} testID="intervention-page">
      <ScrollView
        style={styles.flex}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
      >
        <View style={styles.card}>
          <Text style={styles.heading} testID="intervention-title">
            {t('job_intervention')}
            {initiator !== '' ? <Text style={styles.initiator}>{` · ${initiator}`}</Text> : null}
          </Text>
          <Text style={styles.dim}>{t('job_intervention_tips_description')}</Text>
        </View>

        <View style={[styles.card, styles.accent, { borderLeftColor: colors.accent }]}>
          <Text style={styles.cardTitle}>{t('job_intervention_tips_reason')}</Text>
          <Text style={styles.label}>{t('job_intervention_tips_reason')}</Text>
          <TextInput
            testID="intervention-reason"
            style={[styles.input, !editable && styles.readOnly]}
            multiline
            editable={editable}
            value={reason}
            onChangeText={setReason}
            placeholder={editable ? t('job_intervention_tips_reason') : undefined}
            placeholderTextColor={colors.textDim}
            textAlignVertical="top"
          />
          <Text style={styles.label}>{t('job_intervention_tips_images')}</Text>
          <View testID="intervention-carrier-photos">
            <ImageUploader uri={state.carrierImages} show={!editable} onImageName={onImages} />
          </View>
        </View>

        {state.shipperReason !== '' ? (
          <View
            style={[styles.card, styles.accent, { borderLeftColor: '#FF9800' }]}
            testID="intervention-shipper"
          >
            <Text style={styles.cardTitle}>{t('job_intervention_tips_reason_shipper')}</Text>
            <Text style={styles.label}>{t('job_intervention_tips_reason_shipper')}</Text>
            <TextInput
              style={[styles.input, styles.readOnly]}
              multiline
              editable={false}
              value={state.shipperReason}
              textAlignVertical="top"
            />
            {state.shipperImages !== '' ? (
              <>
                <Text style={styles.label}>{t('job_intervention_tips_images_shipper')}</Text>
                <ImageUploader uri={state.shipperImages} show />
              </>
            ) : null}
          </View>
        ) : null}

        <View
          style={[styles.card, styles.accent, { borderLeftColor: '#4CAF50' }]}
          testID="intervention-platform"
        >
          <View style={styles.row}>
            <Text style={[styles.cardTitle, styles.flex]}>
              {t('job_intervention_tips_solution')}
            </Text>
            <View
              style={[styles.tag, { backgroundColor: editable ? '#FFF3E0' : '#E8F5E9' }]}
              testID="intervention-state"
            >
              <Text style={[styles.tagText, { color: editable ? '#FF9800' : '#4CAF50' }]}>
                {t(editable ? 'job_intervention_unprocessed' : 'job_intervention_processed')}
              </Text>
            </View>
          </View>
          <TextInput
            testID="intervention-solution"
            style={[styles.input, styles.readOnly]}
            multiline
            editable={false}
            value={state.platformSolution}
            textAlignVertical="top"
          />
          <ImageUploader uri={state.platformImages} show />
          {Number(state.fine) > 0 ? (
            <View style={styles.fine} testID="intervention-fine">
              <Text style={styles.label}>{t('job_Fines')}</Text>
              <Text style={styles.fineAmount}>{`$${state.fine}`}</Text>
              <Text style={styles.body}>
                {t(state.penalty === 1 ? 'job_shipper' : 'job_carrier')}
              </Text>
            </View>
          ) : null}
        </View>

        <View style={styles.note}>
          <Text style={styles.noteText}>{t('job_intervention_tips_mark')}</Text>
        </View>
      </ScrollView>
      {editable ? (
        <View style={[styles.bar, { paddingBottom: 10 + insets.bottom }]}>
          <ActionButton
            titleString={t('comment_Submit')}
            onPressAction={submit}
            marginTop={0}
            testID="intervention-submit"
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * `accent` sets only the width of the left edge; each card supplies its own colour inline.
 * `readOnly` has to follow `input` in the style arrays, as later entries win.
 */
const styles = StyleSheet.create({
  page: {
    ...fillCard,
    backgroundColor: colors.backgroundDim,
  },
  flex: { flex: 1 },
  content: { padding: 12, paddingBottom: 24 },
  card: { backgroundColor: colors.background, borderRadius: 8, padding: 14, marginBottom: 12 },
  accent: { borderLeftWidth: 4 },
  heading: { fontSize: 17, fontWeight: 'bold', color: colors.textTitle, marginBottom: 6 },
  initiator: { fontSize: 13, fontWeight: 'normal', color: colors.textDim },
  cardTitle: { fontSize: 15, fontWeight: 'bold', color: colors.textTitle, marginBottom: 8 },
  label: { fontSize: 13, color: colors.textTitle, marginTop: 4, marginBottom: 6 },
  dim: { fontSize: 13, color: colors.textDim, lineHeight: 18 },
  body: { fontSize: 14, color: colors.text },
  input: {
    minHeight: 90,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    borderRadius: 6,
    padding: 8,
    fontSize: 14,
    color: colors.text,
    marginBottom: 8,
  },
  readOnly: { backgroundColor: colors.backgroundDim },
  row: { flexDirection: 'row', alignItems: 'center' },
  tag: { paddingHorizontal: 8, paddingVertical: 3, borderRadius: 4, marginBottom: 8 },
  tagText: { fontSize: 12 },
  fine: {
    marginTop: 10,
    padding: 10,
    borderRadius: 6,
    backgroundColor: '#FFF1F0',
    alignItems: 'flex-start',
  },
  fineAmount: { fontSize: 24, fontWeight: 'bold', color: colors.danger, marginVertical: 4 },
  note: { padding: 12, borderRadius: 6, backgroundColor: '#FFFBE6' },
  noteText: { fontSize: 12, color: '#AD6800', lineHeight: 18 },
  bar: {
    paddingTop: 10,
    backgroundColor: colors.background,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
});
