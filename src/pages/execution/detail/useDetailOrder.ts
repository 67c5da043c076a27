import { useFocusEffect } from '@react-navigation/native';
import { reaction } from 'mobx';
import { useCallback, useEffect, useRef, useState } from 'react';

import { ChatEvents, sameId } from '../../../store/ChatEvents';
import { chatStore } from '../../../store/ChatStore';
import { orderStore } from '../../../store/OrderStore';
import { userStore } from '../../../store/UserStore';
import type { Order } from '../../../types/order';
import Toast from '../../../components/widget/Toast';
import type { PhotoLists } from '../ShipmentRecord';
import {
  type Combined,
  hasId,
  isOrder,
  messageOf,
  NO_PHOTOS,
  photosOf,
  rec,
  type Rec,
} from './orderValues';

/**
 * The shown order and what comes with it: its photo lists, the combined orders of the trip and
 * the chat's unread count. Loads are sequenced: only the answer of the latest one is shown, and
 * an answer shown meanwhile (`shown`) makes every earlier load's answer stale.
 */
export function useDetailOrder(given: Order | null, numberParam: string) {
  const [order, setOrder] = useState<Order | null>(given);
  // Opened by number: no order to draw until one arrives; a failed first read says so.
  const [firstFailure, setFirstFailure] = useState<string | null>(null);
  const [photos, setPhotos] = useState<PhotoLists>(() => (given ? photosOf(given) : NO_PHOTOS));
  // Counts the times the photo lists were set from an order: each draws the photo fields anew
  // from the lists, so a field never keeps a photo its list no longer holds.
  const [photosSet, setPhotosSet] = useState(0);
  const [combined, setCombined] = useState<Combined[]>([]);
  const [unread, setUnread] = useState(0);
  const loadSeq = useRef(0);
  const unreadSeq = useRef(0);
  const orderRef = useRef<Order | null>(order);
  const live = useRef(true);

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
    setPhotosSet((n) => n + 1);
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

  // The order the screen was opened with: an answer whose id is spoilt must not lose it.
  const openedId = given && hasId(given.id) ? given.id : null;
  const reload = useCallback(() => {
    if (openedId !== null) load({ orderId: openedId });
    else if (numberParam) load({ orderNumber: numberParam });
    else if (hasId(orderRef.current?.id)) load({ orderId: orderRef.current?.id });
  }, [load, openedId, numberParam]);

  /** Puts the photo fields back to the shown order's photos. */
  const resetPhotos = useCallback(() => {
    setPhotos(orderRef.current ? photosOf(orderRef.current) : NO_PHOTOS);
    setPhotosSet((n) => n + 1);
  }, []);

  /** An answer about to be shown outside a load: every load still under way is stale. */
  const shown = useCallback(
    (next: Order) => {
      loadSeq.current += 1;
      show(next);
    },
    [show],
  );

  const retryFirst = useCallback(() => {
    setFirstFailure(null);
    if (numberParam) load({ orderNumber: numberParam });
  }, [load, numberParam]);

  useEffect(() => {
    live.current = true;
    if (given) {
      if (hasId(given.id)) load({ orderId: given.id });
    } else if (numberParam) {
      load({ orderNumber: numberParam });
    }
    return () => {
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

  return {
    order,
    orderRef,
    live,
    firstFailure,
    retryFirst,
    photos,
    setPhotos,
    photosSet,
    resetPhotos,
    combined,
    setCombined,
    unread,
    show,
    shown,
    load,
    reload,
  };
}
