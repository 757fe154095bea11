// The document pages: the file previews (the approvals open the first for their attachments).
import type { RouteEntry } from '@/runtime';
import { PAGES } from '@/pagePaths';

export const documentPages: RouteEntry[] = [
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
];
