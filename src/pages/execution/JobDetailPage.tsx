import { useFocusEffect } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '../../app/routes';
import { ActionButton } from '../../components/widget/ActionButton';
import { Text } from '../../components/widget/AppText';
import { FirstLoad } from '../../components/widget/FirstLoad';
import FloatButton from '../../components/widget/FloatButton';
import GuideModal, { GuideKeys, type GuideModalHandle } from '../../components/widget/GuideModal';
import { ImageUploader } from '../../components/widget/ImageUploader';
import Toast from '../../components/widget/Toast';
import { useTranslation } from '../../i18n';
import type { TextKey } from '../../i18n/textKeys';
import { PullToRefresh } from '../../platform/pullRefresh';
import { ChatEvents, sameId } from '../../store/ChatEvents';
import { chatStore } from '../../store/ChatStore';
import { orderStore } from '../../store/OrderStore';
import { userStore } from '../../store/UserStore';
import { colors } from '../../theme/colors';
import { fillCard } from '../../theme/layout';
import { type GoodsItem, type Order, textOf } from '../../types/order';
import { bgBlueColor, bgGreenColor, textRedColor } from '../../utils/colors';
import { getOpenTimeText } from '../../utils/openTime';
import { getOrderStatusConfig } from '../../utils/statusConfig';
import storage from '../../utils/storage';
import { formatTimeRange, formatTimestampTo12Hour } from '../../utils/time';
import { detailLayout, pageTypeOf, type PageType, STEPS } from './detailRules';
import { AcceptOrderModal } from './dialogs/AcceptOrderModal';
import { SignatureModal } from './dialogs/SignatureModal';
import { stepBody } from './driverSteps';
import { type PhotoField, type PhotoLists, ShipmentRecord } from './ShipmentRecord';
import { stepServices } from './stepServices';
import { SwipeConfirmButton } from './widgets/SwipeConfirmButton';
import { TipsIcon } from './widgets/TipsIcon';
import { useOrderActions } from './useOrderActions';

type Props = StackScreenProps<RootStackParamList, 'JobDetailPage'>;

const iconChat = require('../../assets/job/icon_chat.png');
const iconPickup = require('../../assets/job/icon_detail_pickup.png');
const iconDelivery = require('../../assets/job/icon_detail_delivery.png');
const iconPhone = require('../../assets/job/icon_phone.png');
const tickOn = require('../../assets/job/icon_tick_on.png');
const tickOff = require('../../assets/job/icon_tick_off.png');

/** Room left above a step's card when the screen scrolls to it. */
const CARD_MARGIN = 12;

type Rec = Record<string, unknown>;
const rec = (v: unknown): Rec =>
  v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : {};
const isOrder = (v: unknown): v is Order =>
  v !== null && typeof v === 'object' && !Array.isArray(v);
const filled = (v: unknown) => typeof v === 'string' && v !== '';
const hasId = (v: unknown) => (typeof v === 'number' && Number.isFinite(v)) || filled(v);
const messageOf = (error: unknown) => {
  const m = rec(error).message;
  return filled(m) ? (m as string) : '';
};
const has = (r: Rec, key: string) => r[key] !== undefined && r[key] !== null;

const PHOTO_FIELDS: PhotoField[] = [
  'pickupCheckedInImages',
  'pickupCheckedOutImages',
  'deliveryCheckinImages',
  'deliveryCheckOutImages',
];
const photosOf = (order: Order): PhotoLists => {
  const content = rec(order.content);
  const lists = {} as PhotoLists;
  for (const f of PHOTO_FIELDS) lists[f] = filled(content[f]) ? (content[f] as string) : null;
  return lists;
};
const NO_PHOTOS: PhotoLists = {
  pickupCheckedInImages: null,
  pickupCheckedOutImages: null,
  deliveryCheckinImages: null,
  deliveryCheckOutImages: null,
};

type Combined = Order & { select: boolean };

/** A number of 0 or more as text, else "-". */
const countText = (v: unknown) => (typeof v === 'number' && v >= 0 ? String(v) : '-');

