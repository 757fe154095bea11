// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildServer } from '../app';
import { DOWNLOAD_LINK_LIFETIME_MS, LIBRARY_ROW_OFFSET } from '../documents';
import { signIn } from '../testSupport';

const LIB = 'api-file/library/docLibrary';
// Seeded: 张伟 (demo) manages 行政制度 and holds level 3 on its sub-folder 人事制度, level 2 on
// 项目资料, level 4 on 公司公告 and nothing on 财务档案; 李四 (lisi) holds level 3 on 行政制度
// (4 on 人事制度) and level 1 on 项目资料; 王五 (wangwu) is a super administrator.
const ADMIN_FOLDER = 40001;
/**
 * The administration ids form one chain: 40001 holds 40011, which holds 40021, which holds the
 * file 40031, at depths 0 to 3. Several tests below depend on this nesting, for rights that come
 * from above as well as for depths.
 */
const HR_FOLDER = 40011;
const ATTENDANCE = 40021;
const ATTENDANCE_RULES = 40031;
const PROJECTS = 40002;
const PROJECT_PLAN = 40014;
const FINANCE = 40003;
const NOTICES = 40018;
/**
 * The cabinet folder 40301 sits at depth 0 and its child 40311 at depth 1.
 */
const DEMO_CABINET = 40301;
const DEMO_CABINET_CHILD = 40311;
const LISI_CABINET = 40401;

let app: FastifyInstance;
/**
 * Access tokens by login name, filled again before each test and read by the request helpers.
 */
const tokens: Record<string, string> = {};

// One server serves all tests here, so a test must not rely on what an earlier one wrote; the
// reset before each test puts the data back.
beforeAll(async () => {
  app = await buildServer({ quiet: true, testHooks: true });
});
afterAll(() => app.close());
beforeEach(async () => {
  // The reset comes before the sign-ins, so the tokens belong to the state the test then works on.
  await app.inject({ method: 'POST', url: '/__test/reset' });
  for (const login of ['demo', 'lisi', 'wangwu']) tokens[login] = (await signIn(app, login)).access_token;
});
// Runs even when a test fails halfway, so a frozen clock cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/**
 * Sends a request as one of the signed-in users and gives back the envelope, in which code 0 means
 * success. The content type is set only when there is a body, because Fastify refuses an empty
 * body declared as JSON. The HTTP status is not returned, so tests that need it call app.inject
 * themselves.
 */
