// The document pages: the hub, the library and cabinet lists, the details, the placeholders and
// the file previews (the approvals open the first preview for their attachments).
import type { RouteEntry, TitleButton } from '@/runtime';
import { PAGES } from '@/pagePaths';
import { THEME } from '@/styles/colours';

/**
 * The list pages' title-bar buttons: "取消" at the left, drawn in the bar's own colour until
 * selection mode turns the bar white, and the transfer list at the right.
 */
function listButtons(transfersWidth: number): TitleButton[] {
  // Both objects are made anew on each call, so no two list pages share a button. Only the right
  // button's width varies: listButtons(32) gives widths 50 and 32, listButtons(50) gives 50 and
  // 50.
  return [
    { text: '取消', side: 'left', color: THEME, fontSize: 15, width: 50 },
    { glyph: '\ue7c7', side: 'right', color: '#FFFFFF', fontSize: 15, width: transfersWidth },
  ];
}

/** The copy and move browsers' new folder: the add sign, white. */
const NEW_FOLDER_BUTTON: TitleButton = { glyph: '\ue6c3', side: 'right', color: '#FFFFFF', fontSize: 20, width: 40 };

/**
 * The registry spreads this array last, and pageRegistry.test.ts compares the joined order entry
 * by entry, so moving an entry here fails that test. Each component is a function around a dynamic
 * import: the page's module is requested when the function is called, not when this table loads.
 */
export const documentPages: RouteEntry[] = [
  {
    path: PAGES.documentCentre,
    component: () => import('@/pages/work/document/document.vue'),
    title: '文档中心',
    titleBar: { background: '#007AEC' },
  },
  {
    path: PAGES.filePreview,
    component: () => import('@/components/file-preview/file-preview.vue'),
    title: '文件预览',
  },
  {
    path: PAGES.documentFilePreview,
    component: () => import('@/components/file-preview/document-file-preview.vue'),
    title: '文档中心文件预览',
  },
  {
    path: PAGES.documentLibrary,
    component: () => import('@/pages/work/document/enterprise/enterprise.vue'),
    title: '企业文库',
    pullDownRefresh: true,
    titleBar: { buttons: listButtons(32) },
  },
  {
    path: PAGES.documentLibraryFolder,
    // This page has the same two buttons as its parent list, but the transfer button is 50 wide
    // instead of 32.
    component: () => import('@/pages/work/document/enterprise/childEnterprise/childEnterprise.vue'),
    title: '',
    pullDownRefresh: true,
    titleBar: { buttons: listButtons(50) },
  },
  {
    path: PAGES.documentCabinet,
    component: () => import('@/pages/work/document/cabinets/cabinets.vue'),
    title: '我的文件柜',
    pullDownRefresh: true,
    titleBar: { buttons: listButtons(32) },
  },
  {
    path: PAGES.documentCabinetFolder,
    component: () => import('@/pages/work/document/cabinets/sublevelCabinets/sublevelCabinets.vue'),
    title: '',
    pullDownRefresh: true,
    titleBar: { buttons: listButtons(32) },
  },
  {
    path: PAGES.documentRecycleBin,
    component: () => import('@/pages/work/document/recycle/recycle.vue'),
  },
  {
    path: PAGES.documentExternalLinks,
    component: () => import('@/pages/work/document/externalink/externalink.vue'),
  },
  {
    path: PAGES.documentAdministrator,
    component: () => import('@/pages/work/document/administrator/administrator.vue'),
  },
  {
    path: PAGES.documentDetails,
    component: () => import('@/pages/work/document/common/details/details.vue'),
    title: '详情信息',
  },
  {
    path: PAGES.documentCopy,
    component: () => import('@/pages/work/document/common/copy/copy.vue'),
    title: '复制到',
  },
  {
    path: PAGES.documentMove,
    component: () => import('@/pages/work/document/common/move/move.vue'),
    title: '移动到',
  },
  {
    path: PAGES.documentCopyFolder,
    // This entry and the move folder's hold the same NEW_FOLDER_BUTTON object, so a change to that
    // constant shows on both pages.
    component: () => import('@/pages/work/document/common/copy/childCopy.vue'),
    title: '',
    pullDownRefresh: true,
    titleBar: { buttons: [NEW_FOLDER_BUTTON] },
  },
  {
    path: PAGES.documentMoveFolder,
    component: () => import('@/pages/work/document/common/move/childMove.vue'),
    title: '',
    pullDownRefresh: true,
    titleBar: { buttons: [NEW_FOLDER_BUTTON] },
  },
  {
    path: PAGES.documentPermissions,
    component: () => import('@/pages/work/document/common/authorSet/authorSet.vue'),
    title: '权限设置',
  },
  {
    path: PAGES.documentLinkShare,
    // The copy button stands alone in its bar and has no id. If it were given
    // TITLE_BUTTONS.filter, pageRoutes.test.ts would fail, because that test allows the filter id
    // on the four approval lists alone.
    component: () => import('@/pages/work/document/common/linkShare/linkShare.vue'),
    title: '链接设置',
    titleBar: { buttons: [{ text: '复制', side: 'right', color: '#FFFFFF', fontSize: 16, width: 40 }] },
  },
  {
    path: PAGES.documentTransfers,
    component: () => import('@/pages/work/document/transmission.vue'),
    title: '传输列表',
    pullDownRefresh: true,
  },
];
