import { userStore } from '../store/UserStore';
import { MQTTService } from './MQTTService';

/**
 * Ends the session: unsubscribes the user's real-time topics, then logs out (which clears the
 * stores and leaves one login screen). However many refusals arrive together, it runs once.
 */
export function endSession(): void {
  if (userStore.isLoggingOut) return;
  MQTTService.logoutMQTT(userStore.loginInfo);
  userStore.handleLogOut();
}
