/*
 * Sends the chat requests and reports each result through an optional callback. The JSON calls
 * share one private helper that strips fields without a value, runs the request through storeCall
 * and passes the outcome to respond. The attachment upload takes its own path because its payload
 * is a FormData. No result is kept between calls, so calls do not depend on one another's order.
 */
import type { StoreCallback } from '../api/envelope';
import { type EndpointName, endpoints } from '../api/endpoints';
import { request } from '../api/request';
import { requestUploadImage } from '../api/upload';
import { answer, isForm, paramsOf, respond, storeCall } from './storeRequest';

export type Params = Record<string, unknown>;

/** The parameters without the fields that have no value (no conversation id yet, …). */
function present(params: Params): Params {
  // Drops only undefined and null, at the top level: { seq: 0, orderId: null } becomes { seq: 0 },
  // and an empty string or false still goes out.
  return Object.fromEntries(
    Object.entries(paramsOf(params)).filter(([, v]) => v !== undefined && v !== null),
  );
}

/** Every chat call; the store keeps nothing. */
export class ChatStore {
  private async call(label: string, name: EndpointName, params: Params, callback?: StoreCallback) {
    const outcome = await storeCall(label, () => request(name, present(params)));
    respond(outcome, callback);
  }

  requestChatConversationOpen(params: Params, callback?: StoreCallback) {
    return this.call('requestChatConversationOpen', 'chatConversationOpen', params, callback);
  }

  requestChatMessages(params: Params, callback?: StoreCallback) {
    return this.call('requestChatMessages', 'chatMessages', params, callback);
  }

  requestChatMessagesSend(params: Params, callback?: StoreCallback) {
    return this.call('requestChatMessagesSend', 'chatMessagesSend', params, callback);
  }

  async requestChatAttachments(form: FormData, callback?: StoreCallback) {
    // Anything that is not a form ends here with a bare false, before a request is made.
    if (!isForm(form)) {
      console.log('requestChatAttachments: no form to upload');
      answer(callback, false);
      return;
    }
    const outcome = await storeCall('requestChatAttachments', () =>
      requestUploadImage(endpoints.chatAttachments.url, form, 'chat'),
    );
    respond(outcome, callback);
  }

  requestChatConversationRead(params: Params, callback?: StoreCallback) {
    return this.call('requestChatConversationRead', 'chatConversationRead', params, callback);
  }

  requestChatUnread(params: Params, callback?: StoreCallback) {
    return this.call('requestChatUnread', 'chatUnread', params, callback);
  }

  requestChatConversationList(params: Params, callback?: StoreCallback) {
    return this.call('requestChatConversationList', 'chatConversations', params, callback);
  }
}

export const chatStore = new ChatStore();
