// The form designer's pages: the template editor and the pages it opens for the field list.
import type { RouteEntry } from '@/runtime';
import { PAGES } from '@/pagePaths';

/** A white text button at the right of the title bar. */
const textButton = (text: string) => ({ text, color: 'white', fontSize: 14, width: 40, lineHeight: 30 });

export const designerPages: RouteEntry[] = [
  {
    path: PAGES.templateEditor,
    component: () => import('@/pages/work/process/approval/new-approval/new-approval.vue'),
    title: '新建审批',
  },
  {
    path: PAGES.fieldList,
    component: () => import('@/pages/work/process/approval/new-approval/formField/formField.vue'),
    title: '表单字段设置',
    titleBar: { buttons: [textButton('确定')] },
  },
  {
    path: PAGES.formPreview,
    component: () => import('@/pages/work/process/approval/new-approval/formPreview/formPreview.vue'),
    title: '预览测试',
    // the button has no action
    titleBar: { buttons: [textButton('提交')] },
  },
  {
    path: PAGES.fieldEditor,
    component: () => import('@/pages/work/process/approval/new-approval/formField/formDetail.vue'),
    // replaced by the field's title when the page loads
    title: '详情',
  },
  {
    path: PAGES.formulaBuilder,
    component: () => import('@/components/formDetail/approval/computed.vue'),
    title: '编辑计算公式',
    titleBar: { buttons: [textButton('确定')] },
  },
  {
    path: PAGES.advancedSettings,
    component: () => import('@/pages/work/process/settings/superSetting.vue'),
    title: '高级设置',
    titleBar: { buttons: [{ text: '确定', color: 'white', fontSize: 16, width: 40, lineHeight: 30 }] },
  },
  {
    path: PAGES.flowSetting,
    component: () => import('@/pages/work/process/flowSetting/processSetting.vue'),
    title: '流程设置',
  },
  {
    path: PAGES.flowApplicant,
    component: () => import('@/pages/work/process/flowSetting/start.vue'),
    title: '编辑发起人',
  },
  {
    path: PAGES.flowApprover,
    component: () => import('@/pages/work/process/flowSetting/certificateur.vue'),
    title: '编辑审批人',
  },
  {
    path: PAGES.flowCopyRecipient,
    component: () => import('@/pages/work/process/flowSetting/send.vue'),
    title: '编辑抄送人',
  },
];
