// The approval centre's entries: the four approval lists, "待我审批" first (it shows the badge).
import { PAGES, type PagePath } from '@/pagePaths';

/** Name, picture (a package path) and the list page opened, in the order shown. */
export const CENTRE_ENTRIES: readonly { name: string; icon: string; page: PagePath }[] = [
  { name: '待我审批', icon: 'static/images/work/process/waitForProce.png', page: PAGES.waitingForMe },
  { name: '我已审批', icon: 'static/images/work/process/justProced.png', page: PAGES.approvedByMe },
  { name: '抄送我的', icon: 'static/images/work/process/sendTo.png', page: PAGES.copiedToMe },
  { name: '我发起的', icon: 'static/images/work/process/launch.png', page: PAGES.launchedByMe },
];
