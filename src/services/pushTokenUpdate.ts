import { userStore } from '../store/UserStore';
import pushService, { type FirebaseMessagingService } from './FirebaseMessagingService';

/**
 * Sends the device's push token to the user record when it differs from the one last sent;
 * it counts as sent (and is cached) only once the platform has taken it.
 */
export async function checkPushTokenUpdate(
  service: FirebaseMessagingService = pushService,
): Promise<void> {
  try {
    const { token, isChanged } = await service.checkAndUpdateToken();
    if (!token || !isChanged) return;
    const id = userStore.loginInfo?.id;
    if (id === undefined || id === null) {
      console.warn('[push] no user id: the token is not sent');
      return;
    }
    let sent = false;
    await userStore.requestUserPut({ id, deviceToken: token }, (ok, _data, error) => {
      sent = ok;
      if (ok) console.log('[push] token sent');
      else console.warn('[push] sending the token failed:', error?.message ?? '');
    });
    if (sent) await service.savePushTokenToCache(token);
  } catch (e) {
    console.warn('[push] token check failed:', String(e));
  }
}
