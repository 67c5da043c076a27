/*
 * Turns the buttons of the job detail screen into order requests and applies the answers to that
 * screen. Most actions build a body from the order shown at that moment, send it through
 * orderStore, and on success show the returned order or have the host fetch it again. The host is
 * reached through a ref, so an answer that arrives several renders later still uses the current
 * callbacks. Answers that come after the screen has unmounted change nothing on it. The hook also
 * returns the dialogs as an element, which the screen must render for the actions that open them
 * to work.
 */
import type { StackNavigationProp } from '@react-navigation/stack';
import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';

import { closeIfOnTop } from '../../app/closeLater';
import type { RootStackParamList } from '../../app/routeParams';
import Toast from '../../components/widget/Toast';
import { useTranslation } from '../../i18n';
import { alert } from '../../platform/alert';
import { openGoogleMaps } from '../../services/mapService';
import { orderStore } from '../../store/OrderStore';
import { userStore } from '../../store/UserStore';
import type { Order } from '../../types/order';
import { makePhoneCall } from '../../utils/phone';
import { validateGeoCoordinates } from '../../utils/validators';
import { CancelOrderModal, type CancelOrderHandle } from './CancelOrderModal';
import { DriverPickerModal, type DriverPickerHandle } from './DriverPickerModal';
import {
  acceptBody,
  addressPoint,
  arrangeBody,
  cancelBody,
  cancelRefusal,
  changeAnswerBody,
  forCheck,
  isOwnerDriver,
  photoCorrectionBody,
  supplementBody,
} from './orderActions';
import type { PhotoLists } from './ShipmentRecord';
import { SupplementModal, type SupplementHandle } from './SupplementModal';
import { refusalText } from '../../api/envelope';

/**
 * An accept refused with this code leads to a re-read of the order and not just a message. It is
 * compared as text, so a numeric code matches too.
 */
const STALE = '4001001';
const STALE_TOAST = 2000;
/**
 * 100 ms longer than the time given to the toast, so the re-read starts after the message has had
 * its turn.
 */
const REREAD_AFTER = 2100;

const isOrder = (v: unknown): v is Order =>
  v !== null && typeof v === 'object' && !Array.isArray(v);
/**
 * Zero counts as an id, while NaN, an infinite number and empty text do not.
 */
const hasId = (v: unknown) =>
  (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '');

/**
 * The screen owns the order, the photo fields and the correction mode; the hook changes them only
 * through these callbacks.
 */
export interface OrderActionsHost {
  navigation: StackNavigationProp<RootStackParamList, 'JobDetailPage'>;
  /** The order shown now. */
  orderRef: React.RefObject<Order | null>;
  /** Shows an order in place of the shown one. */
  show: (order: Order) => void;
  /** Fetches an order by its id and shows it. */
  load: (query: Record<string, unknown>) => void;
  /** Fetches the shown order again. */
  reload: () => void;
  photos: PhotoLists;
  /** Puts the photo fields back to the shown order's photos. */
  resetPhotos: () => void;
  correcting: boolean;
  setCorrecting: (on: boolean) => void;
  /** After an accept every card and step shows. */
  showAll: () => void;
}

