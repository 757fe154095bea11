// The schedule tab and its item pages: the new or changed item, and one item's details.
import type { RouteEntry } from '@/runtime';
import { PAGES, TITLE_BUTTONS } from '@/pagePaths';

export const schedulePages: RouteEntry[] = [
  {
    path: PAGES.schedule,
    component: () => import('@/pages/schedule/schedule.vue'),
    isQuit: true,
    isTabBar: true,
    title: '日程',
    prefetch: [PAGES.scheduleDetail, PAGES.editSchedule],
  },
  {
    path: PAGES.editSchedule,
    component: () => import('@/pages/schedule/edit-schedule.vue'),
    title: '新建日程',
    // the button's text takes the title bar's white
    titleBar: {
      buttons: [{ id: TITLE_BUTTONS.submit, text: '提交', fontSize: 14, width: 40, lineHeight: 30 }],
    },
  },
  {
    path: PAGES.scheduleDetail,
    component: () => import('@/pages/schedule/schedule-detail.vue'),
    title: '日程详情',
  },
];
