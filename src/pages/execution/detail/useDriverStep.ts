import { useRef, useState } from 'react';
import { Keyboard, type ScrollView, type View } from 'react-native';

import Toast from '../../../components/widget/Toast';
import { useTranslation } from '../../../i18n';
import { orderStore } from '../../../store/OrderStore';
import type { Order } from '../../../types/order';
import { stepBody } from '../driverSteps';
import type { PhotoField, PhotoLists, RecordState } from '../ShipmentRecord';
import { stepServices } from '../stepServices';
import { type Combined, isOrder, messageOf, rec } from './orderValues';

/** Room left above a step's card when the screen scrolls to it. */
const CARD_MARGIN = 12;

export interface DriverStepHost {
  orderRef: React.RefObject<Order | null>;
  live: React.RefObject<boolean>;
  photos: PhotoLists;
  setPhotos: React.Dispatch<React.SetStateAction<PhotoLists>>;
  combined: Combined[];
  /** whether the combined orders are offered beside this step */
  combinedShown: boolean;
  correcting: boolean;
  shown: (order: Order) => void;
  reload: () => void;
}

/**
 * What the driver enters in the shipment record (photos, pallet count, bills of lading, tags)
 * and the step sent from it: checks, lookups and questions, then the change, whose answer is shown.
 */
export function useDriverStep(host: DriverStepHost) {
  const { t } = useTranslation();
  const [bolPickup, setBolPickup] = useState(false);
  const [bolDelivery, setBolDelivery] = useState(false);
  const [palletCount, setPalletCount] = useState('');
  const [pickupTags, setPickupTags] = useState('');
  const [deliveryTags, setDeliveryTags] = useState('');
  const scroll = useRef<ScrollView>(null);
  // Card tops by position key: timeline cards within their section, the action row (99) in the content.
  const positions = useRef<Record<number, number>>({});
  const sectionTop = useRef(0);
  // The cards themselves by position key, measured when the screen scrolls to one: on the web a
  // layout event comes only when a box changes its size, so a card that only moved keeps an
  // old place in the table above.
  const cards = useRef<Record<number, View | null>>({});

  const recordState: RecordState = {
    photos: host.photos,
    setPhoto: (field: PhotoField, names: string) =>
      host.setPhotos((p) => ({ ...p, [field]: names === '' ? null : names })),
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
    setCard: (key: number, card: View | null) => {
      cards.current[key] = card;
    },
    onPickupTags: setPickupTags,
    onDeliveryTags: setDeliveryTags,
  };

  const onStep = async (from: number) => {
    const { orderRef, live, correcting } = host;
    const order = orderRef.current;
    if (!order) return;
    if (!correcting) {
      // The step's card, its top a little below the top of the view.
      const toY = (y: number) => scroll.current?.scrollTo({ y: Math.max(y - CARD_MARGIN, 0) });
      const card = cards.current[from];
      const content: unknown = scroll.current?.getInnerViewNode?.();
      const y = positions.current[from];
      if (card && content) card.measureLayout(content as number, (_x, top) => toY(top));
      else if (typeof y === 'number') toY(sectionTop.current + y);
      Keyboard.dismiss();
    }
    const body = await stepBody(
      from,
      {
        order,
        correcting,
        photos: host.photos,
        combined: host.combined,
        combinedShown: host.combinedShown,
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
        Toast.show(t('job_result_comment_successfully'));
        host.shown(data);
        return;
      }
      if (messageOf(error)) Toast.show(messageOf(error));
      // a stale order is read again, so that the next swipe sends its current state
      if (String(rec(error).code) === '4001001') host.reload();
    });
  };

  return {
    scroll,
    recordState,
    onStep,
    /** records where the action row stands in the scroll content */
    setActionRowTop: (y: number) => {
      positions.current[99] = y;
    },
  };
}
