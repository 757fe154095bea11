/*
 * Checks the assembled registry as plain data, without mounting a page. The area modules are
 * joined when pageRegistry is imported, and the tests then read the result: tab icons must resolve
 * through assetUrl, paths must be unique with the entry page in front, and the whole sequence must
 * equal a written list. The tests share no changing state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { registry } from './pageRegistry';

describe('registry', () => {
  it('every tab icon is a picture of the package', () => {
    // Each tab contributes its normal and its selected picture, so the four tabs give eight paths
    // to look up.
    const paths = registry.tabBar.list.flatMap((tab) => [tab.iconPath, tab.selectedIconPath]);
    // If the registry had no assetUrl, the optional call would give undefined and every path would
    // count as unresolved, so the test fails instead of passing unnoticed. Keeping the paths
    // themselves, not a count, makes the failure name the missing pictures.
    const unresolved = paths.filter((path) => !registry.assetUrl?.(path));
    expect(unresolved).toEqual([]);
  });

  it('lists each page once, the entry page first', () => {
    const paths = registry.pages.map((page) => page.path);
    // A set drops repeats, so a page listed twice makes it smaller than the array: three paths
    // with one repeated give 2 against 3.
    expect(new Set(paths).size).toBe(paths.length);
    // This holds because shellPages is spread first and begins with PAGES.launch, which is also
    // the entryPage.
    expect(paths[0]).toBe(registry.entryPage);
  });

  // The runtime lists the pages in this order; the area modules must join in it.
  it('lists the pages by area in their order', () => {
    // The comparison covers length and order, so a new page needs a line here at the exact place
    // where its area module puts it. The paths are written out instead of taken from PAGES, so a
    // changed value in pagePaths.ts shows up as a difference. Writing them here is allowed, since
    // the literal scan in pageRoutes.test.ts passes over .test.ts files.
    expect(registry.pages.map((page) => page.path)).toEqual([
      'pages/index/index',
      'pages/work/work',
      'pages/login/index',
      'pages/login/forget',
      'pages/webview/index',
      'pages/news/news',
      'pages/schedule/schedule',
      'pages/schedule/edit-schedule',
      'pages/schedule/schedule-detail',
      'pages/customer/customer',
      'pages/customer/person/index',
      'pages/customer/person/phone/index',
      'pages/customer/person/verification/index',
      'pages/customer/password/index',
      'pages/customer/company/index',
      'pages/customer/opinion/index',
      'pages/customer/about/index',
      'pages/customer/about/functions/index',
      'pages/customer/about/functions/detail',
      'pages/customer/about/service/service',
      'pages/customer/about/privacy/privacy',
      'pages/schedule/test/test',
      'pages/schedule/test2/test2',
      'pages/work/process/process',
      'pages/work/process/approval/waitMeApproval/index',
      'pages/work/process/approval/alreadyApproved/index',
      'pages/work/process/approval/myLaunch/index',
      'pages/work/process/form-application/form-application',
      'components/opinion/index',
      'components/approval-detail/index',
      'components/delegate/index',
      'pages/work/process/approval/copySend/index',
      'pages/work/process/modelSetting',
      'components/staffDepart/chooseSponser',
      'components/formDetail/approval/approval',
      'pages/work/process/application/application',
      'pages/work/process/approval/approval',
      'pages/work/process/approval/search/search',
      'pages/work/process/myApplication/myApplication',
      'pages/work/process/approval/new-approval/new-approval',
      'pages/work/process/approval/new-approval/formField/formField',
      'pages/work/process/approval/new-approval/formPreview/formPreview',
      'pages/work/process/approval/new-approval/formField/formDetail',
      'components/formDetail/approval/computed',
      'pages/work/process/superSetting',
      'pages/work/process/approval/new-approval/processSetting/processSetting',
      'pages/work/process/approval/new-approval/processSetting/compenent/start',
      'pages/work/process/approval/new-approval/processSetting/compenent/certificateur',
      'pages/work/process/approval/new-approval/processSetting/compenent/send',
      'pages/work/document/document',
      'components/file-preview/file-preview',
      'components/file-preview/document-file-preview',
      'pages/work/document/enterprise/enterprise',
      'pages/work/document/enterprise/childEnterprise/childEnterprise',
      'pages/work/document/cabinets/cabinets',
      'pages/work/document/cabinets/sublevelCabinets/sublevelCabinets',
      'pages/work/document/recycle/recycle',
      'pages/work/document/externalink/externalink',
      'pages/work/document/administrator/administrator',
      'pages/work/document/common/details/details',
      'pages/work/document/common/copy/copy',
      'pages/work/document/common/move/move',
      'pages/work/document/common/copy/childCopy',
      'pages/work/document/common/move/childMove',
      'pages/work/document/common/authorSet/authorSet',
      'pages/work/document/common/linkShare/linkShare',
      'pages/work/document/transmission',
    ]);
  });
});
