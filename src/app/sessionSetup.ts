import { linkSession } from '../api/request';
import { endSession } from '../services/session';
import { clearBillStores } from '../store/BillStore';
import { messageStore } from '../store/MessageStore';
import { orderStore } from '../store/OrderStore';
import { userStore } from '../store/UserStore';

let installed = false;

/**
 * Joins the session to what depends on it, once at start-up: the request function takes its
 * token and reports refusals (which end the session), and each store clears what belongs to
 * the session at logout.
 */
export function installSession(): void {
  if (installed) return;
  installed = true;
  linkSession({ token: () => userStore.token, refused: endSession });
  userStore.addLogoutListener(() => orderStore.clearSession());
  userStore.addLogoutListener(() => messageStore.clearSession());
  userStore.addLogoutListener(clearBillStores);
}
