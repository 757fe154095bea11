// The approval pages: the centre, the four lists, the application form, the detail, the action
// and delegate pages, the staff and department chooser and the related-approval picker.
import type { RouteEntry, TitleButton } from '@/runtime';
import { PAGES, TITLE_BUTTONS } from '@/pagePaths';

/** The lists' filter button; the list page opens its filter panel on a tap of it. */
const filterButton = (extra: Partial<TitleButton> = {}): TitleButton => ({
  id: TITLE_BUTTONS.filter,
  glyph: '\ue6c1',
  color: 'white',
  fontSize: 16,
  width: 44,
  ...extra,
});

export const approvalPages: RouteEntry[] = [
  {
    path: PAGES.approvalCentre,
    component: () => import('@/pages/work/process/process.vue'),
    title: '审批',
  },
  {
    path: PAGES.waitingForMe,
    component: () => import('@/pages/work/process/approval/waitMeApproval/index.vue'),
    title: '待我审批',
    pullDownRefresh: true,
    titleBar: { buttons: [filterButton({ rightSpace: 50 })] },
  },
  {
    path: PAGES.approvedByMe,
    component: () => import('@/pages/work/process/approval/alreadyApproved/index.vue'),
    title: '我已审批',
    pullDownRefresh: true,
    titleBar: { buttons: [filterButton()] },
  },
  {
    path: PAGES.launchedByMe,
    component: () => import('@/pages/work/process/approval/myLaunch/index.vue'),
    title: '我发起的',
    pullDownRefresh: true,
    titleBar: { buttons: [filterButton()] },
  },
  {
    path: PAGES.applicationForm,
    component: () => import('@/pages/work/process/form-application/form-application.vue'),
    title: '表单申请',
    titleBar: { buttons: [{ text: '提交', color: 'white', fontSize: 14, width: 40, lineHeight: 30 }] },
  },
  {
    path: PAGES.approvalAction,
    component: () => import('@/components/opinion/index.vue'),
    title: '审批意见',
  },
  {
    path: PAGES.approvalDetail,
    component: () => import('@/components/approval-detail/index.vue'),
    title: '详情',
  },
  {
    path: PAGES.delegate,
    component: () => import('@/components/delegate/index.vue'),
    title: '委派审批',
  },
  {
    path: PAGES.copiedToMe,
    component: () => import('@/pages/work/process/approval/copySend/index.vue'),
    title: '抄送我的',
    pullDownRefresh: true,
    titleBar: { buttons: [filterButton()] },
  },
  {
    path: PAGES.templateSettings,
    component: () => import('@/pages/work/process/settings/modelSetting.vue'),
    title: '设置',
    titleBar: { buttons: [{ glyph: '\ue6c3', color: 'white', fontSize: 18, width: 30 }] },
  },
  {
    path: PAGES.chooser,
    component: () => import('@/components/staffDepart/chooseSponser.vue'),
    title: '请选择',
  },
  {
    path: PAGES.relatedApproval,
    component: () => import('@/components/formDetail/approval/approval.vue'),
    title: '指定关联审批单类型',
    titleBar: { buttons: [{ text: '确定', color: 'white', fontSize: 14, width: 40, lineHeight: 30 }] },
  },
  {
    path: PAGES.templateOverview,
    component: () => import('@/pages/work/process/application/application.vue'),
    title: '发起申请',
  },
  {
    path: PAGES.approvalManagement,
    component: () => import('@/pages/work/process/approval/approval.vue'),
    title: '审批管理',
    titleBar: { buttons: [{ glyph: '\ue6cb', color: 'white', fontSize: 18, width: 40 }] },
  },
  {
    path: PAGES.approvalSearch,
    component: () => import('@/pages/work/process/approval/search/search.vue'),
    title: '搜索',
    titleBar: {
      background: '#FFFFFF',
      textColor: 'black',
      titleColor: '#333333',
      backButton: false,
      searchInput: { background: '#e3e4e6', placeholder: '请输入搜索内容', placeholderColor: '#bdbdbd', borderRadius: 16, align: 'left', autoFocus: true },
      buttons: [{ text: '取消', color: '#333333', fontSize: 14, width: 44 }],
    },
  },
  {
    path: PAGES.myApplications,
    component: () => import('@/pages/work/process/myApplication/myApplication.vue'),
    title: '我的申请',
  },
];
