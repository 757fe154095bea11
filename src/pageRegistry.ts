// The app's identity, window defaults, tab bar and pages; each area's pages and their settings
// are in pageAreas/, the paths they are known by in pagePaths.ts.
import type { AppRegistry } from '@/runtime';
import { tabBarIconUrl } from '@/static/tabBarIcons';
import { PAGES } from './pagePaths';
import { approvalPages } from './pageAreas/approvals';
import { designerPages } from './pageAreas/designer';
import { documentPages } from './pageAreas/documents';
import { messagePages } from './pageAreas/messages';
import { minePages } from './pageAreas/mine';
import { schedulePages } from './pageAreas/schedule';
import { shellPages } from './pageAreas/shell';
import { PAGE_BACKGROUND, THEME } from './styles/colours';

export const registry: AppRegistry = {
  name: 'Terovan办公协同管理系统',
  description: 'Terovan应用办公系统',
  version: '2.0.0',
  versionCode: 100,
  entryPage: PAGES.launch,
  window: {
    titleTextColor: 'white',
    titleBackground: THEME,
    defaultTitle: '',
    pageBackground: PAGE_BACKGROUND,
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
        pagePath: PAGES.messages,
        text: '消息',
        iconPath: 'static/images/tabar/tabar-news.png',
        selectedIconPath: 'static/images/tabar/tabar-news-active.png',
      },
      {
        pagePath: PAGES.schedule,
        text: '日程',
        iconPath: 'static/images/tabar/tabar-schedule.png',
        selectedIconPath: 'static/images/tabar/tabar-schedule-active.png',
      },
      {
        pagePath: PAGES.work,
        text: '工作',
        iconPath: 'static/images/tabar/tabar-work.png',
        selectedIconPath: 'static/images/tabar/tabar-work-active.png',
      },
      {
        pagePath: PAGES.mine,
        text: '我的',
        iconPath: 'static/images/tabar/tabar-mine.png',
        selectedIconPath: 'static/images/tabar/tabar-mine-active.png',
      },
    ],
  },
  assetUrl: tabBarIconUrl,
  glyphIcons: {
    '\ue6c3': 'plus',
    '\ue6cb': 'search',
    '\ue6c1': 'filter-o',
    '\ue7c7': 'exchange',
  },
  // The pages by area, in the order the runtime lists them. Messages, schedule and Mine join
  // between the shell and the approvals, each from a module of its own in pageAreas/.
  pages: [...shellPages, ...messagePages, ...schedulePages, ...minePages, ...approvalPages, ...designerPages, ...documentPages],
};
