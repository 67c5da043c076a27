import React, { forwardRef, useImperativeHandle, useState } from 'react';
import {
  type DimensionValue,
  type LayoutChangeEvent,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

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

const GAP = 8;
/** Below this window width the hints' titles are drawn a size smaller. */
const NARROW = 360;

type Box = { x: number; y: number; width: number; height: number };

/** An anchor's distance in points: a number, or a percentage of `size`. */
function points(offset: Offset | undefined, size: number): number | undefined {
  if (offset === undefined) return undefined;
  return typeof offset === 'number' ? offset : (parseFloat(offset) / 100) * size;
}

/** The room a label asks for: its longest word whole, and its whole text on one line. */
function need(label: string, narrow: boolean): { word: number; line: number } {
  const perChar = narrow ? 9.5 : 10.5;
  const longest = Math.max(...label.split(/\s+/).map((w) => w.length));
  return { word: longest * perChar + GAP * 2, line: label.length * perChar + GAP * 2 };
}

/**
 * The widest each hint may be drawn so that hints anchored on one row never reach each other:
 * a hint anchored on the left stops short of the next hint's anchor on its right; a hint
 * anchored on the left and one anchored on the right share the room between them by the length
 * of their labels. A hint is never narrower than its longest word: where a row is too narrow
 * for that, the placing below moves the hints apart. `labels` are the hints' titles.
 */
export function bubbleWidths(
  steps: GuideStep[],
  width: number,
  labels: string[],
): (number | undefined)[] {
  const rowOf = (s: GuideStep) =>
    s.position.top !== undefined ? `t${s.position.top}` : `b${s.position.bottom}`;
  const leftOf = (s: GuideStep) => points(s.position.left, width);
  const endOf = (s: GuideStep) => {
    const right = points(s.position.right, width);
    return right === undefined ? undefined : width - right;
  };
  // The part of the room between a left-anchored hint and a right-anchored one that the left takes.
  const split = (l: number, r: number, room: number) => {
    const [a, b] = [need(labels[l], narrow), need(labels[r], narrow)];
    const byLength = (room * a.line) / (a.line + b.line);
    return Math.max(a.word, Math.min(byLength, room - b.word));
  };
  const narrow = width < NARROW;
  const widths = steps.map((step, i) => {
    const row = steps.map((s, j) => j).filter((j) => rowOf(steps[j]) === rowOf(step));
    const left = leftOf(step);
    const end = endOf(step);
    if (left !== undefined) {
      const nexts = row
        .map((j) => leftOf(steps[j]))
        .filter((x): x is number => x !== undefined && x > left);
      const next = Math.min(...nexts, width);
      const partner = row.find((j) => (endOf(steps[j]) ?? -1) > left);
      const sharedEnd = partner === undefined ? width : endOf(steps[partner])!;
      if (next < sharedEnd || partner === undefined) return Math.min(next, sharedEnd) - left - GAP;
      return split(i, partner, sharedEnd - left) - GAP;
    }
    if (end !== undefined) {
      const before = row
        .filter((j) => (leftOf(steps[j]) ?? Infinity) < end)
        .sort((x, y) => leftOf(steps[y])! - leftOf(steps[x])!)[0];
      if (before === undefined) return end - GAP;
      const room = end - leftOf(steps[before])!;
      return room - split(before, i, room) - GAP;
    }
    return width - GAP * 2;
  });
  return widths.map((w, i) => Math.max(w, need(labels[i], narrow).word));
}

const overlaps = (a: Box, b: Box) =>
  Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x) > 0 &&
  Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y) > 0;

/**
 * How far down each hint moves so that none covers another (the first from the top keeps its
 * place), and how far the close button moves (up or down, the least that frees it of every
 * hint while it stays in the window).
 */
export function placeGuide(
  bubbles: Box[],
  close: Box | undefined,
  height: number,
): { shifts: number[]; closeShift: number } {
  const order = bubbles.map((b, i) => i).sort((a, b) => bubbles[a].y - bubbles[b].y);
  const placed: Box[] = [];
  const shifts = bubbles.map(() => 0);
  for (const i of order) {
    const box = { ...bubbles[i] };
    for (
      let hit = placed.find((p) => overlaps(p, box));
      hit;
      hit = placed.find((p) => overlaps(p, box))
    )
      box.y = hit.y + hit.height + GAP;
    shifts[i] = box.y - bubbles[i].y;
    placed.push(box);
  }
  if (!close) return { shifts, closeShift: 0 };
  const tops = [close.y, ...placed.flatMap((p) => [p.y - GAP - close.height, p.y + p.height + GAP])]
    .filter((y) => y >= 0 && y + close.height <= height)
    .filter((y) => !placed.some((p) => overlaps(p, { ...close, y })))
    .sort((a, b) => Math.abs(a - close.y) - Math.abs(b - close.y));
  return { shifts, closeShift: tops.length ? tops[0] - close.y : 0 };
}

function Bubble({
  step,
  maxWidth,
  narrow,
  shift,
  onLayout,
}: {
  step: GuideStep;
  maxWidth?: number;
  narrow: boolean;
  shift: number;
  onLayout: (e: LayoutChangeEvent) => void;
}) {
  const { t } = useTranslation();
  const { padding, ...place } = step.position;
  return (
    <View
      testID={`guide-step-${step.title}`}
      onLayout={onLayout}
      style={[
        styles.bubble,
        place as ViewStyle,
        { padding: padding ?? 4, maxWidth, transform: [{ translateY: shift }] },
      ]}
    >
      <Text style={[styles.title, narrow && styles.narrowTitle]}>{t(step.title)}</Text>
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
  const window = useWindowDimensions();
  // Only the sizes are measured; where each part stands follows from its anchor, so a move
  // drawn never feeds back into the next placing.
  const [sizes, setSizes] = useState<Record<string, { width: number; height: number }>>({});
  const measure = (key: string) => (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSizes((was) => {
      const old = was[key];
      const same = old && Math.abs(old.width - width) < 0.5 && Math.abs(old.height - height) < 0.5;
      return same ? was : { ...was, [key]: { width, height } };
    });
  };
  const { width: W, height: H } = window;
  const widths = bubbleWidths(
    steps,
    W,
    steps.map((st) => t(st.title)),
  );
  const measured = steps.map((s): Box | undefined => {
    const size = sizes[s.title];
    if (!size) return undefined;
    const { top, left, right, bottom: under } = s.position;
    const x = points(left, W) ?? W - (points(right, W) ?? 0) - size.width;
    const y = points(top, H) ?? H - (points(under, H) ?? 0) - size.height;
    return { x, y, ...size };
  });
  const button = sizes.close;
  const { shifts, closeShift } = measured.every(Boolean)
    ? placeGuide(
        measured as Box[],
        button && {
          x: (W - button.width) / 2,
          y: H - bottom - button.height,
          ...button,
        },
        H,
      )
    : { shifts: steps.map(() => 0), closeShift: 0 };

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
        {steps.map((step, i) => (
          <Bubble
            key={step.title}
            step={step}
            maxWidth={widths[i]}
            narrow={window.width < NARROW}
            shift={shifts[i]}
            onLayout={measure(step.title)}
          />
        ))}
        <View
          style={[styles.closeRow, { bottom, transform: [{ translateY: closeShift }] }]}
          pointerEvents="box-none"
          testID="guide-close-row"
        >
          <Pressable
            testID="guide-close"
            onLayout={measure('close')}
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
  narrowTitle: { fontSize: 14 },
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
