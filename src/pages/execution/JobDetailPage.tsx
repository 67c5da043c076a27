/*
 * Renders one order's detail page from the results of several hooks. useDetailOrder supplies the
 * order, its photos and its loaders; detailLayout turns the order, page type, viewer and combined
 * count into display flags; useOrderActions and useDriverStep receive the loaders and photo state,
 * so what they do flows back into the same order. The JSX then shows its sections by those flags.
 * The layout has to be worked out before useDriverStep, which takes its combined flag. The
 * correcting state is shared by both action hooks, the header button and the shipment record.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '../../app/routeParams';
import { Text } from '../../components/widget/AppText';
import { FirstLoad } from '../../components/widget/FirstLoad';
import FloatButton from '../../components/widget/FloatButton';
import GuideModal, { GuideKeys, type GuideModalHandle } from '../../components/widget/GuideModal';
import { useTranslation } from '../../i18n';
import { PullToRefresh } from '../../platform/pullRefresh';
import { userStore } from '../../store/UserStore';
import { colors } from '../../theme/colors';
import { fillCard } from '../../theme/layout';
import { type Order, textOf } from '../../types/order';
import { textRedColor } from '../../utils/colors';
import { getOrderStatusConfig } from '../../utils/statusConfig';
import storage from '../../utils/storage';
import { ActionRow } from './detail/ActionRow';
import { BottomBar } from './detail/BottomBar';
import { shared } from './detail/detailStyles';
import { OrderSection } from './detail/OrderSection';
import { isOrder } from './detail/orderValues';
import { Supplements } from './detail/Supplements';
import { useDetailOrder } from './detail/useDetailOrder';
import { useDriverStep } from './detail/useDriverStep';
import { detailLayout, pageTypeOf, type PageType, STEPS } from './detailRules';
import { AcceptOrderModal } from './dialogs/AcceptOrderModal';
import { SignatureModal } from './dialogs/SignatureModal';
import { ShipmentRecord } from './ShipmentRecord';
import { useOrderActions } from './useOrderActions';

type Props = StackScreenProps<RootStackParamList, 'JobDetailPage'>;

const iconChat = require('../../assets/job/icon_chat.png');

/**
 * One order, opened with its record or its number: the order itself, its actions, the shipment
 * record, supplements, the chat button and the bottom controls.
 */
