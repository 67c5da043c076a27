/*
 * Declares the notice and chat pages with their header titles, and the Messages tab apart from
 * them, with screens imported through `lazyScreen`. The table's keys are tied by type to
 * `MessagesParamList`, so a page needs an entry in both.
 */
import { lazyScreen } from '../../app/lazyScreen';
import type { RouteTable } from '../../app/routeTable';
import type { MessagesParamList } from './routeParams';

export const messagesRoutes: RouteTable<MessagesParamList> = {
  NoticeDetailPage: {
    header: true,
    titleKey: 'notice_title',
    screen: lazyScreen(
      () => import('./NoticeDetailPage').then((m) => m.NoticeDetailPage),
      'NoticeDetailPage',
    ),
  },
  ChatPage: {
    header: true,
    titleKey: 'chat_title',
    screen: lazyScreen(() => import('./ChatPage').then((m) => m.ChatPage), 'ChatPage'),
  },
};

export const messagesTabs = {
  MessagePage: lazyScreen(() => import('./MessagePage').then((m) => m.MessagePage), 'MessagePage'),
};
