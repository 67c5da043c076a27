/*
 * Obtains the phone's position in two ways: a single fix for a caller that waits for it, and a
 * continuous watch that reports through callbacks. Both ask for permission first, but they fail
 * differently: the single fix shows an alert and rejects, while the watch hands a `GeoError` to
 * its listener. The watch keeps its state in the shared instance, namely the id of the running
 * watch and the stored permission answer.
 */
import { t } from '../i18n/translate';
import { showAlert } from '../platform/alert';
import { appInfo } from '../platform/appInfo';
import { location } from '../platform/location';
import type { GeoError, GeoPosition, WatchId, WatchOptions } from '../platform/location/types';

export const FIX_OPTIONS = { enableHighAccuracy: true, timeout: 15000, maximumAge: 10000 };

export const DEFAULT_WATCH_OPTIONS: WatchOptions = {
  enableHighAccuracy: true,
  distanceFilter: 10000,
  interval: 600000,
  fastestInterval: 60000,
  showLocationDialog: true,
};

export const LOCATION_PERMISSION_DENIED = 'LOCATION_PERMISSION_DENIED';

/** One position fix, after asking for the fine-location permission. */
export async function getGeoCoordinates(): Promise<{ latitude: number; longitude: number }> {
  // Starting from false makes a request that throws end in the same branch as a refusal.
  let granted = false;
  try {
    granted = await location.requestPermission({
      title: t('permission_location'),
      message: t('permission_location_message'),
      buttonPositive: t('permission_Allow'),
      buttonNegative: t('permission_Deny'),
    });
  } catch (e) {
    console.warn('location permission request failed', String(e));
  }
  if (!granted) {
    showAlert(t('permission_location'), t('permission_location_denied'), [
      { text: t('permission_cancel'), style: 'cancel' },
      {
        text: t('permission_setting'),
        // The button handler does not wait for the settings to open, so a rejection is swallowed
        // here instead of surfacing as unhandled.
        onPress: () => void appInfo.openSettings().catch(() => undefined),
      },
    ]);
    // Thrown as soon as the alert is requested, without waiting for a button; callers can tell a
    // refusal from a failed fix by this message.
    throw new Error(LOCATION_PERMISSION_DENIED);
  }
  try {
    const fix = await location.getCurrentPosition(FIX_OPTIONS);
    return { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
  } catch (e) {
    console.log('position fix failed', String(e));
    throw e;
  }
}

/** The one continuous position watch of the app. */
export class LocationService {
  watchId: WatchId | null = null;
  /**
   * Holds the promise rather than its result, so calls made while the question is open share it.
   * It is not reset, so a refusal also lasts as long as the instance.
   */
  permissionCheckPromise: Promise<boolean> | null = null;

  async checkPermissions(): Promise<boolean> {
    try {
      return await location.requestPermission({
        title: t('permission_location_service_title_android'),
        message: t('permission_location_service_message_android'),
        buttonPositive: t('permission_Allow'),
        buttonNegative: t('permission_Deny'),
        buttonNeutral: t('permission_cancel'),
      });
    } catch (e) {
      console.warn('location permission check failed', String(e));
      return false;
    }
  }

  /**
   * Resolves even when no watch starts; failures go to `onError`. Calling `stopWatching` while the
   * question is open finds no id to clear, so `stillWanted` is what calls off a pending start.
   */
  async startWatching(
    onPosition?: (p: GeoPosition) => void,
    onError?: (e: GeoError) => void,
    options: WatchOptions = DEFAULT_WATCH_OPTIONS,
    stillWanted: () => boolean = () => true,
  ): Promise<void> {
    try {
      if (!this.permissionCheckPromise) this.permissionCheckPromise = this.checkPermissions();
      const granted = await this.permissionCheckPromise;
      if (!granted) {
        onError?.({ code: 1, message: 'Location permission denied' });
        return;
      }
      // The session may have ended while the permission question was open.
      if (!stillWanted()) return;
      // One watch at a time.
      this.stopWatching();
      // Nothing is awaited between stopping the old watch and storing the new id, so two starts
      // released by the same answer run one after the other and the later one keeps the watch.
      this.watchId = location.watchPosition(
        (p) => {
          console.log('position', p.coords.latitude, p.coords.longitude);
          onPosition?.(p);
        },
        (e) => {
          console.log('position watch error', e.code, e.message);
          onError?.(e);
        },
        options,
      );
    } catch (e) {
      console.log('starting the position watch failed', String(e));
      onError?.({ code: 1, message: e instanceof Error ? e.message : String(e) });
    }
  }

  stopWatching(): void {
    // Compared with null, so an id of 0 would still be cleared. Resetting the id makes a second
    // stop do nothing.
    if (this.watchId !== null) {
      location.clearWatch(this.watchId);
      this.watchId = null;
    }
  }
}

export const locationService = new LocationService();