export const JobDetailPage = observer(function JobDetailPage({ route, navigation }: Props) {
  const { t } = useTranslation();
  const params = route.params;
  // A passed job counts only if isOrder accepts it. Otherwise given is null and the number from
  // the route is what identifies the order to useDetailOrder.
  const given = isOrder(params?.job) ? params.job : null;
  const numberParam = textOf(params?.orderNumber);
  const detail = useDetailOrder(given, numberParam);
  const { order, orderRef } = detail;
  // Seeded from the route on the first render, then held as state: a later change of the route's
  // pageType doesn't reach it, while showAll below can still change it.
  const [pageType, setPageType] = useState<PageType>(() => pageTypeOf(params?.pageType));
  const [correcting, setCorrecting] = useState(false);
  const guide = useRef<GuideModalHandle>(null);
  const viewer = userStore.loginInfo;
  // Computed on every render, so a reloaded order, a new page type or a changed number of combined
  // orders takes effect without any syncing code.
  const layout = detailLayout(order, pageType, viewer, detail.combined.length);

  const actions = useOrderActions({
    navigation,
    orderRef,
    show: detail.show,
    load: detail.load,
    reload: detail.reload,
    photos: detail.photos,
    resetPhotos: detail.resetPhotos,
    correcting,
    setCorrecting,
    // Moves this page to type 5, the same type used for orders opened from the combined list, and
    // the next render works out the layout for it.
    showAll: () => setPageType(5),
  });

  const driver = useDriverStep({
    orderRef,
    live: detail.live,
    photos: detail.photos,
    setPhotos: detail.setPhotos,
    combined: detail.combined,
    combinedShown: layout.combined,
    correcting,
    shown: detail.shown,
    reload: detail.reload,
  });

  // Runs once per mount. The guide opens when nothing truthy is stored under its key, and the open
  // flag stops a late storage answer from acting on a page that has already been left.
  useEffect(() => {
    let open = true;
    void storage.load(GuideKeys.orderDetail).then((seen) => {
      if (open && !seen) guide.current?.openModal(3, 160);
    });
    return () => {
      open = false;
    };
  }, []);

  // The loaded order's number wins. Until it is there, or if it is empty, the number from the
  // route stands in.
  const title = textOf(order?.orderNumber) || numberParam;
  useEffect(() => {
    // With no number at all, the title option is left out rather than set to an empty text, so the
    // header keeps the title it had. headerRight is set to undefined on purpose when editing isn't
    // allowed: leaving it out would keep a button set by an earlier run. The button's label and
    // handler are captured here, which is why correcting, t and photoEdit are dependencies.
    navigation.setOptions({
      ...(title ? { title } : null),
      headerRight: layout.editButton
        ? () => (
            <Pressable
              testID="job-detail-edit"
              accessibilityRole="button"
              style={styles.headerButton}
              onPress={actions.photoEdit}
            >
              <Text style={styles.headerButtonText}>
                {correcting ? t('comment_Submit') : t('comment_edit')}
              </Text>
            </Pressable>
          )
        : undefined,
    });
  }, [navigation, title, layout.editButton, correcting, t, actions.photoEdit]);

  const openChat = () => {
    // Read from the ref when the button is pressed, so the chat gets the order held at that moment
    // rather than the one of the render that made this function. If the order has no number, the
    // route's number is sent instead.
    const o = orderRef.current;
    navigation.push('ChatPage', {
      orderId: o?.id,
      orderNumber: textOf(o?.orderNumber) || numberParam,
    });
  };
  const openIntervention = () => navigation.push('InterventionPage', { job: orderRef.current });

  // A missing or non-numeric status is looked up as 0, so getOrderStatusConfig is always given a
  // number.
  const status = typeof order?.status === 'number' ? order.status : 0;
  const config = getOrderStatusConfig(status);
  const supplements = Array.isArray(order?.supplements) ? order.supplements : [];
  // Undefined when no step starts from layout.step; BottomBar receives it that way.
  const step = STEPS.find((s) => s.from === layout.step);

  // Until an order is there, FirstLoad takes the place of the scroll view. It tests firstFailure
  // against null, so a failure with an empty message still shows as failed rather than loading.
  // BottomBar and the dialogs are mounted in both cases. Toggling a combined order copies just the
  // tapped entry: with index 1 of three, entries 0 and 2 stay the same objects. Opening one pushes
  // another detail page, so going back returns to this order.
  return (
    <View style={styles.page} testID="job-detail">
      {order?.edit ? (
        <Text style={styles.editBanner} testID="job-detail-edit-banner">
          {t('job_tips_modifyOrder_detail')}
        </Text>
      ) : null}
      {order ? (
        <PullToRefresh refreshing={false} onRefresh={detail.reload}>
          <ScrollView
            testID="job-detail-scroll"
            ref={driver.scroll}
            style={shared.flex}
            contentContainerStyle={styles.content}
          >
            {/* In the content's top corner, beside the number and the status, it covers none
                of the rows scrolled under it. */}
            <FloatButton
              testID="job-detail-chat"
              label={t('image_chat')}
              image={iconChat}
              imageSelected={iconChat}
              top={20}
              right={20}
              badge={detail.unread}
              onPressAction={openChat}
            />
            <OrderSection
              order={order}
              show={layout}
              onAddress={actions.address}
              onCall={actions.call}
              onIntervention={openIntervention}
            />
            {layout.actionRow ? (
              <ActionRow
                cancel={layout.cancel}
                arrange={layout.arrangeInRow}
                onCancel={actions.cancel}
                onArrange={actions.openPicker}
                onIntervention={openIntervention}
                onTop={driver.setActionRowTop}
              />
            ) : null}
            {layout.record ? (
              <ShipmentRecord
                order={order}
                pageType={pageType}
                cards={layout.cards}
                score={layout.score}
                viewerId={viewer?.id}
                correcting={correcting}
                photosSet={detail.photosSet}
                state={driver.recordState}
              />
            ) : null}
            <View style={styles.gap} />
            {layout.supplements ? (
              <Supplements list={supplements} onAdd={actions.addSupplement} />
            ) : null}
          </ScrollView>
        </PullToRefresh>
      ) : (
        <FirstLoad
          style={shared.flex}
          state={detail.firstFailure === null ? 'loading' : 'failed'}
          message={detail.firstFailure ?? ''}
          onRetry={detail.retryFirst}
          testID="job-detail-first"
        />
      )}

      <BottomBar
        layout={layout}
        acceptTitle={config.buttonTitle || 'job_Accept_load'}
        step={step}
        combined={detail.combined}
        onToggleCombined={(i) =>
          detail.setCombined((list) =>
            list.map((x, j) => (j === i ? { ...x, select: !x.select } : x)),
          )
        }
        onOpenCombined={(job: Order) => navigation.push('JobDetailPage', { job, pageType: 5 })}
        onAccept={actions.accept}
        onArrange={actions.openPicker}
        onStep={driver.onStep}
        onRefuse={() =>
          navigation.push('InterventionPage', {
            job: orderRef.current,
            text: t('job_refuseOffer'),
          })
        }
        onAnswerChange={actions.answerChange}
      />

      <GuideModal ref={guide} />
      {actions.modals}
      <SignatureModal />
      <AcceptOrderModal />
    </View>
  );
});

/**
 * In content, paddingTop overrides the general padding, giving 16 at the top and 12 on the other
 * sides. In page, backgroundColor follows the spread, so it wins over any background in fillCard.
 */
const styles = StyleSheet.create({
  page: {
    ...fillCard,
    backgroundColor: colors.backgroundDim,
  },
  content: { padding: 12, paddingTop: 16 },
  headerButton: { paddingHorizontal: 16 },
  headerButtonText: { color: colors.link, fontSize: 16 },
  editBanner: {
    backgroundColor: textRedColor,
    color: 'white',
    fontWeight: 'bold',
    padding: 10,
    textAlign: 'center',
  },
  gap: { height: 20 },
});