const SUPPLEMENT_TYPES: Record<number, [TextKey, string]> = {
  1: ['job_extra_info_type_customer', bgBlueColor],
  2: ['job_extra_info_type_driver', bgGreenColor],
  3: ['job_extra_info_type_ops', textRedColor],
};

/**
 * One order, opened with its record or its number: status, pay, both stops, goods, services,
 * notes, the shipment record, supplements, the chat button and the bottom controls. Loads are
 * sequenced: only the answer of the latest one is shown, and a change's answer shown meanwhile
 * makes every earlier load's answer stale.
 */
export const JobDetailPage = observer(function JobDetailPage({ route, navigation }: Props) {
  const { t } = useTranslation();
  const params = route.params;
  const given = isOrder(params?.job) ? params.job : null;
  const numberParam = textOf(params?.orderNumber);
  const [order, setOrder] = useState<Order | null>(given);
  // Opened by number: no order to draw until one arrives; a failed first read says so.
  const [firstFailure, setFirstFailure] = useState<string | null>(null);
  const [pageType, setPageType] = useState<PageType>(() => pageTypeOf(params?.pageType));
  const [photos, setPhotos] = useState<PhotoLists>(() => (given ? photosOf(given) : NO_PHOTOS));
  const [correcting, setCorrecting] = useState(false);
  const [combined, setCombined] = useState<Combined[]>([]);
  const [bolPickup, setBolPickup] = useState(false);
  const [bolDelivery, setBolDelivery] = useState(false);
  const [palletCount, setPalletCount] = useState('');
  const [pickupTags, setPickupTags] = useState('');
  const [deliveryTags, setDeliveryTags] = useState('');
  const scroll = useRef<ScrollView>(null);
  const [unread, setUnread] = useState(0);
  // Card tops by position key: timeline cards within their section, the action row (99) in the content.
  const positions = useRef<Record<number, number>>({});
  const sectionTop = useRef(0);
  const guide = useRef<GuideModalHandle>(null);
  const loadSeq = useRef(0);
  const unreadSeq = useRef(0);
  const orderRef = useRef<Order | null>(order);
  const live = useRef(true);

  const viewer = userStore.loginInfo;

  const askUnread = useCallback((id: unknown) => {
    if (!hasId(id)) return;
    const mine = ++unreadSeq.current;
    void chatStore.requestChatUnread({ orderId: id }, (ok, data) => {
      if (!live.current || mine !== unreadSeq.current) return;
      const counts = ok ? rec(rec(data).orderCounts) : {};
      const n = Number(counts[String(id)]);
      setUnread(Number.isFinite(n) && n > 0 ? n : 0);
    });
  }, []);

  /** Shows an order in place of the one shown, with its photo lists and combined orders. */
  const show = useCallback((next: Order) => {
    orderRef.current = next;
    setOrder(next);
    setPhotos(photosOf(next));
    setCombined([]);
    const me = userStore.loginInfo?.id;
    if (hasId(next.id) && hasId(me) && me === next.driverId) {
      void orderStore.requestSameOrder({ id: next.id }, (ok, data, error) => {
        if (!live.current || orderRef.current !== next) return;
        if (ok) {
          const list = Array.isArray(data) ? data.filter(isOrder) : [];
          setCombined(list.map((o) => ({ ...o, select: true })));
        } else if (messageOf(error)) Toast.show(messageOf(error));
      });
    }
  }, []);

  /** Fetches the order; only the latest load's answer is shown. */
  const load = useCallback(
    (query: Rec) => {
      const mine = ++loadSeq.current;
      void orderStore.requestOrderGetDetail(query, (ok, data, error) => {
        if (!live.current || mine !== loadSeq.current) return;
        if (ok && isOrder(data)) {
          show(data);
          askUnread(data.id);
          return;
        }
        if (!orderRef.current) setFirstFailure(messageOf(error));
        if (!ok && messageOf(error)) Toast.show(messageOf(error));
      });
    },
    [askUnread, show],
  );

  const reload = useCallback(() => {
    const id = orderRef.current?.id;
    if (hasId(id)) load({ orderId: id });
  }, [load]);

  const actions = useOrderActions({
    navigation,
    orderRef,
    show,
    load,
    reload,
    photos,
    resetPhotos: () => setPhotos(orderRef.current ? photosOf(orderRef.current) : NO_PHOTOS),
    correcting,
    setCorrecting,
    showAll: () => setPageType(5),
  });

  useEffect(() => {
    live.current = true;
    if (given) {
      if (hasId(given.id)) load({ orderId: given.id });
    } else if (numberParam) {
      load({ orderNumber: numberParam });
    }
    let open = true;
    void storage.load(GuideKeys.orderDetail).then((seen) => {
      if (open && !seen) guide.current?.openModal(3, 160);
    });
    return () => {
      open = false;
      live.current = false;
    };
    // The route's parameters are read once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Other screens ask for a reload through the store's counter.
  useEffect(
    () =>
      reaction(
        () => orderStore.refreshDetail,
        (value) => {
          if (value > 0) reload();
        },
      ),
    [reload],
  );

  // The chat badge follows the shown order: chat news, a conversation read, the screen's return.
  const orderId = order?.id;
  useEffect(() => {
    const sync = ChatEvents.onSyncRequired((e) => {
      if (sameId(e?.orderId, orderId)) askUnread(orderId);
    });
    const read = ChatEvents.onConversationRead(() => askUnread(orderId));
    return () => {
      ChatEvents.offSyncRequired(sync);
      ChatEvents.offConversationRead(read);
    };
  }, [askUnread, orderId]);

  const focusedOnce = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (!focusedOnce.current) {
        focusedOnce.current = true;
        return;
      }
      askUnread(orderRef.current?.id);
    }, [askUnread]),
  );

  const layout = detailLayout(order, pageType, viewer, combined.length);
  const status = typeof order?.status === 'number' ? order.status : 0;
  const title = textOf(order?.orderNumber) || numberParam;
  useEffect(() => {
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
    const o = orderRef.current;
    navigation.push('ChatPage', {
      orderId: o?.id,
      orderNumber: textOf(o?.orderNumber) || numberParam,
    });
  };

  const edit = order?.edit ? rec(order.edit) : null;
  const content = rec(order?.content);
  const editContent = rec(edit?.content);

  const strike = (old: string, next: string | null, id: string) =>
    next === null ? (
      <Text style={styles.value} testID={id}>
        {old}
      </Text>
    ) : (
      <View testID={id}>
        <Text style={[styles.value, styles.struck]}>{old}</Text>
        <Text style={[styles.value, styles.changed]}>{next}</Text>
      </View>
    );

  const stop = (side: 'pickup' | 'delivery') => {
    const pickup = side === 'pickup';
    const nameKey = pickup ? 'warehouseName' : 'receiverWarehouseName';
    const label = pickup ? t('job_from') : t('job_to');
    const name = `${label}:${textOf(content[nameKey])}`;
    const newName = filled(editContent[nameKey])
      ? `${label}:${textOf(editContent[nameKey])}`
      : null;
    const addressKey = pickup ? 'originAddress' : 'destinationAddress';
    const address = textOf(order?.[addressKey]);
    const newAddress = edit && filled(edit[addressKey]) ? textOf(edit[addressKey]) : null;
    const [startKey, endKey] = pickup
      ? ['pickupTime', 'pickupTimeEnd']
      : ['deliveryTime', 'deliveryTimeEnd'];
    const timeLabel = pickup ? t('job_expected_pickupTime') : t('job_expected_deliveryTime');
    const window = `${timeLabel}${formatTimeRange(order?.[startKey], order?.[endKey])}`;
    const changedTime = edit && (has(edit, startKey) || has(edit, endKey));
    const newWindow = changedTime
      ? `${timeLabel}${formatTimeRange(edit[startKey], edit[endKey])}`
      : null;
    const personKey = pickup ? 'shipperName' : 'receiverName';
    const person =
      edit && filled(edit[personKey]) ? textOf(edit[personKey]) : textOf(order?.[personKey]);
    const emailKey = pickup ? 'shipperEmail' : 'receiverEmail';
    const email = filled(editContent[emailKey])
      ? textOf(editContent[emailKey])
      : textOf(content[emailKey]);
    const typeKey = pickup ? 'shipperOpenTimeType' : 'receiverOpenTimeType';
    const listKey = pickup ? 'shipperOpenTime' : 'receiverOpenTime';
    const openType = has(editContent, typeKey) ? editContent[typeKey] : content[typeKey];
    const openList = has(editContent, listKey) ? editContent[listKey] : content[listKey];
    return (
      <View style={styles.block} testID={`detail-${side}`}>
        {strike(name, newName, `detail-${side}-name`)}
        <Pressable
          style={styles.addressRow}
          testID={`detail-${side}-address`}
          onPress={() => actions.address(side)}
        >
          <Image
            accessibilityLabel={pickup ? t('job_Pickup') : t('job_Delivery')}
            source={pickup ? iconPickup : iconDelivery}
            style={styles.pin}
          />
          <View style={styles.flex}>
            {newAddress === null ? (
              <Text style={styles.address}>{address}</Text>
            ) : (
              <>
                <Text style={[styles.address, styles.struck]}>{address}</Text>
                <Text style={[styles.address, styles.changed]}>{newAddress}</Text>
              </>
            )}
          </View>
        </Pressable>
        {strike(window, newWindow, `detail-${side}-time`)}
        {layout.contacts ? (
          <Pressable
            style={styles.contactRow}
            testID={`detail-${side}-contact`}
            onPress={() => actions.call(pickup ? 'shipper' : 'receiver')}
          >
            <Text style={styles.value}>{person}</Text>
            <View style={styles.contactChip}>
              <Image
                accessibilityLabel={t('about_phone')}
                source={iconPhone}
                style={styles.phone}
              />
              <Text style={styles.contactText}>
                {pickup ? t('job_contact_shipper') : t('job_contact_receiver')}
              </Text>
            </View>
          </Pressable>
        ) : null}
        {layout.contacts && filled(content[emailKey]) ? (
          <Text
            style={styles.value}
            testID={`detail-${side}-email`}
          >{`${t('Email')}:${email}`}</Text>
        ) : null}
        <Text
          style={styles.value}
        >{`${t('job_openTime')}:${getOpenTimeText(openType, openList)}`}</Text>
      </View>
    );
  };

  const goodsRow = (g: GoodsItem, i: number) => {
    const item = rec(g);
    const weight = typeof item.weight === 'number' && item.weight !== 0 ? String(item.weight) : '-';
    const dim =
      typeof item.len === 'number' && item.len !== 0
        ? `${textOf(item.len)}*${textOf(item.width)}*${textOf(item.height)}`
        : '-';
    const cells = [
      textOf(item.name),
      textOf(item.mark),
      item.pallet === 1 ? 'Y' : 'N',
      item.cargoType === 999 ? 'GC' : `C${textOf(item.cargoType)}`,
      textOf(item.quantity),
      textOf(item.board),
      weight,
      dim,
    ];
    return (
      <View key={i} style={styles.goodsRow} testID={`goods-row-${i}`}>
        {cells.map((c, j) => (
          <Text key={j} style={styles.goodsCell}>
            {c}
          </Text>
        ))}
      </View>
    );
  };

  const total = (key: 'total' | 'pallets', label: TextKey) => {
    const old = countText(order?.[key]);
    const changed =
      edit && typeof edit[key] === 'number' && edit[key] !== 0 ? String(edit[key]) : null;
    return (
      <Text style={styles.value} testID={`detail-${key}`}>
        {`${t(label)}:`}
        <Text style={changed === null ? undefined : styles.struck}>{old}</Text>
        {changed === null ? null : <Text style={styles.changed}>{` ${changed}`}</Text>}
      </Text>
    );
  };

  const config = getOrderStatusConfig(status);
  const statusText = config.status === 'Unknown' ? 'Unknown' : t(config.status);
  const quote = rec(order?.quote);
  const editQuote = order?.editQuote ? rec(order.editQuote) : null;
  const consolidated =
    edit && typeof edit.isConsolidated === 'number' && edit.isConsolidated >= 0
      ? edit.isConsolidated === 1
      : order?.isConsolidated === 1;
  const goods =
    edit && Array.isArray(edit.goods)
      ? (edit.goods as GoodsItem[])
      : Array.isArray(order?.goods)
        ? order.goods
        : [];
  const services = Array.isArray(order?.services) ? order.services : [];
  const remark = edit && filled(edit.remark) ? textOf(edit.remark) : textOf(order?.remark);
  const supplements = Array.isArray(order?.supplements) ? order.supplements : [];
  const step = STEPS.find((s) => s.from === layout.step);
  const intervened = rec(order?.intervention).interventionStatus === 1;

  const photoState = {
    photos,
    setPhoto: (field: PhotoField, names: string) =>
      setPhotos((p) => ({ ...p, [field]: names === '' ? null : names })),
    palletCount,
    setPalletCount,
    bolPickup,
    setBolPickup,
    bolDelivery,
    setBolDelivery,
    setPosition: (key: number, y: number) => {
      positions.current[key] = y;
    },
    setSectionTop: (y: number) => {
      sectionTop.current = y;
    },
    onPickupTags: setPickupTags,
    onDeliveryTags: setDeliveryTags,
  };

  /** A driver's step: checks, lookups and questions, then the change; its answer is shown. */
  const onStep = async (from: number) => {
    const shown = orderRef.current;
    if (!shown) return;
    if (!correcting) {
      // The step's card, its top a little below the top of the view.
      const y = positions.current[from];
      if (typeof y === 'number') {
        scroll.current?.scrollTo({ y: Math.max(sectionTop.current + y - CARD_MARGIN, 0) });
      }
      Keyboard.dismiss();
    }
    const body = await stepBody(
      from,
      {
        order: shown,
        correcting,
        photos,
        combined,
        combinedShown: layout.combined,
        bolPickup,
        bolDelivery,
        palletCount,
        pickupTags,
        deliveryTags,
      },
      stepServices,
    );
    if (!body || !live.current) return;
    await orderStore.requestOrderPut(body, (ok, data, error) => {
      if (!live.current) return;
      if (ok && isOrder(data)) {
        // the answer is newer than any load still under way
        loadSeq.current += 1;
        Toast.show(t('job_result_comment_successfully'));
        show(data);
        return;
      }
      if (messageOf(error)) Toast.show(messageOf(error));
      // a stale order is read again, so that the next swipe sends its current state
      if (String(rec(error).code) === '4001001') reload();
    });
  };

  return (
    <View style={styles.page} testID="job-detail">
      {edit ? (
        <Text style={styles.editBanner} testID="job-detail-edit-banner">
          {t('job_tips_modifyOrder_detail')}
        </Text>
      ) : null}
      {order ? (
        <PullToRefresh refreshing={false} onRefresh={reload}>
          <ScrollView
            testID="job-detail-scroll"
            ref={scroll}
            style={styles.flex}
            contentContainerStyle={styles.content}
          >
            <Text style={styles.number} testID="job-detail-number">
              {textOf(order.orderNumber)}
            </Text>
            <View style={styles.row}>
              <View style={[styles.chip, { backgroundColor: config.backgroundColor }]}>
                <Text
                  style={[styles.chipText, { color: config.textColor }]}
                  testID="job-detail-status"
                >
                  {statusText}
                </Text>
              </View>
              {intervened ? (
                <Pressable
                  testID="job-detail-intervention-chip"
                  style={[styles.chip, styles.interventionChip]}
                  onPress={() => navigation.push('InterventionPage', { job: orderRef.current })}
                >
                  <Text style={styles.interventionText}>{t('job_intervention')}</Text>
                </Pressable>
              ) : null}
            </View>
            <View style={styles.row}>
              {layout.fee ? (
                <Text style={[styles.value, styles.feeRow]} testID="job-detail-fee">
                  {`${t('job_transportFee')}:  `}
                  <Text
                    style={[styles.fee, editQuote ? styles.struck : null]}
                  >{`$${textOf(quote.withdrawAmount)}`}</Text>
                  {editQuote ? (
                    <Text style={styles.fee}>{` $${textOf(editQuote.withdrawAmount)}`}</Text>
                  ) : null}
                </Text>
              ) : null}
              <View style={[styles.chip, { backgroundColor: bgGreenColor }]}>
                <Text style={styles.loadType} testID="job-detail-load-type">
                  {consolidated ? t('job_LTL') : t('job_FTL')}
                </Text>
              </View>
            </View>
            <View style={styles.row}>
              <Text style={styles.value}>{`${t('job_PickupCode')}:  `}</Text>
              {layout.pickupCode ? (
                <Text style={styles.pickupCode} testID="job-detail-pickup-code">
                  {textOf(order.pickupCode)}
                </Text>
              ) : null}
            </View>
            {stop('pickup')}
            {stop('delivery')}

            <Text style={styles.heading}>{t('job_GoodsInformation')}</Text>
            <View style={[styles.goodsRow, styles.goodsHead]}>
              {(
                [
                  'job_Goods',
                  'job_Item',
                  'job_Pallet',
                  'job_Type',
                  'job_Quantity',
                  'job_Board',
                  'job_Gw',
                  'job_Volume',
                ] as const
              ).map((k) => (
                <Text key={k} style={[styles.goodsCell, styles.goodsHeadText]}>
                  {t(k)}
                </Text>
              ))}
            </View>
            {goods.map(goodsRow)}
            <View style={styles.totals}>
              {total('total', 'job_Total')}
              {total('pallets', 'job_pallets')}
            </View>

            <Text style={styles.heading}>{t('job_services')}</Text>
            <View style={styles.wrapRow}>
              {services.map((s, i) => (
                <View key={i} style={styles.serviceChip}>
                  <Text style={styles.serviceText}>{textOf(rec(s).name)}</Text>
                </View>
              ))}
            </View>
            <Text style={styles.heading}>{t('job_shipper_remark')}</Text>
            <Text style={styles.value} testID="job-detail-remark">
              {remark}
            </Text>

            {layout.actionRow ? (
              <View
                style={styles.actionRow}
                testID="job-detail-action-row"
                onLayout={(e) => {
                  positions.current[99] = e.nativeEvent.layout.y;
                }}
              >
                {layout.cancel ? (
                  <Pressable
                    testID="job-detail-cancel"
                    accessibilityRole="button"
                    style={styles.actionButton}
                    onPress={actions.cancel}
                  >
                    <Text style={styles.actionText}>{t('job_cancel_order')}</Text>
                  </Pressable>
                ) : null}
                {layout.arrangeInRow ? (
                  <Pressable
                    testID="job-detail-arrange-row"
                    accessibilityRole="button"
                    style={styles.actionButton}
                    onPress={actions.openPicker}
                  >
                    <Text style={styles.actionText}>{t('job_modify_driver_and_truck')}</Text>
                  </Pressable>
                ) : null}
                <Pressable
                  testID="job-detail-intervention"
                  accessibilityRole="button"
                  style={styles.actionButton}
                  onPress={() => navigation.push('InterventionPage', { job: orderRef.current })}
                >
                  <Text style={styles.actionText}>{t('job_intervention')}</Text>
                </Pressable>
                <TipsIcon tips={t('job_intervention_tips')} testID="job-detail-intervention-tips" />
              </View>
            ) : null}

            {layout.record ? (
              <ShipmentRecord
                order={order}
                pageType={pageType}
                cards={layout.cards}
                score={layout.score}
                viewerId={viewer?.id}
                correcting={correcting}
                state={photoState}
              />
            ) : null}
            <View style={styles.gap} />
            {layout.supplements ? (
              <View style={styles.supplements} testID="job-detail-supplements">
                <View style={styles.supplementHead}>
                  <Text style={styles.heading}>{t('job_extra_info_title')}</Text>
                  <Pressable
                    testID="job-detail-add-supplement"
                    accessibilityRole="button"
                    style={styles.addButton}
                    onPress={actions.addSupplement}
                  >
                    <Text style={styles.addText}>{t('job_add_extra_info')}</Text>
                  </Pressable>
                </View>
                {supplements.map((s, i) => {
                  const entry = rec(s);
                  const kind = SUPPLEMENT_TYPES[entry.type as number];
                  return (
                    <View key={i} style={styles.supplement} testID={`supplement-${i}`}>
                      <View
                        style={[
                          styles.chip,
                          styles.supplementChip,
                          { backgroundColor: kind?.[1] ?? 'transparent' },
                        ]}
                      >
                        <Text style={styles.supplementType}>{kind ? t(kind[0]) : ''}</Text>
                      </View>
                      <Text style={styles.value}>{textOf(entry.text)}</Text>
                      {filled(entry.images) ? (
                        <ImageUploader uri={entry.images as string} show max={9} />
                      ) : null}
                      <Text style={styles.small}>{formatTimestampTo12Hour(entry.createdAt)}</Text>
                    </View>
                  );
                })}
              </View>
            ) : null}
          </ScrollView>
        </PullToRefresh>
      ) : (
        <FirstLoad
          style={styles.flex}
          state={firstFailure === null ? 'loading' : 'failed'}
          message={firstFailure ?? ''}
          onRetry={() => {
            setFirstFailure(null);
            if (numberParam) load({ orderNumber: numberParam });
          }}
          testID="job-detail-first"
        />
      )}

      <View testID="job-detail-bottom">
        {layout.accept ? (
          <ActionButton
            testID="job-detail-accept"
            titleString={t(config.buttonTitle || 'job_Accept_load')}
            onPressAction={actions.accept}
          />
        ) : null}
        {layout.arrange ? (
          <ActionButton
            testID="job-detail-arrange"
            titleString={t('job_Arrange_driver_and_truck')}
            onPressAction={actions.openPicker}
          />
        ) : null}
        {layout.combined ? (
          <View style={styles.combined} testID="job-detail-combined">
            <Text style={styles.combinedTitle}>{t('job_sameOrder')}</Text>
            <Text style={styles.small}>{t('job_tips_sameOrder')}</Text>
            {combined.map((o, i) => (
              <Pressable
                key={`${textOf(o.id) || i}`}
                style={styles.combinedRow}
                testID={`combined-${i}`}
                onPress={() =>
                  setCombined((list) =>
                    list.map((x, j) => (j === i ? { ...x, select: !x.select } : x)),
                  )
                }
              >
                <Text
                  style={styles.link}
                  onPress={() => {
                    const { select: _s, ...job } = o;
                    navigation.push('JobDetailPage', { job, pageType: 5 });
                  }}
                >
                  {textOf(o.orderNumber)}
                </Text>
                <Image
                  accessibilityLabel={o.select ? t('image_selected') : t('image_not_selected')}
                  source={o.select ? tickOn : tickOff}
                  style={styles.tick}
                />
              </Pressable>
            ))}
          </View>
        ) : null}
        {step ? (
          <SwipeConfirmButton
            testID="job-detail-step"
            titleString={t(step.title)}
            cancelString={step.from === 8 || step.from === 9 ? t('job_refuseOffer') : ''}
            tips={step.from === 8 || step.from === 9 ? t('job_refuseOffer_tips') : ''}
            marginTop={10}
            onPressAction={() => onStep(step.from)}
            onPressCancelAction={() =>
              navigation.push('InterventionPage', {
                job: orderRef.current,
                text: t('job_refuseOffer'),
              })
            }
          />
        ) : null}
        {layout.changeBar ? (
          <View style={styles.changeBar} testID="job-detail-change-bar">
            <Pressable
              testID="job-detail-reject-change"
              accessibilityRole="button"
              style={styles.reject}
              onPress={() => actions.answerChange(false)}
            >
              <Text style={styles.rejectText}>{t('job_refuseModify')}</Text>
            </Pressable>
            <Pressable
              testID="job-detail-agree-change"
              accessibilityRole="button"
              style={styles.agree}
              onPress={() => actions.answerChange(true)}
            >
              <Text style={styles.agreeText}>{t('job_agreeModify')}</Text>
            </Pressable>
          </View>
        ) : null}
        <View style={styles.bottomGap} />
      </View>

      <FloatButton
        testID="job-detail-chat"
        label={t('image_chat')}
        image={iconChat}
        imageSelected={iconChat}
        top={20}
        right={20}
        badge={unread}
        onPressAction={openChat}
      />
      <GuideModal ref={guide} />
      {actions.modals}
      <SignatureModal />
      <AcceptOrderModal />
    </View>
  );
});