/** The order actions of the job detail screen and the three dialogs they open. */
export function useOrderActions(host: OrderActionsHost) {
  const { t } = useTranslation();
  const picker = useRef<DriverPickerHandle>(null);
  const cancelDialog = useRef<CancelOrderHandle>(null);
  const supplementDialog = useRef<SupplementHandle>(null);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const live = useRef(true);
  // Request callbacks keep the variables of the render that started them, so they go through this
  // ref to reach the newest host. The layout effect has no dependency list and refreshes it after
  // each commit.
  const hostRef = useRef(host);
  useLayoutEffect(() => {
    hostRef.current = host;
  });
  // A ref and not state, because it must block a second tap that comes before the next render.
  const submitting = useRef(false);

  useEffect(() => {
    live.current = true;
    // The array is only pushed to and never replaced, so this reference also covers timers added
    // later, and the cleanup clears them all.
    const pending = timers.current;
    return () => {
      live.current = false;
      pending.forEach(clearTimeout);
    };
  }, []);

  const later = (ms: number, fn: () => void) => {
    timers.current.push(setTimeout(() => live.current && fn(), ms));
  };
  // Reads the order at the time of the call, so a dialog confirmed after a reload acts on the
  // order now shown.
  const shown = () => hostRef.current.orderRef.current;
  const toastRefusal = (message?: string) => {
    // Stays silent when the answer carries no message, so no empty toast appears.
    if (message) Toast.show(message);
  };

  const accept = () => {
    // Order and user are fixed at the tap: a stale answer re-reads the order that was tapped, even
    // if another one is shown by then.
    const order = shown();
    const user = userStore.loginInfo;
    void orderStore.requestOrderPut(acceptBody(order, user), (ok, data, result) => {
      if (!live.current) return;
      if (ok) {
        Toast.show(t('job_result_Accepted_successfully'));
        orderStore.setRefreshOffer();
        // The returned order is put in place before the picker opens, since arrange later builds
        // its body from the shown order. An answer that is not an object leaves the present order
        // standing.
        if (isOrder(data)) hostRef.current.show(data);
        // Anyone but an owner-driver goes straight on to choosing a driver; the choice comes back
        // through arrange.
        if (!isOwnerDriver(user)) picker.current?.show();
        hostRef.current.showAll();
      } else if (String(result?.code) === STALE) {
        Toast.show(t('job_result_Accepted_refresh'), STALE_TOAST);
        const id = order?.id;
        // Without a usable id there is nothing to fetch, so only the toast is shown.
        if (hasId(id)) later(REREAD_AFTER, () => hostRef.current.load({ orderId: id }));
      } else {
        toastRefusal(result?.message);
      }
    });
  };

  // The picker reports a vehicle as well, but the request uses only the driver.
  const arrange = (_vehicle: number, driverId: number | string) => {
    const body = arrangeBody(shown(), driverId, userStore.loginInfo);
    void orderStore.requestOrderPut(body, (ok, data, result) => {
      if (!live.current) return;
      if (ok) {
        Toast.show(t('job_result_Arranged_successfully'));
        if (isOrder(data)) hostRef.current.show(data);
      } else {
        toastRefusal(result?.message);
      }
    });
  };

  const openPicker = () => picker.current?.show();

  const cancel = () => {
    // The refusal is a translation key; when there is one it is shown and the dialog is not
    // opened, so no reason is asked for.
    const refusal = cancelRefusal(shown(), userStore.loginInfo);
    if (refusal) {
      Toast.show(t(refusal));
      return;
    }
    cancelDialog.current?.show();
  };

  // Called when the dialog is confirmed; the body is built from the order shown then, not from the
  // one shown when the dialog opened.
  const sendCancel = (reason: string) => {
    void orderStore.requestOrderPut(cancelBody(shown(), reason), (ok, _data, result) => {
      if (!live.current) return;
      if (ok) {
        Toast.show(t('job_result_cancel_order'));
        closeIfOnTop(hostRef.current.navigation);
      } else {
        toastRefusal(result?.message);
      }
    });
  };

  const answerChange = (agree: boolean) => {
    void orderStore.requestOrderModifyPut(changeAnswerBody(shown(), agree), (ok, _d, result) => {
      if (!live.current) return;
      // The answer's data is ignored and the order is fetched again, so the screen shows the state
      // the platform holds.
      if (ok) hostRef.current.reload();
      else toastRefusal(result?.message);
    });
  };

  // The correction mode stays on until the platform has taken the change; a refused or
  // unanswered one puts the order's own photos back, so it never looks saved.
  const photoEdit = () => {
    // One button has two meanings: the first press turns correction on, and the next one sends the
    // changes.
    const h = hostRef.current;
    if (!h.correcting) {
      h.setCorrecting(true);
      return;
    }
    if (submitting.current) return;
    // No body means the photos do not differ from the order's; correction then ends without a
    // request.
    const body = photoCorrectionBody(shown(), h.photos);
    if (!body) {
      Toast.show(t('job_no_changes'));
      h.setCorrecting(false);
      return;
    }
    submitting.current = true;
    void orderStore.requestEditOrder(body, (ok, _data, error) => {
      // Released before the live check and for both outcomes, so a refused correction can be sent
      // again.
      submitting.current = false;
      if (!live.current) return;
      if (ok) {
        Toast.show(t('job_result_edit_success'));
        hostRef.current.setCorrecting(false);
        hostRef.current.reload();
      } else {
        toastRefusal(error?.message);
        hostRef.current.resetPhotos();
      }
    });
  };

  const addSupplement = () => {
    const order = shown();
    // The dialog receives a list in every case; supplements that are missing or not an array
    // become an empty one.
    supplementDialog.current?.show(
      order?.id,
      Array.isArray(order?.supplements) ? order.supplements : [],
    );
  };

  // The id comes from the dialog and not from shown(), so it need not be the id of the order on
  // screen at that moment.
  const sendSupplement = (id: unknown, text: string, images: string) => {
    void orderStore.requestOrderSupplement(supplementBody(id, text, images), (ok, _d, error) => {
      if (!live.current) return;
      if (ok) {
        Toast.show(t('job_extra_info_submit_success'));
        hostRef.current.reload();
      } else {
        // Unlike toastRefusal, this passes a fallback text for the error.
        Toast.show(refusalText(error, 'Failed to submit extra info'));
      }
    });
  };

  // One privacy-number ask at a time: a second tap while it is on its way opens no second dialog.
  const calling = useRef(false);
  const call = (targetRole: 'shipper' | 'receiver') => {
    if (calling.current) return;
    calling.current = true;
    const id = shown()?.id;
    void userStore.requestProxyVoiceDial({ orderId: id, targetRole }, (ok, data, error) => {
      // Cleared as soon as the answer arrives, even a refusal, otherwise the call button would
      // stay dead for the rest of the screen's life.
      calling.current = false;
      if (!live.current) return;
      if (!ok) {
        toastRefusal(error?.message);
        return;
      }
      // The cast checks nothing at run time, so the number is tested below: a missing one, a
      // numeric one and one of blanks alone all count as not available.
      const number = (data as { dialNumber?: unknown } | undefined)?.dialNumber;
      if (typeof number !== 'string' || number.trim() === '') {
        Toast.show(t('job_phone_not_available'));
        return;
      }
      alert.showAlert(t('job_virtual_phone_title'), t('job_virtual_phone_desc'), [
        { text: t('comment_cancel'), style: 'cancel' },
        { text: t('job_call_now'), onPress: () => void makePhoneCall(number) },
      ]);
    });
  };

  const address = (side: 'pickup' | 'delivery') => {
    // The point is read once when the alert opens, so both the map and the navigation button use
    // the same coordinates even if the order is reloaded meanwhile.
    const { lat, lng } = addressPoint(shown(), side);
    alert.showAlert(t('job_address_alert_title'), undefined, [
      {
        text: t('job_address_alert_map'),
        onPress: () => {
          // Checked on the press, so bad coordinates give a toast and the map page is not opened
          // with them.
          const check = validateGeoCoordinates(forCheck(lat), forCheck(lng));
          if (!check.isValid) {
            Toast.show(check.message);
            return;
          }
          hostRef.current.navigation.push('MapViewPage', { coordinate: { lat, lng } });
        },
      },
      { text: t('job_address_alert_navigate'), onPress: () => openGoogleMaps(lat, lng) },
      { text: t('comment_cancel'), style: 'cancel' },
    ]);
  };

  // The header button keeps one handler for the screen's life.
  const photoEditRef = useRef(photoEdit);
  // Points the ref at this render's photoEdit, so the fixed handler below runs the latest one.
  useLayoutEffect(() => {
    photoEditRef.current = photoEdit;
  });
  // The outer arrow is the initialiser, which React uses for the first render only; the inner one
  // is the stored handler. Passing the inner arrow alone would make React call it and store its
  // result.
  const [onPressPhotoEdit] = useState(() => () => photoEditRef.current());

  // The refs stay null until this element is rendered, and until then the optional calls to show
  // do nothing.
  const modals = (
    <>
      <DriverPickerModal ref={picker} onOkAction={arrange} />
      <CancelOrderModal ref={cancelDialog} onOkAction={sendCancel} />
      <SupplementModal ref={supplementDialog} onSubmit={sendSupplement} />
    </>
  );

  // Only photoEdit keeps its identity between renders; the other functions are created anew each
  // time and should not be relied on as stable dependencies.
  return {
    accept,
    openPicker,
    cancel,
    answerChange,
    photoEdit: onPressPhotoEdit,
    addSupplement,
    call,
    address,
    modals,
  };
}
