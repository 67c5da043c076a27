import { userStore } from '../store/UserStore';
import { MQTTService } from './MQTTService';

/**
 * Ends the session: unsubscribes the user's real-time topics, then logs out (which clears the
 * stores and leaves one login screen). However many refusals arrive together, it runs once.
 * With no session open (a login, sign-up or password reset) there is none to end: the refusal
 * is that call's failure, and the screen that made it keeps what was typed.
 */
export function endSession(): void {
  if (userStore.isLoggingOut || !userStore.hasSession()) return;
  MQTTService.logoutMQTT(userStore.loginInfo);
  userStore.handleLogOut();
}
