// The Messages and Schedule tabs and the pages they open.
import type { RouteEntry } from '@/runtime';
import { PAGES } from '@/pagePaths';

export const messagePages: RouteEntry[] = [
  {
    path: PAGES.messages,
    component: () => import('@/pages/news/news.vue'),
    title: '消息',
    isQuit: true,
    isTabBar: true,
    pullDownRefresh: true,
  },
];
