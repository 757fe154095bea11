// The app shell's pages: launch, the Work home, sign-in, the forgotten password and the web view.
import type { RouteEntry } from '@/runtime';
import { PAGES } from '@/pagePaths';
// The launch page is the first page of every start: it comes with the entry, not as a file of its own.
import LaunchPage from '@/pages/index/index.vue';

export const shellPages: RouteEntry[] = [
  {
    path: PAGES.launch,
    component: () => Promise.resolve(LaunchPage),
    isQuit: true,
    customTitleBar: true,
  },
  {
    path: PAGES.work,
    component: () => import('@/pages/work/work.vue'),
    isQuit: true,
    isTabBar: true,
    customTitleBar: true,
    // the approval centre and the application form, opened from its entries and templates
    prefetch: [PAGES.approvalCentre, PAGES.applicationForm],
  },
  {
    path: PAGES.signIn,
    component: () => import('@/pages/login/index.vue'),
    customTitleBar: true,
    // the forgotten-password page, its only link
    prefetch: [PAGES.forgotPassword],
  },
  {
    path: PAGES.forgotPassword,
    component: () => import('@/pages/login/forget.vue'),
    title: '忘记密码',
  },
  {
    path: PAGES.webView,
    component: () => import('@/pages/webview/index.vue'),
    title: '',
  },
];
