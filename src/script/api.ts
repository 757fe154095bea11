// Every endpoint of the office server the app uses, as full URLs under the API base.
import { settings } from '@/settings';

/**
 * Paths carry no leading slash because the base ends in one. Some end in "/" and take an id
 * directly; withId copes with both forms, so callers need not know which is which. The keys become
 * the keys of ApiCatalogue, so renaming one changes what callers compile against. Several keys
 * deliberately repeat a path: addGroup and deleteGroup both hold "api-flow/flowGroup".
 */
const PATHS = {
  login: 'api-auth/oauth/token',
  getuserInfo: 'api-user/sysUser/userInfo',
  approve: {
    findByLimitGroup: 'api-flow/flowGroup/findByLimitGroup',
    getWaitAudit: 'api-flow/sysTask/getWaitAudit',
    getAlreayAudit: 'api-flow/historyTask/getAlreayAudit',
    getCreateBy: 'api-flow/historyProcedure/getCreateBy',
    getTemplateList: 'api-flow/template/getTemplateList',
    findByProceId: 'api-flow/historyExecution/findByProceId/',
    completeTask: 'api-flow/sysTask/completeTask',
    getTaskById: 'api-flow/sysTask/',
    getAllStaff: 'api-user/sysStaff/getAll',
    getCopySend: 'api-flow/historyProcedure/getCopySend',
    getDepartment: 'api-user/sysDepartment/findById/',
    getDepartmentAll: 'api-user/sysDepartment/findAll',
    getModelGroup: 'api-flow/flowGroup/findByLimitGroup',
    modelStatePost: 'api-flow/template/enableOrDisable',
    addGroup: 'api-flow/flowGroup',
    deleteGroup: 'api-flow/flowGroup',
    modifyModel: 'api-flow/template',
    getFlowGroup: 'api-flow/flowGroup/findAll/FlowGroup',
    uploadSystemImgs: 'api-file/upload/uploadSystemImgs',
    delFile: 'api-file/upload/delFile',
    procedure: 'api-flow/procedure',
    getUser: 'api-user/sysStaff/getUser',
    historyProcedure: 'api-flow/historyProcedure',
    revokeTask: 'api-flow/procedure/revokeTask',
    backTask: 'api-flow/sysTask/backTask',
    backTaskList: 'api-flow/sysTask/backTaskList',
    findDepartByStaffId: 'api-user/sysDepartment/findDepartByStaffId/',
    showImage: 'api-file/downloadFile/showImage',
    downloadFile: 'api-file/downloadFile/downloadFile',
    updateFormLog: 'api-flow/execution/updateFormLog',
    getBackById: 'api-flow/procedure/backById',
  },
  file: {
    baseLibrary: 'api-file/library/docLibrary',
    getDocLibrary: 'api-file/library/docLibrary/enterpriseList',
    getAdmin: 'api-file/user/docUserType/getAdminUser',
    addFolder: 'api-file/library/docLibrary',
    getDetails: 'api-file/library/docLibrary/docLibraryDetail',
    libraryAuthList: 'api-file/user/docUserAuth/list',
    settingAuth: 'api-file/user/docUserAuth/settings',
    getAuthList: 'api-file/auth/docAuthType/list',
    copy: 'api-file/library/docLibrary/copy',
    move: 'api-file/library/docLibrary/move',
    putInRecycle: 'api-file/library/docLibrary/deleteDoc',
    createLink: 'api-file/share/docShare/externalLinkShare',
    download: 'api-file/library/docLibrary/download',
    downloadList: 'api-file/library/docDownload/getListInfo',
    deleteDownloadData: 'api-file/library/docDownload',
    down: 'api-file/library/docLibrary/file',
    personalLibrary: 'api-file/library/docLibrary/personalLibrary',
    searchPersonalLibrary: 'api-file/library/docLibrary/searchPersonalLibrary',
    findDocById: 'api-file/library/docLibrary/',
    uploadFiles: 'api-file/library/docLibrary/uploadFiles',
    deleteDoc: 'api-file/library/docLibrary/deleteDoc',
    batchQuery: 'api-file/library/docLibrary/batchQuery',
    docDownload: 'api-file/library/docDownload',
    filePreview: 'api-file/downloadFile/onlinePreview',
  },
  message: {
    getMessagePage: 'api-user/sysMessage/page',
    getMessageList: 'api-user/sysMessage/query',
    updateAlready: 'api-user/sysMessage/updateAlready',
    delMessage: 'api-user/sysMessage',
    findProcedureById: 'api-flow/historyProcedure/findById',
    historyTask: 'api-flow/historyTask',
  },
  schedule: {
    sysSchedule: 'api-user/sysSchedule',
    getScheduleMark: 'api-user/sysSchedule/getScheduleMark',
    getScheduleList: 'api-user/sysSchedule/query',
  },
  system: {
    sysOpinion: 'api-user/sysOpinion',
    getUserInfo: 'api-user/sysUser/getPrivate',
    updateUserInfo: 'api-user/sysUser/updatePrivate',
    getNewSmsCode: 'api-user/sms/getSms',
    alterPhone: 'api-user/sysUser/alterPhone',
    getDocumentPage: 'api-user/sysMobileDocument/page',
    getDocumentQuery: 'api-user/sysMobileDocument/query',
    getDocumentById: 'api-user/sysMobileDocument',
    alterPassword: 'api-user/sysUser/alterPassword',
    forgotPassWord: 'api-user/sysUser/forgotPassword',
  },
} as const;

