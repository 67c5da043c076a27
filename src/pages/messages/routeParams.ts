// The parameters of this feature's routes: types only, imported by its route table and its
// screens alike.
export type ChatRouteId = number | string;

export type MessagesParamList = {
  NoticeDetailPage: { notifyId: ChatRouteId };
  /** From a conversation row: all three; from an order's chat button: `orderId` and `orderNumber`. */
  ChatPage:
    { conversationId?: ChatRouteId; orderId?: ChatRouteId; orderNumber?: string } | undefined;
};
