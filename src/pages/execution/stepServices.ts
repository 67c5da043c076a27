/*
 * Gives the driver's steps their access to toasts, confirmation, position, route and address.
 * Failed lookups become null instead of an exception, so a step can go on without them.
 */
import { t } from '../../i18n/translate';
import { showAlert } from '../../platform/alert';
import { getGeoCoordinates } from '../../services/LocationService';
import { computeRoute, geocodeCoordinates } from '../../services/mapService';
import Toast from '../../components/widget/Toast';
import Loading from '../../components/widget/Loading';
import { getCurrentDateString, getStartOfDayTimestamp } from '../../utils/time';
import type { StepServices } from './driverSteps';

/** The first millisecond of today in the app's zone, built from the full "MM/DD/YYYY" day. */
export const startOfToday = () => getStartOfDayTimestamp(getCurrentDateString(true));

/** The device and web services a driver's step uses. */
export const stepServices: StepServices = {
  toast: (key) => Toast.show(t(key)),
  // Wraps the alert's buttons in a promise: cancel resolves to false and the other button to true,
  // so a refusal is a normal result and not an error.
  confirm: (message, ok) =>
    new Promise<boolean>((resolve) =>
      showAlert(t('comment_tip'), t(message), [
        { text: t('comment_cancel'), style: 'cancel', onPress: () => resolve(false) },
        { text: t(ok), onPress: () => resolve(true) },
      ]),
    ),
  locate: async () => {
    Loading.show();
    try {
      return await getGeoCoordinates();
    } catch {
      return null;
    } finally {
      // Runs after success and failure alike, so a failed position fix does not leave the loading
      // overlay up.
      Loading.hide();
    }
  },
  route: async (from, to) => {
    try {
      const r = await computeRoute(from.latitude, from.longitude, to.latitude, to.longitude);
      // A duration of 0 or a missing one also becomes null, the same as a failed call.
      return r.duration || null;
    } catch {
      return null;
    }
  },
  address: async (at) => {
    try {
      // An empty address is turned into null too, so callers have one case to check.
      return (await geocodeCoordinates(at.latitude, at.longitude)).formattedAddress || null;
    } catch {
      return null;
    }
  },
  today: startOfToday,
};
