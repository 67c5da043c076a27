import { lazyScreen } from '../../app/lazyScreen';
import type { OpenParams, RouteTable } from '../../app/routeTable';

export type MessagesParamList = {
  NoticeDetailPage: OpenParams;
  ChatPage: OpenParams;
};

export const messagesRoutes: RouteTable<MessagesParamList> = {
  NoticeDetailPage: { header: true, titleKey: 'notice_title' },
  ChatPage: { header: true, titleKey: 'chat_title' },
};

export const messagesTabs = {
  MessagePage: lazyScreen(() => import('./MessagePage').then((m) => m.MessagePage), 'MessagePage'),
};
