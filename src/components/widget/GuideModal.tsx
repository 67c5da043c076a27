import React, { forwardRef, useImperativeHandle, useState } from 'react';
import { type DimensionValue, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { useTranslation } from '../../i18n';
import type { TextKey } from '../../i18n/textKeys';
import storage from '../../utils/storage';
import { bgWhiteColor, textWhiteColor } from '../../utils/colors';
import { AppModal } from './AppModal';
import { Text } from './AppText';

type Offset = number | `${number}%`;

export interface GuideStep {
  title: TextKey;
  description: TextKey | '';
  position: { top?: Offset; left?: Offset; right?: Offset; bottom?: Offset; padding?: number };
  arrowDirection?: 'top' | 'right' | 'left' | 'bottom';
}

/** The hints of each guide page: the Job Hall, the Orders tab, the Tasks tab, the job detail. */
export const GuideSteps: GuideStep[][] = [
  [
    {
      title: 'guide_job_exchange',
      description: '',
      position: { top: 60, left: 16 },
      arrowDirection: 'top',
    },
    {
      title: 'guide_job_input',
      description: '',
      position: { top: 60, left: 120 },
      arrowDirection: 'top',
    },
    {
      title: 'guide_job_filter',
      description: '',
      position: { top: 60, right: 10 },
      arrowDirection: 'top',
    },
    {
      title: 'guide_job_location',
      description: '',
      position: { bottom: 90, right: 60 },
      arrowDirection: 'right',
    },
    {
      title: 'guide_job_map',
      description: '',
      position: { bottom: '50%', left: '25%', padding: 10 },
    },
  ],
  [
    {
      title: 'guide_offer_active',
      description: '',
      position: { top: 15, left: 10 },
      arrowDirection: 'right',
    },
    {
      title: 'guide_offer_finished',
      description: '',
      position: { top: 15, right: 10 },
      arrowDirection: 'left',
    },
    {
      title: 'guide_offer_filter_time',
      description: '',
      position: { top: 145, left: 0 },
      arrowDirection: 'top',
    },
    {
      title: 'guide_offer_sort_time',
      description: '',
      position: { top: 145, left: 120 },
      arrowDirection: 'top',
    },
  ],
  [
    {
      title: 'guide_task_finished',
      description: '',
      position: { top: 60, left: 10 },
      arrowDirection: 'top',
    },
    {
      title: 'guide_task_filter_time',
      description: '',
      position: { top: 60, left: '40%' },
      arrowDirection: 'top',
    },
    {
      title: 'guide_task_sort',
      description: '',
      position: { top: 60, right: 0 },
      arrowDirection: 'top',
    },
    {
      title: 'guide_task_item',
      description: '',
      position: { top: 170, left: '25%' },
      arrowDirection: 'top',
    },
  ],
  [
    {
      title: 'guide_JobDetail_operation',
      description: '',
      position: { bottom: 90, left: '20%' },
      arrowDirection: 'bottom',
    },
    {
      title: 'guide_JobDetail_cancel',
      description: 'guide_JobDetail_cancel_d',
      position: { top: 100, left: 20 },
    },
    {
      title: 'guide_JobDetail_intervention',
      description: 'guide_JobDetail_intervention_d',
      position: { top: 200, left: 20 },
    },
    {
      title: 'guide_JobDetail_refuse',
      description: 'guide_JobDetail_refuse_d',
      position: { top: 300, left: 20 },
    },
    {
      title: 'guide_JobDetail_pick_delivery',
      description: 'guide_JobDetail_pick_delivery_d',
      position: { top: 400, left: 20 },
    },
  ],
];

/** The storage keys that mark each page's guide as shown. */
export const GuideKeys = {
  job: 'guide_job',
  offer: 'guide_offer',
  task: 'guide_task',
  orderDetail: 'guide_orderDetail',
} as const;

/** The guide keys in page order. */
export const GuidePageKeys: readonly string[] = [
  GuideKeys.job,
  GuideKeys.offer,
  GuideKeys.task,
  GuideKeys.orderDetail,
];

export interface GuideModalHandle {
  openModal: (page: number, bottom?: number) => void;
  closeModal: () => void;
}

const ARROW = 10;

function Arrow({ direction }: { direction: NonNullable<GuideStep['arrowDirection']> }) {
  return (
    <View testID={`guide-arrow-${direction}`} style={[styles.arrow, arrowStyles[direction]]} />
  );
}

function Bubble({ step }: { step: GuideStep }) {
  const { t } = useTranslation();
  const { padding, ...place } = step.position;
  return (
    <View
      testID={`guide-step-${step.title}`}
      style={[styles.bubble, place as ViewStyle, { padding: padding ?? 4 }]}
    >
      <Text style={styles.title}>{t(step.title)}</Text>
      {step.description ? <Text style={styles.description}>{t(step.description)}</Text> : null}
      {step.arrowDirection ? <Arrow direction={step.arrowDirection} /> : null}
    </View>
  );
}

/** First-use guide: hint bubbles over a dimmed screen and one close button. */
const GuideModal = forwardRef<GuideModalHandle>(function GuideModal(_props, ref) {
  const { t } = useTranslation();
  const [visible, setVisible] = useState(false);
  const [steps, setSteps] = useState<GuideStep[]>([]);
  const [page, setPage] = useState<number | null>(null);
  const [bottom, setBottom] = useState(100);

  useImperativeHandle(ref, () => ({
    openModal(nextPage, distance) {
      setSteps(GuideSteps[nextPage] ?? []);
      setPage(nextPage);
      if (typeof distance === 'number' && distance !== 0) setBottom(distance);
      setVisible(true);
    },
    closeModal() {
      setVisible(false);
    },
  }));

  const closeByUser = () => {
    setVisible(false);
    const key = page === null ? undefined : GuidePageKeys[page];
    if (key) void storage.save(key, '1');
  };

  return (
    <AppModal visible={visible} transparent animationType="fade" onRequestClose={closeByUser}>
      <View style={styles.layer} testID="guide-layer">
        {steps.map((step) => (
          <Bubble key={step.title} step={step} />
        ))}
        <View
          style={[styles.closeRow, { bottom }]}
          pointerEvents="box-none"
          testID="guide-close-row"
        >
          <Pressable
            testID="guide-close"
            accessibilityRole="button"
            style={styles.close}
            onPress={closeByUser}
          >
            <Text style={styles.closeText}>{t('guide_close')}</Text>
          </Pressable>
        </View>
      </View>
    </AppModal>
  );
});

export default GuideModal;

const half: DimensionValue = -ARROW;
const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  bubble: { position: 'absolute', backgroundColor: bgWhiteColor, borderRadius: 4 },
  title: { fontWeight: 'bold', fontSize: 16 },
  description: { fontSize: 14, color: '#111' },
  arrow: {
    position: 'absolute',
    width: 0,
    height: 0,
    borderStyle: 'solid',
    borderColor: 'transparent',
  },
  closeRow: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  close: { backgroundColor: '#3498db', borderRadius: 5, padding: 10 },
  closeText: { color: textWhiteColor, fontWeight: 'bold', fontSize: 20 },
});

// White triangles just outside the named side, pointing away from the bubble.
const arrowStyles = StyleSheet.create({
  top: {
    top: -ARROW,
    left: '50%',
    marginLeft: half,
    borderLeftWidth: ARROW,
    borderRightWidth: ARROW,
    borderBottomWidth: ARROW,
    borderBottomColor: bgWhiteColor,
  },
  bottom: {
    bottom: -ARROW,
    left: '50%',
    marginLeft: half,
    borderLeftWidth: ARROW,
    borderRightWidth: ARROW,
    borderTopWidth: ARROW,
    borderTopColor: bgWhiteColor,
  },
  left: {
    left: -ARROW,
    top: '20%',
    borderTopWidth: ARROW,
    borderBottomWidth: ARROW,
    borderRightWidth: ARROW,
    borderRightColor: bgWhiteColor,
  },
  right: {
    right: -ARROW,
    top: '20%',
    borderTopWidth: ARROW,
    borderBottomWidth: ARROW,
    borderLeftWidth: ARROW,
    borderLeftColor: bgWhiteColor,
  },
});
