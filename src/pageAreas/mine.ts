// The Mine tab and its account pages: personal centre, phone change with its code page, password
// change, companies, feedback and about.
import type { RouteEntry } from '@/runtime';
import { PAGES } from '@/pagePaths';

export const minePages: RouteEntry[] = [
  {
    path: PAGES.mine,
    component: () => import('@/pages/customer/customer.vue'),
    isQuit: true,
    isTabBar: true,
    customTitleBar: true,
    pullDownRefresh: true,
  },
  {
    path: PAGES.personalCentre,
    component: () => import('@/pages/customer/person/index.vue'),
    title: '个人中心',
  },
  {
    path: PAGES.phoneChange,
    component: () => import('@/pages/customer/person/phone/index.vue'),
    title: '修改手机号',
    keyboardResize: true,
  },
  {
    path: PAGES.phoneCode,
    component: () => import('@/pages/customer/person/verification/index.vue'),
    title: '',
    titleBar: { background: '#ffffff', textColor: 'black', titleColor: '#353535', backButton: false },
  },
  {
    path: PAGES.passwordChange,
    component: () => import('@/pages/customer/password/index.vue'),
    title: '修改密码',
  },
];
