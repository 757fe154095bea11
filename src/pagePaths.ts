// Every page the app can open, by name. The registry, the tab bar and every navigation use these
// names; pageRoutes.test.ts checks that each one the code can open is a registered page.

/** Page paths as the registry lists them (no leading "/"). */
export const PAGES = Object.freeze({
  // app shell
  launch: 'pages/index/index',
  work: 'pages/work/work',
  signIn: 'pages/login/index',
  forgotPassword: 'pages/login/forget',
  webView: 'pages/webview/index',
  // messages, schedule and Mine
  messages: 'pages/news/news',
  schedule: 'pages/schedule/schedule',
  editSchedule: 'pages/schedule/edit-schedule',
  scheduleDetail: 'pages/schedule/schedule-detail',
  mine: 'pages/customer/customer',
  myCompany: 'pages/customer/company/index',
  personalCentre: 'pages/customer/person/index',
  phoneChange: 'pages/customer/person/phone/index',
  phoneCode: 'pages/customer/person/verification/index',
  passwordChange: 'pages/customer/password/index',
  feedback: 'pages/customer/opinion/index',
  about: 'pages/customer/about/index',
  releaseNotes: 'pages/customer/about/functions/index',
  releaseNote: 'pages/customer/about/functions/detail',
  serviceAgreement: 'pages/customer/about/service/service',
  privacyPolicy: 'pages/customer/about/privacy/privacy',
  downloadsTest: 'pages/schedule/test/test',
  uploadTest: 'pages/schedule/test2/test2',
  // approvals
  approvalCentre: 'pages/work/process/process',
  waitingForMe: 'pages/work/process/approval/waitMeApproval/index',
  approvedByMe: 'pages/work/process/approval/alreadyApproved/index',
  launchedByMe: 'pages/work/process/approval/myLaunch/index',
  copiedToMe: 'pages/work/process/approval/copySend/index',
  applicationForm: 'pages/work/process/form-application/form-application',
  approvalAction: 'components/opinion/index',
  approvalDetail: 'components/approval-detail/index',
  delegate: 'components/delegate/index',
  chooser: 'components/staffDepart/chooseSponser',
  relatedApproval: 'components/formDetail/approval/approval',
  // the approval area's placeholder pages
  templateOverview: 'pages/work/process/application/application',
  approvalManagement: 'pages/work/process/approval/approval',
  approvalSearch: 'pages/work/process/approval/search/search',
  myApplications: 'pages/work/process/myApplication/myApplication',
  // template administration and the form designer
  templateSettings: 'pages/work/process/modelSetting',
  advancedSettings: 'pages/work/process/superSetting',
  templateEditor: 'pages/work/process/approval/new-approval/new-approval',
  fieldList: 'pages/work/process/approval/new-approval/formField/formField',
  fieldEditor: 'pages/work/process/approval/new-approval/formField/formDetail',
  formulaBuilder: 'components/formDetail/approval/computed',
  formPreview: 'pages/work/process/approval/new-approval/formPreview/formPreview',
  flowSetting: 'pages/work/process/approval/new-approval/processSetting/processSetting',
  flowApplicant: 'pages/work/process/approval/new-approval/processSetting/compenent/start',
  flowApprover: 'pages/work/process/approval/new-approval/processSetting/compenent/certificateur',
  flowCopyRecipient: 'pages/work/process/approval/new-approval/processSetting/compenent/send',
  // documents
  documentCentre: 'pages/work/document/document',
  filePreview: 'components/file-preview/file-preview',
  documentFilePreview: 'components/file-preview/document-file-preview',
  documentLibrary: 'pages/work/document/enterprise/enterprise',
  documentLibraryFolder: 'pages/work/document/enterprise/childEnterprise/childEnterprise',
  documentCabinet: 'pages/work/document/cabinets/cabinets',
  documentCabinetFolder: 'pages/work/document/cabinets/sublevelCabinets/sublevelCabinets',
  documentRecycleBin: 'pages/work/document/recycle/recycle',
  documentExternalLinks: 'pages/work/document/externalink/externalink',
  documentAdministrator: 'pages/work/document/administrator/administrator',
  documentDetails: 'pages/work/document/common/details/details',
  documentTransfers: 'pages/work/document/transmission',
  documentPermissions: 'pages/work/document/common/authorSet/authorSet',
  documentLinkShare: 'pages/work/document/common/linkShare/linkShare',
  documentCopy: 'pages/work/document/common/copy/copy',
  documentMove: 'pages/work/document/common/move/move',
  documentCopyFolder: 'pages/work/document/common/copy/childCopy',
  documentMoveFolder: 'pages/work/document/common/move/childMove',
} as const);

export type PageName = keyof typeof PAGES;
export type PagePath = (typeof PAGES)[PageName];

/** Names of title-bar buttons that a page tells apart in its tap handler (`TitleButton.id`). */
export const TITLE_BUTTONS = Object.freeze({
  /** opens the approval lists' filter panel */
  filter: 'filter',
  /** saves the schedule item being edited */
  submit: 'submit',
} as const);

/**
 * The address that opens the page at `path`: the path with its leading "/", and the query when
 * one is given, encoded as URLSearchParams encodes it.
 */
export function pageUrl(path: PagePath, query?: URLSearchParams | Record<string, string>): string {
  const text = query === undefined ? '' : new URLSearchParams(query).toString();
  return text ? `/${path}?${text}` : `/${path}`;
}
