/*
 * Gives chat events typed emit and subscribe methods on top of the shared event bus. The emitters
 * put ids into a small object, and subscribe registers a guarded wrapper around the listener. Each
 * registration comes back as an object with remove, which the off methods call.
 */
import { eventBus } from '../utils/eventBus';

export const ChatEventNames = {
  CONVERSATION_READ: 'chat_conversation_read',
  SYNC_REQUIRED: 'chat_sync_required',
} as const;

export type ChatId = number | string;
export interface ConversationReadEvent {
  conversationId: ChatId;
}
export interface SyncRequiredEvent {
  conversationId: ChatId;
  orderId: ChatId;
}

/** A listener's registration; pass it back to remove the listener. */
export interface ChatSubscription {
  remove(): void;
}

/**
 * T is not checked at run time, so the event type given to a listener must match the object that
 * the emitter of the same name sends.
 */
function subscribe<T>(name: string, listener: (event: T) => void): ChatSubscription {
  // A listener that throws must not keep the others from hearing the event.
  const safe = (event: T) => {
    try {
      listener(event);
    } catch (e) {
      console.warn(`${name} listener failed`, String(e));
    }
  };
  eventBus.on(name, safe);
  // The bus knows the wrapper, not the caller's listener, so removal has to go through this
  // object.
  return { remove: () => eventBus.off(name, safe) };
}

/** Ids as the server sends them compare equal when their texts do. */
export const sameId = (a: unknown, b: unknown): boolean =>
  (typeof a === 'number' || typeof a === 'string') &&
  (typeof b === 'number' || typeof b === 'string') &&
  String(a) === String(b);

export const ChatEvents = {
  emitConversationRead(conversationId: ChatId): void {
    eventBus.emit(ChatEventNames.CONVERSATION_READ, { conversationId });
  },
  onConversationRead(listener: (event: ConversationReadEvent) => void): ChatSubscription {
    return subscribe(ChatEventNames.CONVERSATION_READ, listener);
  },
  // Accepts null or undefined, so a cleanup can call it even if nothing was ever subscribed.
  offConversationRead(subscription?: ChatSubscription | null): void {
    subscription?.remove();
  },
  emitSyncRequired(conversationId: ChatId, orderId: ChatId): void {
    eventBus.emit(ChatEventNames.SYNC_REQUIRED, { conversationId, orderId });
  },
  onSyncRequired(listener: (event: SyncRequiredEvent) => void): ChatSubscription {
    return subscribe(ChatEventNames.SYNC_REQUIRED, listener);
  },
  offSyncRequired(subscription?: ChatSubscription | null): void {
    subscription?.remove();
  },
};
