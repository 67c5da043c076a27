/*
 * Stacks the controls that suit the order's present state and forwards their presses to the
 * parent. The layout flags and step each switch their own block, so several blocks can show at
 * once. The whole stack is held to a share of the window's height, and the combined list is the
 * part that gives way. Ticks belong to the parent: a row draws the select it is given and sends
 * back its index, and the new tick appears only when the parent passes a changed list.
 */
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { ActionButton } from '../../../components/widget/ActionButton';
import { Text } from '../../../components/widget/AppText';
import { CardLink, CardPart } from '../../../components/widget/CardLink';
import { useTranslation } from '../../../i18n';
import type { TextKey } from '../../../i18n/textKeys';
import { colors } from '../../../theme/colors';
import { phoneWide } from '../../../theme/layout';
import { type Order, textOf } from '../../../types/order';
import type { DetailLayout, STEPS } from '../detailRules';
import { SwipeConfirmButton } from '../widgets/SwipeConfirmButton';
import { shared } from './detailStyles';
import type { Combined } from './orderValues';

/**
 * The bundler resolves image paths from literal require calls, so both tick images are named in
 * full here and not built from the tick's state.
 */
const tickOn = require('../../../assets/job/icon_tick_on.png');
const tickOff = require('../../../assets/job/icon_tick_off.png');

export interface BottomBarProps {
  layout: DetailLayout;
  acceptTitle: TextKey;
  /**
   * Undefined leaves the swipe bar out. Otherwise its title names the bar and its from number is
   * what onStep receives.
   */
  step: (typeof STEPS)[number] | undefined;
  /**
   * Drawn only while layout.combined is set. An empty list then still shows the block's title and
   * hint.
   */
  combined: Combined[];
  /**
   * The index is the row's place in combined, so the parent must apply it to the same array in the
   * same order.
   */
  onToggleCombined: (index: number) => void;
  /**
   * Receives a copy of the order without its select flag.
   */
  onOpenCombined: (order: Order) => void;
  onAccept: () => void;
  onArrange: () => void;
  /** its answer (a promise) keeps the swipe bar busy until it settles */
  onStep: (from: number) => unknown;
  /**
   * Passed to the swipe bar as its cancel action for any step. Only the cancel title and the tips
   * depend on the step number.
   */
  onRefuse: () => void;
  /**
   * True comes from the agree button, false from the reject button.
   */
  onAnswerChange: (agree: boolean) => void;
}

/**
 * The most of the window the controls take: the order above keeps the rest, and the combined
 * orders scroll within what the step leaves them.
 */
const MOST_OF_WINDOW = 0.4;

/** Steps at a pickup check-in or check-out, where the driver may refuse the load. */
const refusable = (from: number) => from === 8 || from === 9;

/**
 * The controls under the order: accept, arrange, the combined orders of the trip, the driver's
 * next step and the answer to a pending change.
 */