/**
 * Widens each literal path to `string` and recurses into the groups. The literal types must not
 * survive, because a built value is base plus path and no longer equals the text in PATHS.
 */
type UrlsOf<T> = { readonly [K in keyof T]: T[K] extends string ? string : UrlsOf<T[K]> };

/**
 * Derived from PATHS, so a key added there appears here without a second edit.
 */
export type ApiCatalogue = UrlsOf<typeof PATHS>;

function prefixed<T extends object>(paths: T, base: string): UrlsOf<T> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(paths)) {
    // Plain concatenation adds no slash: a base ending in "/api" would give
    // "/apiapi-auth/oauth/token". A group comes back from the recursion already frozen.
    out[key] = typeof value === 'string' ? base + value : prefixed(value as object, base);
  }
  // Object.freeze is shallow; the depth comes from each recursive call freezing its own level. The
  // cast is needed because the compiler can not follow keys that are filled in by a loop, so the
  // shape rests on copying each entry.
  return Object.freeze(out) as UrlsOf<T>;
}

/** The catalogue under `apiBaseUrl` (which ends in "/api/"), frozen all the way down. */
export function buildCatalogue(apiBaseUrl: string): ApiCatalogue {
  return prefixed(PATHS, apiBaseUrl);
}

/**
 * Built once, when the module is first loaded. A later change to `settings.apiBaseUrl` does not
 * reach these URLs; code that needs another base calls buildCatalogue.
 */
export const api: ApiCatalogue = buildCatalogue(settings.apiBaseUrl);

/**
 * A catalogue URL followed by one id as one path segment: "/" is added unless the URL ends
 * with one, and the id is percent-encoded, so "1/../x" stays a single segment. A dot segment
 * ("." or "..") would still climb the path once the URL is parsed, so it is refused.
 */
export function withId(url: string, id: string | number): string {
  // Characters that would end the path or start a new segment are escaped: "a?b#c&d" becomes
  // "a%3Fb%23c%26d". A number is turned into its decimal text first.
  const segment = encodeURIComponent(String(id));
  // Only a segment that consists of the dots alone is refused. "1/../x" has become "1%2F..%2Fx" by
  // now and passes.
  if (segment === '.' || segment === '..') throw new TypeError('an id can not be a dot segment');
  // getTaskById ends in "/", so 42 gives "sysTask/42"; modifyModel does not, so 7 gives
  // "template/7".
  return (url.endsWith('/') ? url : `${url}/`) + segment;
}
