// The app's identity, window defaults, tab bar and pages, in the order the runtime lists them.
import type { AppRegistry } from '@/runtime';
import { staticUrl } from '@/static';

const THEME = '#5497D6';

export const registry: AppRegistry = {
  name: 'Terovan办公协同管理系统',
  description: 'Terovan应用办公系统',
  version: '2.0.0',
  versionCode: 100,
  entryPage: 'pages/index/index',
  window: {
    titleTextColor: 'white',
    titleBackground: THEME,
    defaultTitle: '',
    pageBackground: '#F8F8F8',
    safeAreaBackground: '#FFFFFF',
  },
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  tabBar: {
    color: '#CCCCCC',
    selectedColor: THEME,
    fontSize: 12,
    iconWidth: 24,
    borderColor: '#ddd',
    backgroundColor: '#FFFFFF',
    height: 50,
    list: [
      {
        pagePath: 'pages/news/news',
        text: '消息',
        iconPath: 'static/images/tabar/tabar-news.png',
        selectedIconPath: 'static/images/tabar/tabar-news-active.png',
      },
      {
        pagePath: 'pages/schedule/schedule',
        text: '日程',
        iconPath: 'static/images/tabar/tabar-schedule.png',
        selectedIconPath: 'static/images/tabar/tabar-schedule-active.png',
      },
      {
        pagePath: 'pages/work/work',
        text: '工作',
        iconPath: 'static/images/tabar/tabar-work.png',
        selectedIconPath: 'static/images/tabar/tabar-work-active.png',
      },
      {
        pagePath: 'pages/customer/customer',
        text: '我的',
        iconPath: 'static/images/tabar/tabar-mine.png',
        selectedIconPath: 'static/images/tabar/tabar-mine-active.png',
      },
    ],
  },
  assetUrl: staticUrl,
  glyphIcons: {
    '\ue6c3': 'plus',
    '\ue6cb': 'search',
    '\ue6c1': 'filter-o',
    '\ue7c7': 'exchange',
  },
  pages: [
    // app shell
    {
      path: 'pages/index/index',
      component: () => import('./pages/index/index.vue'),
      isQuit: true,
      customTitleBar: true,
    },
    {
      path: 'pages/work/work',
      component: () => import('./pages/work/work.vue'),
      isQuit: true,
      isTabBar: true,
      customTitleBar: true,
      // the approval centre and the application form, opened from its entries and templates
      prefetch: ['pages/work/process/process', 'pages/work/process/form-application/form-application'],
    },
    {
      path: 'pages/login/index',
      component: () => import('./pages/login/index.vue'),
      customTitleBar: true,
    },
    {
      path: 'pages/login/forget',
      component: () => import('./pages/login/forget.vue'),
      title: '忘记密码',
    },
    {
      path: 'pages/webview/index',
      component: () => import('./pages/webview/index.vue'),
      title: '',
    },
    // messages, schedule and personal centre
    // approvals
    {
      path: 'pages/work/process/process',
      component: () => import('./pages/work/process/process.vue'),
      title: '审批',
    },
    {
      path: 'pages/work/process/approval/waitMeApproval/index',
      component: () => import('./pages/work/process/approval/waitMeApproval/index.vue'),
      title: '待我审批',
      pullDownRefresh: true,
      titleBar: { buttons: [{ glyph: '\ue6c1', color: 'white', fontSize: 16, width: 44, rightSpace: 50 }] },
    },
    {
      path: 'pages/work/process/approval/alreadyApproved/index',
      component: () => import('./pages/work/process/approval/alreadyApproved/index.vue'),
      title: '我已审批',
      pullDownRefresh: true,
      titleBar: { buttons: [{ glyph: '\ue6c1', color: 'white', fontSize: 16, width: 44 }] },
    },
    {
      path: 'pages/work/process/approval/myLaunch/index',
      component: () => import('./pages/work/process/approval/myLaunch/index.vue'),
      title: '我发起的',
      pullDownRefresh: true,
      titleBar: { buttons: [{ glyph: '\ue6c1', color: 'white', fontSize: 16, width: 44 }] },
    },
    {
      path: 'pages/work/process/form-application/form-application',
      component: () => import('./pages/work/process/form-application/form-application.vue'),
      title: '表单申请',
      titleBar: { buttons: [{ text: '提交', color: 'white', fontSize: 14, width: 40, lineHeight: 30 }] },
    },
    {
      path: 'components/opinion/index',
      component: () => import('./components/opinion/index.vue'),
      title: '审批意见',
    },
    {
      path: 'components/approval-detail/index',
      component: () => import('./components/approval-detail/index.vue'),
      title: '详情',
    },
    {
      path: 'components/delegate/index',
      component: () => import('./components/delegate/index.vue'),
      title: '委派审批',
    },
    {
      path: 'pages/work/process/approval/copySend/index',
      component: () => import('./pages/work/process/approval/copySend/index.vue'),
      title: '抄送我的',
      pullDownRefresh: true,
      titleBar: { buttons: [{ glyph: '\ue6c1', color: 'white', fontSize: 16, width: 44 }] },
    },
    {
      path: 'components/staffDepart/chooseSponser',
      component: () => import('./components/staffDepart/chooseSponser.vue'),
      title: '请选择',
    },
    // document centre
    {
      path: 'components/file-preview/file-preview',
      component: () => import('./components/file-preview/file-preview.vue'),
      title: '文件预览',
    },
    {
      path: 'components/file-preview/document-file-preview',
      component: () => import('./components/file-preview/document-file-preview.vue'),
      title: '文档中心文件预览',
    },
  ],
};