export function BottomBar(props: BottomBarProps) {
  const { layout, step, combined } = props;
  const { t } = useTranslation();
  // The hook redraws the bar when the window changes size, so the cap follows a rotation. A window
  // 800 high gives 320, and one 667 high gives 266.8, rounded to 267.
  const cap = Math.round(useWindowDimensions().height * MOST_OF_WINDOW);
  // It is maxHeight and not height, so a bar with a single button stays as small as its content
  // and leaves the order more room.
  return (
    <View testID="job-detail-bottom" style={[styles.bottom, { maxHeight: cap }]}>
      {layout.accept ? (
        <ActionButton
          testID="job-detail-accept"
          titleString={t(props.acceptTitle)}
          onPressAction={props.onAccept}
        />
      ) : null}
      {layout.arrange ? (
        <ActionButton
          testID="job-detail-arrange"
          titleString={t('job_Arrange_driver_and_truck')}
          onPressAction={props.onArrange}
        />
      ) : null}
      {layout.combined ? (
        <ScrollView
          style={styles.combinedScroll}
          contentContainerStyle={styles.combined}
          testID="job-detail-combined"
        >
          <Text style={styles.combinedTitle}>{t('job_sameOrder')}</Text>
          <Text style={shared.small}>{t('job_tips_sameOrder')}</Text>
          {combined.map((o, i) => (
            <View key={`${textOf(o.id) || i}`} style={styles.combinedRow} testID={`combined-${i}`}>
              <CardLink
                title={textOf(o.orderNumber)}
                textStyle={styles.link}
                style={styles.combinedLink}
                testID={`combined-${i}-link`}
                onPress={() => {
                  // Takes the tick off before the order leaves this bar, since select belongs to
                  // the list and is no part of an Order. The rest pattern builds a new object, so
                  // the row in combined keeps its flag.
                  const { select: _s, ...job } = o;
                  props.onOpenCombined(job);
                }}
              />
              {/* The rest of the row flips the tick. */}
              <CardPart
                onPress={() => props.onToggleCombined(i)}
                style={styles.combinedTick}
                testID={`combined-${i}-tick`}
              >
                <Image
                  accessibilityLabel={o.select ? t('image_selected') : t('image_not_selected')}
                  source={o.select ? tickOn : tickOff}
                  style={styles.tick}
                />
              </CardPart>
            </View>
          ))}
        </ScrollView>
      ) : null}
      {step ? (
        <SwipeConfirmButton
          testID="job-detail-step"
          titleString={t(step.title)}
          cancelString={refusable(step.from) ? t('job_refuseOffer') : ''}
          tips={refusable(step.from) ? t('job_refuseOffer_tips') : ''}
          marginTop={8}
          onPressAction={() => props.onStep(step.from)}
          onPressCancelAction={props.onRefuse}
        />
      ) : null}
      {layout.changeBar ? (
        <View style={styles.changeBar} testID="job-detail-change-bar">
          <Pressable
            testID="job-detail-reject-change"
            accessibilityRole="button"
            style={styles.reject}
            onPress={() => props.onAnswerChange(false)}
          >
            <Text style={styles.rejectText}>{t('job_refuseModify')}</Text>
          </Pressable>
          <Pressable
            testID="job-detail-agree-change"
            accessibilityRole="button"
            style={styles.agree}
            onPress={() => props.onAnswerChange(true)}
          >
            <Text style={styles.agreeText}>{t('job_agreeModify')}</Text>
          </Pressable>
        </View>
      ) : null}
      <View style={styles.bottomGap} />
    </View>
  );
}

/**
 * The flex values of reject and agree split the change bar one to three: with 320 points left
 * after the margins, reject gets 80 and agree 240.
 */
const styles = StyleSheet.create({
  // A phone's width at most, centred on a wide window.
  bottom: phoneWide,
  // It shrinks first when the controls reach their cap, and then scrolls.
  combinedScroll: {
    flexGrow: 0,
    flexShrink: 1,
    minHeight: 72,
    backgroundColor: colors.background,
    marginHorizontal: 12,
    marginTop: 8,
    borderRadius: 8,
  },
  combined: { padding: 10 },
  combinedTitle: { fontWeight: 'bold', fontSize: 15 },
  combinedRow: { flexDirection: 'row', alignItems: 'stretch' },
  combinedLink: { paddingRight: 12 },
  combinedTick: { flex: 1, alignItems: 'flex-end', justifyContent: 'center' },
  link: { color: colors.link, textDecorationLine: 'underline' },
  tick: { width: 22, height: 22 },
  changeBar: { flexDirection: 'row', marginHorizontal: 16, marginTop: 10 },
  reject: {
    flex: 1,
    height: 46,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
  },
  rejectText: { color: colors.text, fontSize: 15, textAlign: 'center', paddingHorizontal: 4 },
  agree: {
    flex: 3,
    height: 46,
    borderRadius: 6,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  agreeText: { color: 'white', fontWeight: 'bold', fontSize: 15 },
  bottomGap: { height: 8 },
});
