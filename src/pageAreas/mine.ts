// The Mine tab and its account pages: personal centre, phone change with its code page, password
// change, companies, feedback and about.
import type { RouteEntry } from '@/runtime';
import { PAGES } from '@/pagePaths';

/**
 * These entries join the registry between the schedule and the approvals, and their order is fixed
 * by pageRegistry.test.ts. The two test pages therefore have to stay at the end, after the privacy
 * policy.
 */
export const minePages: RouteEntry[] = [
  {
    path: PAGES.mine,
    // The isTabBar mark has its counterpart in the registry's tabBar.list, which names PAGES.mine
    // as its fourth tab. Change the two together.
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
    // The registry's window default is white title text, which would vanish on this white bar, so
    // the entry brings its own dark text and title colours.
    component: () => import('@/pages/customer/person/verification/index.vue'),
    title: '',
    titleBar: { background: '#ffffff', textColor: 'black', titleColor: '#353535', backButton: false },
  },
  {
    path: PAGES.passwordChange,
    component: () => import('@/pages/customer/password/index.vue'),
    title: '修改密码',
  },
  {
    path: PAGES.myCompany,
    component: () => import('@/pages/customer/company/index.vue'),
    title: '我的公司',
  },
  {
    path: PAGES.feedback,
    component: () => import('@/pages/customer/opinion/index.vue'),
    title: '意见反馈',
  },
  {
    path: PAGES.about,
    component: () => import('@/pages/customer/about/index.vue'),
    customTitleBar: true,
  },
  {
    path: PAGES.releaseNotes,
    // The notes come in pages: reaching the bottom asks for the next one, and reachBottomDistance
    // belongs to that event.
    component: () => import('@/pages/customer/about/functions/index.vue'),
    title: '功能介绍',
    pullDownRefresh: true,
    reachBottomDistance: 50,
  },
  {
    path: PAGES.releaseNote,
    // The list opens this page with the note's id in the query, as in "detail?id=2".
    component: () => import('@/pages/customer/about/functions/detail.vue'),
    title: '详情',
  },
  {
    path: PAGES.serviceAgreement,
    component: () => import('@/pages/customer/about/service/service.vue'),
    title: '服务协议',
  },
  {
    path: PAGES.privacyPolicy,
    component: () => import('@/pages/customer/about/privacy/privacy.vue'),
    title: '隐私政策',
  },
  // test pages kept under the schedule's folder, reached by their routes only
  {
    path: PAGES.downloadsTest,
    component: () => import('@/pages/schedule/test/test.vue'),
  },
  {
    path: PAGES.uploadTest,
    component: () => import('@/pages/schedule/test2/test2.vue'),
  },
];