const styles = StyleSheet.create({
  page: {
    ...fillCard,
    backgroundColor: colors.backgroundDim,
  },
  flex: { flex: 1 },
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
  number: { fontSize: 18, fontWeight: 'bold', color: colors.textTitle, marginRight: 64 },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: 8 },
  wrapRow: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: { borderRadius: 4, paddingHorizontal: 8, paddingVertical: 3, marginRight: 8 },
  chipText: { fontSize: 13, fontWeight: 'bold' },
  interventionChip: { backgroundColor: '#FFEBEE' },
  interventionText: { color: textRedColor, textDecorationLine: 'underline', fontSize: 13 },
  value: { fontSize: 14, color: colors.text, marginTop: 4 },
  small: { fontSize: 12, color: colors.textDim, marginTop: 4 },
  fee: { fontWeight: 'bold', color: '#f69103ff' },
  feeRow: { marginRight: 8 },
  struck: { textDecorationLine: 'line-through', color: colors.textDim },
  changed: { color: textRedColor },
  loadType: { color: 'white', fontSize: 12 },
  pickupCode: { fontSize: 22, fontWeight: 'bold', color: colors.textTitle },
  block: {
    marginTop: 12,
    padding: 10,
    backgroundColor: colors.background,
    borderRadius: 8,
  },
  addressRow: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 4 },
  pin: { width: 18, height: 18, marginRight: 6, marginTop: 2 },
  address: { fontSize: 14, color: colors.link },
  contactRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 4,
  },
  contactChip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.accent,
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  phone: { width: 14, height: 14, marginRight: 4 },
  contactText: { color: 'white', fontSize: 12 },
  heading: { fontSize: 16, fontWeight: 'bold', color: colors.textTitle, marginTop: 14 },
  goodsRow: {
    flexDirection: 'row',
    paddingVertical: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  goodsHead: { marginTop: 6 },
  goodsCell: { flex: 1, fontSize: 11, color: colors.text, textAlign: 'center' },
  goodsHeadText: { fontWeight: '600' },
  totals: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 6 },
  serviceChip: {
    backgroundColor: colors.background,
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 3,
    marginRight: 6,
    marginTop: 6,
  },
  serviceText: { color: textRedColor, fontWeight: 'bold', fontSize: 13 },
  actionRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: 14 },
  actionButton: {
    borderWidth: 1,
    borderColor: colors.accent,
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 6,
    marginRight: 8,
    marginTop: 4,
  },
  actionText: { color: colors.accent, fontSize: 13 },
  gap: { height: 20 },
  supplements: { backgroundColor: colors.background, borderRadius: 8, padding: 10 },
  supplementHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  addButton: {
    backgroundColor: colors.accent,
    borderRadius: 4,
    paddingHorizontal: 10,
    paddingVertical: 5,
    marginTop: 10,
  },
  addText: { color: 'white', fontSize: 13 },
  supplement: {
    marginTop: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
    paddingTop: 8,
  },
  supplementChip: { alignSelf: 'flex-start', minWidth: 40, minHeight: 20 },
  supplementType: { color: 'white', fontSize: 12 },
  combined: {
    backgroundColor: colors.background,
    marginHorizontal: 12,
    marginTop: 8,
    padding: 10,
    borderRadius: 8,
  },
  combinedTitle: { fontWeight: 'bold', fontSize: 15 },
  combinedRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 6,
  },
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
  rejectText: { color: colors.text, fontSize: 15 },
  agree: {
    flex: 3,
    height: 46,
    borderRadius: 6,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  agreeText: { color: 'white', fontWeight: 'bold', fontSize: 15 },
  bottomGap: { height: 16 },
});