async function call(login: string, method: Method, path: string, body?: unknown, companyId = '') {
  const res = await app.inject({
    method,
    url: `/api/${path}`,
    headers: { authorization: `Bearer ${tokens[login]}`, companyid: companyId, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
    ...(body === undefined ? {} : { payload: JSON.stringify(body) }),
  });
  return res.json() as { code: number; message: string; result: any };
}

/**
 * Builds the paging envelope the list routes take. The filter goes into model, and the order is by
 * id, descending, which the paging test relies on.
 */
function query(model: Record<string, unknown>, current = 1, size = 20) {
  return { current, size, sort: 'id', order: 'descending', model, map: {}, timeRange: null };
}

async function library(login: string, model: Record<string, unknown>, current = 1, size = 20) {
  return call(login, 'POST', `${LIB}/enterpriseList`, query(model, current, size));
}

/**
 * Document names in sorted order, so that expectations do not depend on row order. A refused
 * answer without a result gives [] just as an empty page does; tests about a refusal therefore
 * look at the code.
 */
async function names(login: string, model: Record<string, unknown>) {
  return ((await library(login, model)).result?.records ?? []).map((r: any) => r.documentName).sort();
}

describe('listing the library', () => {
  it('shows each user the libraries they hold a level on, with their own level and both ids', async () => {
    const answer = await library('demo', { documentHierarchy: 0, documentLibraryType: 0 });
    expect(answer.code).toBe(0);
    // Keyed by name so that single rows can be checked without knowing their position.
    const rows = Object.fromEntries(answer.result.records.map((r: any) => [r.documentName, r]));
    expect(Object.keys(rows).sort()).toEqual(['公司公告', '行政制度', '项目资料'].sort());
    // A library row carries two ids: docId is the document's own, and id is the same number plus
    // LIBRARY_ROW_OFFSET. Later requests must use the document id, as the last test of this file
    // checks.
    expect(rows['行政制度']).toMatchObject({ docId: ADMIN_FOLDER, id: ADMIN_FOLDER + LIBRARY_ROW_OFFSET, authId: 1, documentType: 0, documentHierarchy: 0, subordinateLibraryId: ADMIN_FOLDER, documentLibraryType: 0 });
    expect(rows['项目资料'].authId).toBe(2);
    expect(rows['公司公告'].authId).toBe(4);
    // The same listing for the super administrator contains the finance library, so its absence
    // from demo's rows comes from demo's rights and not from the data.
    expect(await names('wangwu', { documentHierarchy: 0 })).toContain('财务档案');
  });

  it('answers a folder weaker than its parent with its own level, which the app caps', async () => {
    const rows = (await library('demo', { documentParentId: ADMIN_FOLDER })).result.records;
    // demo manages the parent at level 1, yet the row says 3: the listing reports the folder's own
    // entry and leaves any combining with the parent to the reader.
    expect(rows.find((r: any) => r.docId === HR_FOLDER).authId).toBe(3);
    // content without entries of its own shows what its folders give
    const inner = (await library('demo', { documentParentId: ATTENDANCE })).result.records;
    expect(inner.every((r: any) => r.authId === 1)).toBe(true);
  });

  it('pages a folder and searches the whole library by name', async () => {
    const first = await library('demo', { documentParentId: NOTICES }, 1, 20);
    const second = await library('demo', { documentParentId: NOTICES }, 2, 20);
    const third = await library('demo', { documentParentId: NOTICES }, 3, 20);
    expect(first.result.total).toBe(26);
    // With 26 documents and pages of 20, the pages hold 20, 6 and 0 rows. A page past the end is
    // an empty success, not an error.
    expect([first.result.records.length, second.result.records.length, third.result.records.length]).toEqual([20, 6, 0]);
    const ids = [...first.result.records, ...second.result.records].map((r: any) => r.docId);
    // 26 distinct ids over both pages show that no row is repeated or lost at the page border.
    expect(new Set(ids).size).toBe(26);
    // The order must hold across the border too, so the joined ids are compared with a copy sorted
    // from high to low. The spread matters, since sort would otherwise change the array under
    // test.
    expect(ids).toEqual([...ids].sort((a, b) => b - a));

    // A null parent together with a null hierarchy lifts the limit to one folder, so the keyword
    // reaches documents at any depth.
    expect(await names('demo', { documentParentId: null, documentHierarchy: null, documentLibraryType: 0, searchKeyword: '手册' })).toEqual(['员工手册.pdf']);
    // a document the user can not see is not found by a search either
    expect(await names('demo', { documentHierarchy: null, searchKeyword: '报销' })).toEqual([]);
  });

  it('refuses the content of a folder the user can not see', async () => {
    expect((await library('demo', { documentParentId: FINANCE })).code).not.toBe(0);
    // The same request succeeds for the super administrator, which shows that the refusal above is
    // about rights and not about a missing folder.
    expect((await library('wangwu', { documentParentId: FINANCE })).code).toBe(0);
  });

  it('keeps each company to its own library', async () => {
    expect(await names('demo', { documentHierarchy: 0 })).not.toContain('销售资料');
    // The last argument goes out as the companyid header. The same user then sees only the library
    // of company 2, which the call with an empty header did not show.
    const inCompany2 = await call('demo', 'POST', `${LIB}/enterpriseList`, query({ documentHierarchy: 0 }), '2');
    expect(inCompany2.result.records.map((r: any) => r.documentName)).toEqual(['销售资料']);
  });

  it('names the company administrators by staff id', async () => {
    const answer = await call('lisi', 'POST', 'api-file/user/docUserType/getAdminUser', { companyId: 1 });
    // 2000 is the staff id of 张伟, the number that also appears as ownerStaffId on the documents in
    // demo's cabinet.
    expect(answer.result.records).toEqual([{ userId: 2000, userName: '张伟' }]);
    // lisi gets a refusal for company 2, not an empty list.
    expect((await call('lisi', 'POST', 'api-file/user/docUserType/getAdminUser', { companyId: 2 })).code).not.toBe(0);
  });
});

describe('the file cabinet', () => {
  it('lists only the owner\u2019s own cabinet, level by level, without levels', async () => {
    const top = await call('demo', 'POST', `${LIB}/personalLibrary`, query({}));
    expect(top.result.records.map((r: any) => r.documentName).sort()).toEqual(['个人照片.png', '我的合同']);
    // Cabinet rows carry neither a level nor a docId. Their plain id is the document id, so it can
    // be passed on as a parent as it stands.
    expect(top.result.records[0]).not.toHaveProperty('authId');
    expect(top.result.records[0]).not.toHaveProperty('docId');
    // The parent is sent as a string here and as a number in other tests; the route has to take
    // both.
    const child = await call('demo', 'POST', `${LIB}/personalLibrary`, query({ documentParentId: String(DEMO_CABINET) }));
    expect(child.result.records).toEqual([expect.objectContaining({ id: DEMO_CABINET_CHILD, documentHierarchy: 1, subordinateLibraryId: DEMO_CABINET })]);
    // Naming another owner's cabinet folder is refused outright instead of answering an empty
    // list.
    expect((await call('demo', 'POST', `${LIB}/personalLibrary`, query({ documentParentId: LISI_CABINET }))).code).not.toBe(0);
  });

  it('searches below the folder shown', async () => {
    // The keyword search starts from the folder given as parent. Without one, as in the next call,
    // it covers the caller's cabinet, and lisi finds nothing there although demo has a match.
    const found = await call('demo', 'POST', `${LIB}/searchPersonalLibrary`, query({ documentParentId: DEMO_CABINET, searchKeyword: '范本' }));
    expect(found.result.records.map((r: any) => r.documentName)).toEqual(['合同范本.txt']);
    const none = await call('lisi', 'POST', `${LIB}/searchPersonalLibrary`, query({ searchKeyword: '范本' }));
    expect(none.result.records).toEqual([]);
  });
});

describe('rights on every write', () => {
  // what each level may do on 行政制度's content: demo level 1, lisi level 3
  it.each([
    ['new folder', (login: string) => call(login, 'POST', LIB, { documentHierarchy: 1, documentLibraryType: 0, documentParentId: ADMIN_FOLDER, subordinateLibraryId: ADMIN_FOLDER, documentName: '新文件夹' })],
    ['rename', (login: string) => call(login, 'PUT', LIB, { id: ADMIN_FOLDER, documentName: '改名' })],
    ['delete', (login: string) => call(login, 'DELETE', `${LIB}/deleteDoc`, [ATTENDANCE_RULES])],
    ['copy', (login: string) => call(login, 'POST', `${LIB}/copy`, { newParentId: ATTENDANCE, documentLibraryType: 0, id: [ATTENDANCE_RULES] })],
    ['move', (login: string) => call(login, 'POST', `${LIB}/move`, { newParentId: HR_FOLDER, documentLibraryType: 0, id: [ATTENDANCE_RULES] })],
    ['permission list', (login: string) => call(login, 'GET', `api-file/user/docUserAuth/list?docId=${ADMIN_FOLDER}`)],
    ['permission save', (login: string) => call(login, 'POST', 'api-file/user/docUserAuth/settings', { id: [ADMIN_FOLDER], isConfirm: 1, isAllVisible: 0, userAuthList: [] })],
  ])('%s: level 1 may, level 3 is refused and nothing changes', async (_name, act) => {
    // The whole data set is compared as text, so a partial write anywhere in it would show, not
    // just one to the document named in the request.
    const snapshot = JSON.stringify(app.db.data);
    // The refused user has to go first. Once demo's call has succeeded the data has changed, and
    // the document may already be renamed, moved or deleted.
    const refusedAnswer = await act('lisi');
    expect(refusedAnswer.code).not.toBe(0);
    expect(refusedAnswer.message).not.toBe('');
    expect(JSON.stringify(app.db.data)).toBe(snapshot);
    // The identical request passes for demo. This proves it was well formed, so that lisi's
    // refusal can only come from the level.
    expect((await act('demo')).code).toBe(0);
  });

  it('a level-2 user may copy and add but not delete or move', async () => {
    // Copying within the project folder needs level 2 both on the source and on the target, and
    // demo holds it there.
    expect((await call('demo', 'POST', `${LIB}/copy`, { newParentId: PROJECTS, documentLibraryType: 0, id: [PROJECT_PLAN] })).code).toBe(0);
    expect((await call('demo', 'DELETE', `${LIB}/deleteDoc`, [PROJECT_PLAN])).code).not.toBe(0);
    // The target is a folder demo manages at level 1, so the refusal must come from the level on
    // the document being moved.
    expect((await call('demo', 'POST', `${LIB}/move`, { newParentId: ADMIN_FOLDER, documentLibraryType: 0, id: [PROJECT_PLAN] })).code).not.toBe(0);
  });

  it('adds at the library root only for a super or a document administrator', async () => {
    // Hierarchy 0 without a parent means a new top-level library, where no folder above can lend a
    // level; the user's role decides instead.
    const body = { documentHierarchy: 0, documentLibraryType: 0, documentName: '新文库' };
    expect((await call('lisi', 'POST', LIB, body)).code).not.toBe(0);
    expect((await call('demo', 'POST', LIB, body)).code).toBe(0);
    expect((await call('wangwu', 'POST', LIB, { ...body, documentName: '另一文库' })).code).toBe(0);
    // the maker manages what they made
    const made = (await library('demo', { documentHierarchy: 0 })).result.records.find((r: any) => r.documentName === '新文库');
    expect(made.authId).toBe(1);
  });

  it('a batch delete with one refused id deletes nothing', async () => {
    // The permitted id stands first on purpose. A route that checked and deleted one id at a time
    // would have removed it before reaching the refused one, so the checks have to be finished for
    // the whole batch before anything is deleted.
    const answer = await call('demo', 'DELETE', `${LIB}/deleteDoc`, [ATTENDANCE_RULES, PROJECT_PLAN]);
    expect(answer.code).not.toBe(0);
    expect(app.db.data.documents.some((d) => d.id === ATTENDANCE_RULES)).toBe(true);
    // demo's own entry on this folder is only level 3, yet the delete passes, in keeping with the
    // level 1 held on the folder above it.
    const ok = await call('demo', 'DELETE', `${LIB}/deleteDoc`, [HR_FOLDER]);
    expect(ok.code).toBe(0);
    // the folder goes with everything in it
    expect(app.db.data.documents.some((d) => d.id === ATTENDANCE_RULES)).toBe(false);
  });

  it('checks names of new and renamed folders', async () => {
    expect((await call('demo', 'PUT', LIB, { id: DEMO_CABINET, documentName: '' })).code).not.toBe(0);
    // Tries the limit from both sides: 21 characters are refused and 20 pass. The length counts
    // characters, not bytes, since 文 takes three bytes in UTF-8.
    expect((await call('demo', 'PUT', LIB, { id: DEMO_CABINET, documentName: '文'.repeat(21) })).code).not.toBe(0);
    expect((await call('demo', 'PUT', LIB, { id: DEMO_CABINET, documentName: '文'.repeat(20) })).code).toBe(0);
    // The name is acceptable here, so the refusal is about whose cabinet the folder is in.
    expect((await call('lisi', 'PUT', LIB, { id: DEMO_CABINET, documentName: '别人的' })).code).not.toBe(0);
  });

  it('creates cabinet folders one level down with the depth of their place', async () => {
    // Hierarchy and ids arrive as strings here, while the stored record below has to hold numbers.
    const answer = await call('demo', 'POST', LIB, { documentHierarchy: '2', documentLibraryType: 1, documentParentId: String(DEMO_CABINET_CHILD), documentName: 'A', documentType: 0, isAllVisible: 0, subordinateLibraryId: String(DEMO_CABINET) });
    expect(answer.code).toBe(0);
    const made = app.db.data.documents.find((d) => d.name === 'A')!;
    // The parent is at depth 1, so the new folder is at 2. libraryId names the top folder of the
    // cabinet, not the direct parent, and the owner is the staff id of the user who made it.
    expect(made).toMatchObject({ depth: 2, libraryId: DEMO_CABINET, ownerStaffId: 2000, parentId: DEMO_CABINET_CHILD });
    expect((await call('lisi', 'POST', LIB, { documentHierarchy: 1, documentLibraryType: 1, documentParentId: DEMO_CABINET, documentName: 'B' })).code).not.toBe(0);
  });
});

describe('copy and move', () => {
  it('refuses a move into the folder itself or one of its own sub-folders', async () => {
    // Covers the folder itself, its child and its grandchild. A check of the direct parent alone
    // would miss the last one and let the tree close into a loop cut off from the root.
    for (const target of [ADMIN_FOLDER, HR_FOLDER, ATTENDANCE]) {
      const answer = await call('demo', 'POST', `${LIB}/move`, { newParentId: target, documentLibraryType: 0, id: [ADMIN_FOLDER] });
      expect(answer).toMatchObject({ code: 1, message: '不能将文件移动到自身或其子文件夹中' });
    }
    // A null parent marks a document at the root, so the folder is still where it was after all
    // three attempts.
    expect(app.db.data.documents.find((d) => d.id === ADMIN_FOLDER)!.parentId).toBeNull();
  });

  it('moves a folder with its content and gives every level its new depth', async () => {
    // This move crosses from the company library (type 0) into the cabinet (type 1), so type,
    // library and owner have to change along with the parent.
    const answer = await call('demo', 'POST', `${LIB}/move`, { newParentId: DEMO_CABINET, documentLibraryType: 1, id: [ATTENDANCE] });
    expect(answer.code).toBe(0);
    // Picks the folder and its direct children, three documents in all.
    const moved = app.db.data.documents.filter((d) => d.id === ATTENDANCE || d.parentId === ATTENDANCE);
    // The target is at depth 0, which puts the folder at 1 and its two files at 2. Updating the
    // folder alone would leave its files with the library and depth of the old place.
    expect(moved.map((d) => [d.libraryType, d.depth, d.libraryId, d.ownerStaffId])).toEqual([
      [1, 1, DEMO_CABINET, 2000],
      [1, 2, DEMO_CABINET, 2000],
      [1, 2, DEMO_CABINET, 2000],
    ]);
  });

  it('copies a folder deep into the cabinet root and leaves the original', async () => {
    // An empty parent id stands for the root of the caller's cabinet, so the copy gets hierarchy 0
    // although its source lies at depth 2.
    const answer = await call('demo', 'POST', `${LIB}/copy`, { newParentId: '', documentLibraryType: 1, id: [ATTENDANCE] });
    expect(answer.code).toBe(0);
    const top = await call('demo', 'POST', `${LIB}/personalLibrary`, query({}));
    const copy = top.result.records.find((r: any) => r.documentName === '考勤管理');
    expect(copy).toMatchObject({ documentHierarchy: 0, documentLibraryType: 1 });
    // The copy has an id of its own, and listing below it shows that the files were copied as
    // well.
    const inside = await call('demo', 'POST', `${LIB}/personalLibrary`, query({ documentParentId: copy.id }));
    expect(inside.result.records.map((r: any) => r.documentName).sort()).toEqual(['办公时间通知.pdf', '考勤细则.txt']);
    // The source still hangs under its old parent, which tells a copy from a move.
    expect(app.db.data.documents.find((d) => d.id === ATTENDANCE)!.parentId).toBe(HR_FOLDER);
  });

  it('refuses a target the user may not add to', async () => {
    // lisi holds level 1 on the source, so both refusals concern the target: first the library
    // root, as no parent is given, then a folder in demo's cabinet.
    expect((await call('lisi', 'POST', `${LIB}/copy`, { documentLibraryType: 0, id: [PROJECT_PLAN] })).code).not.toBe(0);
    expect((await call('lisi', 'POST', `${LIB}/copy`, { newParentId: DEMO_CABINET, documentLibraryType: 1, id: [PROJECT_PLAN] })).code).not.toBe(0);
  });
});

describe('permission lists', () => {
  it('reads and replaces a document\u2019s list; a department and a person with one id stay two members', async () => {
    const before = await call('demo', 'GET', `api-file/user/docUserAuth/list?docId=${ADMIN_FOLDER}`);
    expect(before.result).toMatchObject({ id: ADMIN_FOLDER, isAllVisible: 0 });
    // Members are told apart by type and id together: type '1' is a person and '2' a department.
    // The type is text, while authId and the ids are numbers.
    expect(before.result.userAuthList).toContainEqual({ authId: 3, authName: '可下载', docId: ADMIN_FOLDER, userDeptId: 2001, userDeptName: '李四', userDeptType: '1' });

    // The list mixes a text level with numeric ones and names department 301 twice, at levels 2
    // and 4. One entry with level 2 is left for it after saving.
    const list = [
      { authId: '1', userDeptId: 2000, userDeptType: '1' },
      { authId: 2, userDeptId: 301, userDeptType: '2' },
      { authId: 4, userDeptId: 301, userDeptType: '2' },
    ];
    // Spreading the list as it was read and then overriding fields sends a whole record back, as
    // an edit would. The id is an array, so one save covers both folders; the result is read back
    // from the second.
    const saved = await call('demo', 'POST', 'api-file/user/docUserAuth/settings', { ...before.result, id: [ADMIN_FOLDER, HR_FOLDER], isConfirm: 1, isAllVisible: 1, userAuthList: list });
    expect(saved.code).toBe(0);
    const after = await call('demo', 'GET', `api-file/user/docUserAuth/list?docId=${HR_FOLDER}`);
    expect(after.result.isAllVisible).toBe(1);
    expect(after.result.userAuthList.map((e: any) => [e.userDeptType, e.userDeptId, e.authId])).toEqual([
      ['1', 2000, 1],
      ['2', 301, 2],
    ]);
    // 李四 is in 人事行政部: now level 2 on 行政制度
    expect((await library('lisi', { documentHierarchy: 0 })).result.records.find((r: any) => r.docId === ADMIN_FOLDER).authId).toBe(2);
  });

  it('refuses a member of another company or an unknown level, and changes nothing', async () => {
    const snapshot = JSON.stringify(app.db.data.documentGrants);
    // Each list has a single bad entry: a person, a level and a department in turn. Sending them
    // one by one shows that each is refused for itself and not because of a neighbour.
    for (const entry of [{ authId: 1, userDeptId: 2020, userDeptType: '1' }, { authId: 9, userDeptId: 2001, userDeptType: '1' }, { authId: 1, userDeptId: 310, userDeptType: '2' }]) {
      expect((await call('demo', 'POST', 'api-file/user/docUserAuth/settings', { id: [ADMIN_FOLDER], isAllVisible: 0, userAuthList: [entry] })).code).not.toBe(0);
    }
    expect(JSON.stringify(app.db.data.documentGrants)).toBe(snapshot);
  });

  it('lists the levels with their names', async () => {
    const levels = (await call('lisi', 'GET', 'api-file/auth/docAuthType/list')).result;
    expect(levels.map((l: any) => l.id)).toEqual([1, 2, 3, 4]);
    expect(levels[0].authTypeName).toBe('可管理');
  });
});

describe('share links and details', () => {
  // Shares with valid defaults: seven days and a password of four characters. Because extra is
  // spread last, a test can spoil one field and leave the rest valid.
  const share = (login: string, ids: unknown[], extra: Record<string, unknown> = {}) =>
    call(login, 'POST', 'api-file/share/docShare/externalLinkShare', { shareDocumentId: ids, shareExpireTimeUnit: 'd', shareExpireTimeValue: 7, sharePassword: 'x9Kq', ...extra });

  it('answers a fresh code for each link and refuses what the user may not share', async () => {
    const a = await share('lisi', [PROJECT_PLAN]);
    const b = await share('lisi', [PROJECT_PLAN]);
    expect(a.code).toBe(0);
    expect(a.result).toMatch(/^[0-9A-Za-z]{12}$/);
    // The same document shared twice by the same user gives two codes, so a code belongs to the
    // link and not to the document.
    expect(a.result).not.toBe(b.result);
    expect((await share('demo', [40017])).code).not.toBe(0); // 财务档案: not visible
    expect((await share('demo', [NOTICES])).code).not.toBe(0); // level 4
    // This and the next two calls try the limits: an expiry of 0, a password of three characters,
    // and eleven ids in one request.
    expect((await share('demo', [PROJECT_PLAN], { shareExpireTimeValue: 0 })).code).not.toBe(0);
    expect((await share('demo', [PROJECT_PLAN], { sharePassword: 'abc' })).code).not.toBe(0);
    expect((await share('demo', Array.from({ length: 11 }, (_, i) => 40100 + i))).code).not.toBe(0);
  });

  it('tells who made and last changed a document', async () => {
    const answer = await call('demo', 'POST', `${LIB}/docLibraryDetail`, { id: String(ATTENDANCE_RULES) });
    expect(answer.result).toMatchObject({ documentName: '考勤细则.txt', createNickname: '张伟', updateBy: '张伟', createTime: '2027-01-05 09:00:00' });
    // Details follow the same visibility as the listing: the finance document that could not be
    // shared cannot be looked up either.
    expect((await call('demo', 'POST', `${LIB}/docLibraryDetail`, { id: 40017 })).code).not.toBe(0);
  });
});

describe('uploads and downloads', () => {
  // Builds the multipart body by hand, with the file part first and the JSON params after it. The
  // parts are joined as buffers so that the file's bytes are not passed through text decoding. The
  // random boundary must match the one named in the content type, so both are returned together.
  function multipart(params: unknown, name: string, bytes: Buffer) {
    const boundary = '----docs' + Math.random().toString(16).slice(2);
    const payload = Buffer.concat([
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${name}"\r\nContent-Type: application/octet-stream\r\n\r\n`),
      bytes,
      Buffer.from(`\r\n--${boundary}\r\nContent-Disposition: form-data; name="params"\r\n\r\n${JSON.stringify(params)}\r\n--${boundary}--\r\n`),
    ]);
    return { payload, contentType: `multipart/form-data; boundary=${boundary}` };
  }

  // Posts a file as the given user. It does not go through call, which would send the body as
  // JSON.
  async function upload(login: string, params: unknown, name = 'report.txt', bytes = Buffer.from('hello')) {
    const { payload, contentType } = multipart(params, name, bytes);
    const res = await app.inject({ method: 'POST', url: `/api/${LIB}/uploadFiles`, headers: { authorization: `Bearer ${tokens[login]}`, 'content-type': contentType }, payload });
    return res.json() as { code: number; message: string; result: any };
  }

  // The route takes an array of records; this sends just one and returns the whole envelope, so
  // that callers can check refusals too.
  async function linkFor(login: string, record: Record<string, unknown>) {
    const answer = await call(login, 'POST', `${LIB}/batchQuery`, [record]);
    return answer;
  }

  it('stores an upload under a key of its own, never under the name it came with', async () => {
    // The name climbs out of its folder on purpose. Just the last segment, "passwd", may survive,
    // and the stored path must begin with document/ and a key of 16 hex digits.
    const answer = await upload('demo', { documentHierarchy: 3, documentLibraryType: 0, documentParentId: ATTENDANCE, subordinateLibraryId: ADMIN_FOLDER, isWeb: false }, '../../etc/passwd');
    expect(answer.code).toBe(0);
    const doc = app.db.data.documents.find((d) => d.id === answer.result.id)!;
    // The attendance folder is at depth 2, so its new file is at 3, and libraryId is the top
    // folder 40001. Type 1 marks a file; folders have 0.
    expect(doc).toMatchObject({ name: 'passwd', parentId: ATTENDANCE, depth: 3, libraryId: ADMIN_FOLDER, type: 1 });
    expect(doc.storedPath).toMatch(/^document\/[0-9a-f]{16}\/passwd$/);
  });

  it('refuses an upload where the user may not add, and one without a place', async () => {
    expect((await upload('lisi', { documentLibraryType: 0, documentParentId: ADMIN_FOLDER, isWeb: false })).code).not.toBe(0);
    // In the library a missing parent is refused for lisi, while in the cabinet an empty one, as
    // in the last call, means the user's own root.
    expect((await upload('lisi', { documentLibraryType: 0, isWeb: false })).code).not.toBe(0);
    expect((await upload('lisi', { documentLibraryType: 1, documentParentId: DEMO_CABINET, isWeb: false })).code).not.toBe(0);
    expect((await upload('lisi', { documentLibraryType: 1, documentParentId: '', isWeb: false })).code).toBe(0);
  });

  it('hands out a link for one file that works without a token until it expires, and records the download', async () => {
    // Only Date is faked. With timers faked as well, server work that waits on a timer would never
    // finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2027-03-01T02:00:00Z'));
    const up = await upload('demo', { documentHierarchy: 1, documentLibraryType: 1, documentParentId: DEMO_CABINET, isWeb: false }, '周报.txt', Buffer.from('本周完成'));
    const answer = await linkFor('demo', { id: up.result.id, documentName: '周报.txt', checked: true });
    expect(answer.code).toBe(0);
    // The files of a batch come under a key of the result, so the test reads the first key instead
    // of fixing its name and only requires that it is not "records".
    const [key] = Object.keys(answer.result);
    expect(key).not.toBe('records');
    const entry = answer.result[key][0];
    expect(entry).toMatchObject({ id: up.result.id, documentName: '周报.txt' });
    const link = new URL(entry.documentLink);
    // The link is used without an authorization header, so the access token must not travel in its
    // query either.
    expect(link.search).not.toContain(tokens.demo);

    const fetched = await app.inject({ method: 'GET', url: link.pathname + link.search });
    expect(fetched.statusCode).toBe(200);
    expect(fetched.body).toBe('本周完成');
    // A header cannot carry the Chinese name directly, so it is sent percent-encoded as UTF-8: 周
    // becomes %E5%91%A8.
    expect(fetched.headers['content-disposition']).toContain("filename*=UTF-8''%E5%91%A8%E6%8A%A5.txt");

    // The faked clock stands still between calls, so this lands exactly one millisecond past the
    // lifetime counted from when the link was made.
    vi.setSystemTime(Date.now() + DOWNLOAD_LINK_LIFETIME_MS + 1);
    expect((await app.inject({ method: 'GET', url: link.pathname + link.search })).statusCode).toBe(403);

    // A download record has its own id, so the document's id moves to documentId and id is sent as
    // null.
    const recorded = await call('demo', 'POST', 'api-file/library/docDownload', { ...entry, documentId: entry.id, id: null, documentMemoryAddress: 'store/downloads/u1/周报.txt', documentMemoryStatus: 1 });
    expect(recorded.code).toBe(0);
    const list = await call('demo', 'POST', 'api-file/library/docDownload/getListInfo', query({ documentMemoryStatus: 1 }));
    expect(list.result.total).toBe(1);
    expect(list.result.records[0]).toMatchObject({ documentId: up.result.id, documentName: '周报.txt', documentMemoryAddress: 'store/downloads/u1/周报.txt', documentMemoryStatus: 1 });
    // lisi tries first and is refused, so the record is still there for its owner to delete.
    expect((await call('lisi', 'DELETE', 'api-file/library/docDownload', [list.result.records[0].id])).code).not.toBe(0);
    expect((await call('demo', 'DELETE', 'api-file/library/docDownload', [list.result.records[0].id])).code).toBe(0);
    expect((await call('demo', 'POST', 'api-file/library/docDownload/getListInfo', query({ documentMemoryStatus: 1 }))).result.total).toBe(0);
  });

  it('refuses a forged or altered link', async () => {
    const answer = await linkFor('demo', { docId: ATTENDANCE_RULES });
    const link = new URL(answer.result.downloadFiles[0].documentLink);
    const sig = link.searchParams.get('sig')!;
    // Changes chosen query parameters on a fresh copy of the link, so one attempt does not affect
    // the next.
    const altered = (changes: Record<string, string>) => {
      const url = new URL(link);
      for (const [k, v] of Object.entries(changes)) url.searchParams.set(k, v);
      return app.inject({ method: 'GET', url: url.pathname + url.search });
    };
    // The unchanged link works, so each 403 below comes from the one parameter that was altered.
    expect((await altered({})).statusCode).toBe(200);
    expect((await altered({ doc: String(ATTENDANCE_RULES + 1) })).statusCode).toBe(403);
    // Document and expiry are both covered by the signature: even one minute more on exp makes the
    // old one invalid.
    expect((await altered({ exp: String(Number(link.searchParams.get('exp')) + 60_000) })).statusCode).toBe(403);
    // The last character becomes A, or B if it was A already, so that the signature is sure to
    // differ.
    expect((await altered({ sig: sig.slice(0, -1) + (sig.endsWith('A') ? 'B' : 'A') })).statusCode).toBe(403);
    expect((await altered({ sig: '' })).statusCode).toBe(403);
  });

  it('gives no link for a folder, for a level-4 file or for a file of another cabinet', async () => {
    expect((await linkFor('demo', { docId: ATTENDANCE })).code).not.toBe(0);
    expect((await linkFor('demo', { docId: 40100 })).code).not.toBe(0);
    expect((await linkFor('lisi', { id: 40321 })).code).not.toBe(0);
    // A file demo holds level 2 on does get a link, so the refusals above are not caused by the
    // form of the request.
    expect((await linkFor('demo', { docId: PROJECT_PLAN })).code).toBe(0);
    // a library row's own id is no document id
    expect((await linkFor('demo', { id: ATTENDANCE_RULES + LIBRARY_ROW_OFFSET })).code).not.toBe(0);
  });
});
