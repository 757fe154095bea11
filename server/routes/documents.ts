/*
 * Registers the document centre's routes on a Fastify app, next to the helpers they share. A
 * request becomes an Asker, the ids in its body are resolved against db.data, rights are checked,
 * and after that db.write changes the collections. Helpers that can fail return a message string
 * or null in place of a result, so a route tests for that and passes the text to refused.
 * Documents form a tree through parentId; depth, libraryId and libraryType repeat facts about that
 * tree, so placeNew and replant must keep them in step. A download takes two calls: batchQuery
 * signs a link, and the file route checks the signature in place of a session.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ENTERPRISE_LIBRARY, FILE, FILE_CABINET, FOLDER, LEVEL_MANAGE, MEMBER_DEPARTMENT, MEMBER_PERSON } from '../../src/script/documents/wire';
import { timeText } from '../clock';
import { requestContext } from '../context';
import type { Db, DbData } from '../db';
import { nextId } from '../db';
import {
  detailsRecord,
  documentById,
  documentRecord,
  downloadSecret,
  DOCUMENT_ID_START,
  effectiveLevel,
  ensureDocumentFiles,
  formatOf,
  GRANT_ID_START,
  isDocumentAdmin,
  isWithin,
  knownLevel,
  LEVEL_NAMES,
  linkValid,
  mayAddInto,
  mayDo,
  newDocumentPath,
  newShareCode,
  SHARE_ID_START,
  signLink,
  subtree,
  TRANSFER_ID_START,
  type Asker,
  type DocumentEntry,
  type DocumentGrant,
  type DocumentRight,
} from '../documents';
import { ApiError, BAD_ENCODING, ok, refused, type Envelope } from '../envelope';
import { pageOf, readListQuery, type ListQuery } from '../listQuery';
import { previewDocument } from '../previewDocuments';
import { safeStoredName, storedContentType, storedFiles } from '../storedFiles';
import { idOf, isRecord, textField, textOf, type Body } from '../values';
import { contentDisposition } from './upload';

// The document centre: the enterprise library and the file cabinets (lists, folders, rename,
// delete, copy, move, details), permission lists, share links, uploads into a folder, the signed
// download links and the transfer list. Every write checks the asker's rights on every document
// it touches first and happens whole or not at all.

const BASE = '/api-file/library/docLibrary';
/**
 * Counted in code points by nameError: 20 pass, 21 are refused.
 */
const MAX_NAME = 20;
/**
 * Compared after duplicates are dropped, so eleven ids with one repeated still pass.
 */
const MAX_SHARED = 10;
/**
 * 67,108,864 bytes, given to the multipart parser as its file limit. The upload route's refusal
 * text says 64M, so the two change together.
 */
export const MAX_DOCUMENT_UPLOAD_BYTES = 64 * 1024 * 1024;
/**
 * Longest link or saved path a download record may carry, in UTF-16 units.
 */
const MAX_TEXT = 2000;

/**
 * Also works as a code: the share route compares a returned message with this constant to choose
 * its own wording.
 */
const NO_RIGHT = '您没有此操作权限';
/**
 * Used for a document of another company as well as for a missing one, so the answer doesn't tell
 * them apart.
 */
const NOT_FOUND = '文件不存在或已被删除';

/**
 * Takes the company from the request context. The upload route builds its own Asker instead,
 * because there the target folder decides the company.
 */
function asker(req: FastifyRequest): Asker {
  const { user, staff, companyId } = requestContext(req);
  return { user, staff, companyId };
}

/**
 * A keyword that is no string counts as no keyword. Lowercasing here pairs with the toLowerCase on
 * names in the filters; both sides need it for a search that ignores case.
 */
function searchText(q: ListQuery): string {
  const value = q.model.searchKeyword;
  return typeof value === 'string' ? value.trim().toLowerCase() : '';
}

/**
 * Pages first and renders afterwards, so documentRecord runs for the rows of one page and not for
 * the whole result.
 */
function listPage(db: Db, rows: DocumentEntry[], q: ListQuery, who: Asker): Envelope {
  const page = pageOf(rows, q, { id: (d) => d.id, createTime: (d) => d.createTime }, 'id', (d) => d.id);
  return ok({ records: page.records.map((d) => documentRecord(db, d, who)), total: page.total });
}

/** The ids of a body that is a list of ids (or holds one under `key`); null when any is no id. */
function idList(value: unknown): number[] | null {
  // A single value is wrapped, so 7 and [7] mean the same, and an absent value gives an empty
  // list. Callers refuse both an empty list and null.
  const list = Array.isArray(value) ? value : value === undefined || value === null || value === '' ? [] : [value];
  const ids = list.map(idOf);
  // One bad id spoils the whole list, which keeps the writes all or none. The Set keeps the first
  // of each id in order: [5, 8, 5] becomes [5, 8].
  return ids.every((id): id is number => id !== null) ? [...new Set(ids)] : null;
}

/**
 * Returns the refusal text, or null for a usable name. Trimming serves the blank test alone;
 * surrounding spaces still count towards the length.
 */
function nameError(name: string): string | null {
  if (name.trim() === '') return '文件名不能为空';
  // Spreading splits by code point, so an emoji outside the basic plane counts as one where
  // name.length would count two.
  if ([...name].length > MAX_NAME) return '文件名过长';
  return null;
}

/** The folder a body names by `field` ("" or absent: the root); undefined for a root, null for none there. */
function folderOf(data: DbData, value: unknown): DocumentEntry | undefined | null {
  // Callers must test for null before treating the result as optional: a plain falsy test would
  // turn an unknown folder into the root.
  if (value === undefined || value === null || value === '') return undefined;
  const id = idOf(value);
  const folder = id === null ? undefined : documentById(data, id);
  // The id of a file gives null too, since nothing can lie inside a file. Rights are not looked at
  // here; callers follow with mayDo or mayAddInto.
  return folder && folder.type === FOLDER ? folder : null;
}

/** Removes in place, so that the collection keeps its identity (and its ids stay used). */
function removeWhere<T>(list: T[], gone: (item: T) => boolean): void {
  // Runs from the end because splice shifts the later items down. A forward loop would skip the
  // item after each one removed.
  for (let i = list.length - 1; i >= 0; i--) if (gone(list[i])) list.splice(i, 1);
}

/**
 * The entry names the asker's staff id, not their account id, as memberships differ by company.
 */
function grantManager(data: DbData, doc: DocumentEntry, who: Asker): void {
  data.documentGrants.push({ id: nextId(data.documentGrants, GRANT_ID_START), documentId: doc.id, memberType: MEMBER_PERSON, memberId: who.staff.id, level: LEVEL_MANAGE });
}

/** A new document in a place; in the library the one who made it manages what they made at the top. */
function placeNew(data: DbData, who: Asker, libraryType: number, folder: DocumentEntry | undefined, fields: Pick<DocumentEntry, 'name' | 'format' | 'type' | 'storedPath'>): DocumentEntry {
  // Read once, so that createTime and updateTime of a new document are equal.
  const now = timeText();
  // Drawn before the object is built, because a document at the top is its own library and needs
  // the id for libraryId.
  const id = nextId(data.documents, DOCUMENT_ID_START);
  // Place fields come from the folder. Inside a folder of depth 1 and library 40 the new document
  // gets depth 2 and library 40; at the root it gets depth 0 and its own id as library. The
  // folder's company wins over the asker's.
  const doc: DocumentEntry = {
    id,
    companyId: folder?.companyId ?? who.companyId,
    libraryType,
    ownerStaffId: libraryType === FILE_CABINET ? who.staff.id : null,
    parentId: folder?.id ?? null,
    libraryId: folder?.libraryId ?? id,
    depth: folder ? folder.depth + 1 : 0,
    allVisible: false,
    createStaffId: who.staff.id,
    createTime: now,
    updateStaffId: who.staff.id,
    updateTime: now,
    ...fields,
  };
  data.documents.push(doc);
  // Inside a folder no entry is written for the maker.
  if (libraryType === ENTERPRISE_LIBRARY && !folder) grantManager(data, doc, who);
  return doc;
}

/** Sets a moved or copied tree's store, place, depth and library from its new top. */
function replant(data: DbData, top: DocumentEntry, who: Asker, libraryType: number, folder: DocumentEntry | undefined): void {
  // Collected while the old links still stand. The loop below needs the top first and parents
  // ahead of their children.
  const nodes = subtree(data, top);
  // Must be set before the loop, which finds the top's new parent through this very field.
  top.parentId = folder?.id ?? null;
  // Each node reads values its parent has just been given. A folder moved from depth 2 into a
  // folder of depth 0 gets depth 1, and its child then reads that 1 and gets 2. Visiting the child
  // first would leave it with a depth taken from the old place.
  for (const node of nodes) {
    const parent = documentById(data, node.parentId);
    node.libraryType = libraryType;
    node.companyId = folder?.companyId ?? who.companyId;
    node.ownerStaffId = libraryType === FILE_CABINET ? who.staff.id : null;
    node.depth = parent ? parent.depth + 1 : 0;
    node.libraryId = parent ? parent.libraryId : node.id;
  }
  // Permission entries mean nothing in a cabinet.
  if (libraryType === FILE_CABINET) {
    // Covers the whole tree, so entries set on nested documents go as well as those on the top.
    const ids = new Set(nodes.map((n) => n.id));
    removeWhere(data.documentGrants, (g) => ids.has(g.documentId));
  }
  // A tree moved to the library's top has no folder above it, so the mover gets a manage entry on
  // it. Entries already on the tree stay when it lands in the library.
  if (libraryType === ENTERPRISE_LIBRARY && !folder) grantManager(data, top, who);
}

/**
 * A checked destination; folder undefined means the root of the store.
 */
interface Target {
  libraryType: number;
  folder: DocumentEntry | undefined;
}

/** Where a copy or a move goes: the target store's root or a folder of it the asker may add to. */
function targetOf(db: Db, body: Body, who: Asker): Target | string {
  // A string result is the refusal text, which callers detect with typeof.
  const libraryType = idOf(body.documentLibraryType);
  if (libraryType !== ENTERPRISE_LIBRARY && libraryType !== FILE_CABINET) return '目标位置不存在';
  const folder = folderOf(db.data, body.newParentId);
  // The folder has to lie in the store the body names; otherwise the tree would get a libraryType
  // that differs from its parent's.
  if (folder === null || (folder && folder.libraryType !== libraryType)) return '目标位置不存在';
  if (!mayAddInto(db, who, libraryType, folder)) return NO_RIGHT;
  return { libraryType, folder };
}

/**
 * Turns a body's ids into documents on which the asker holds the given right, or into the text of
 * the first failed test. One failing id refuses them all, so callers can write without checking
 * again.
 */
function sourcesOf(db: Db, value: unknown, who: Asker, right: DocumentRight): DocumentEntry[] | string {
  const ids = idList(value);
  if (!ids || ids.length === 0) return '请选择文件';
  const docs = ids.map((id) => documentById(db.data, id));
  if (docs.some((d) => !d || d.companyId !== who.companyId)) return NOT_FOUND;
  // The test above has ruled out undefined, which is what d! and the cast below rely on.
  if (docs.some((d) => !mayDo(db, d!, who, right))) return NO_RIGHT;
  return docs as DocumentEntry[];
}

/**
 * Sends content that users uploaded, hence the strict headers: nosniff stops the browser from
 * guessing another type, and the sandbox policy keeps an HTML file from running scripts as a page
 * of this origin.
 */
function sendDocumentFile(reply: FastifyReply, name: string, contentType: string, bytes: Buffer): FastifyReply {
  return reply
    .header('Content-Type', contentType)
    .header('Content-Length', String(bytes.length))
    .header('Content-Disposition', contentDisposition(name))
    .header('X-Content-Type-Options', 'nosniff')
    .header('Content-Security-Policy', "default-src 'none'; sandbox")
    .header('Cache-Control', 'private, no-store')
    // The link is its own credential and carries no session: any page of the app may fetch it.
    .header('Access-Control-Allow-Origin', '*')
    .send(bytes);
}

/** The bytes of a document's file: an upload, or one of the preview's seeded documents. */
async function fileBytes(db: Db, doc: DocumentEntry): Promise<{ contentType: string; bytes: Buffer } | undefined> {
  // Uploads are looked up first, so a stored file wins over a seeded one with the same path.
  const stored = storedFiles(db).get(doc.storedPath);
  if (stored) return { contentType: stored.contentType, bytes: stored.bytes };
  // Seeded documents are filed under a "filecenter/" prefix that storedPath itself lacks.
  const seeded = previewDocument(`filecenter/${doc.storedPath}`);
  if (!seeded) return undefined;
  if (seeded.kind === 'pdf') return { contentType: 'application/pdf', bytes: await seeded.pdf() };
  if (seeded.kind === 'picture') return { contentType: seeded.contentType, bytes: seeded.bytes() };
  // Cells are joined without quoting, so this relies on seeded cells holding no commas or line
  // breaks.
  const csv = [seeded.sheet.head, ...seeded.sheet.rows].map((row) => row.join(',')).join('\r\n');
  // The leading byte order mark lets spreadsheet programs recognise UTF-8; without it Chinese text
  // may open garbled.
  return { contentType: 'text/csv; charset=utf-8', bytes: Buffer.from(`\ufeff${csv}\r\n`, 'utf8') };
}

export default async function documentRoutes(app: FastifyInstance): Promise<void> {
  const db = app.db;
  // Read once for this plugin. batchQuery signs and the file route verifies with the same value,
  // since a link signed with another one would not verify.
  const secret = downloadSecret();

  // Runs ahead of the handlers registered below, the public file route included, so they can count
  // on it having finished.
  app.addHook('onRequest', async () => ensureDocumentFiles(db));

  /* -------------------------------------------------------------- lists */

  // getDocLibrary: a folder's content, one depth, or the whole library; a keyword searches names.
  app.post(`${BASE}/enterpriseList`, async (req) => {
    const who = asker(req);
    const q = readListQuery(req.body);
    const keyword = searchText(q);
    const parent = folderOf(db.data, q.model.documentParentId);
    // A missing folder, one of a cabinet and one the asker may not read get the same answer.
    if (parent === null || (parent && (parent.libraryType !== ENTERPRISE_LIBRARY || !mayDo(db, parent, who, 'read')))) {
      return refused('文件夹不存在');
    }
    // Null means no depth filter. A value that idOf rejects ends up as null too and so lists every
    // depth.
    const depth = q.model.documentHierarchy === null || q.model.documentHierarchy === undefined || q.model.documentHierarchy === '' ? null : idOf(q.model.documentHierarchy);
    // With a folder given the depth is ignored, and a keyword still searches its direct children
    // alone. The level test stands last so that it runs just for rows that passed the cheaper
    // ones.
    const rows = db.data.documents.filter(
      (d) =>
        d.libraryType === ENTERPRISE_LIBRARY &&
        d.companyId === who.companyId &&
        (parent ? d.parentId === parent.id : depth === null || d.depth === depth) &&
        (keyword === '' || d.name.toLowerCase().includes(keyword)) &&
        effectiveLevel(db, d, who) !== undefined,
    );
    return listPage(db, rows, q, who);
  });

  // personalLibrary and searchPersonalLibrary: the asker's own cabinet; a keyword searches the
  // folder's whole content (the whole cabinet at the top).
  const cabinetList = async (req: FastifyRequest) => {
    const who = asker(req);
    const q = readListQuery(req.body);
    const keyword = searchText(q);
    const parent = folderOf(db.data, q.model.documentParentId);
    if (parent === null || (parent && !(parent.libraryType === FILE_CABINET && mayDo(db, parent, who, 'read')))) {
      return refused('文件夹不存在');
    }
    // Ownership is by staff id within the company in use, so someone working in two companies sees
    // two separate cabinets.
    const own = (d: DocumentEntry) => d.libraryType === FILE_CABINET && d.companyId === who.companyId && d.ownerStaffId === who.staff.id;
    let rows: DocumentEntry[];
    if (keyword !== '') {
      // The first element of a subtree is the folder itself, which is no part of its own content,
      // so slice(1) drops it.
      const within = parent ? subtree(db.data, parent).slice(1) : db.data.documents.filter(own);
      rows = within.filter((d) => own(d) && d.name.toLowerCase().includes(keyword));
    } else {
      // Top documents carry parentId null. Without the ?? null the comparison would be with
      // undefined and match none of them.
      rows = db.data.documents.filter((d) => own(d) && d.parentId === (parent?.id ?? null));
    }
    return listPage(db, rows, q, who);
  };
  // Both paths share one handler; the keyword, not the path, decides between listing and
  // searching.
  app.post(`${BASE}/personalLibrary`, cabinetList);
  app.post(`${BASE}/searchPersonalLibrary`, cabinetList);

  // getAdmin: the document administrators of the company in use.
  app.post('/api-file/user/docUserType/getAdminUser', async (req) => {
    const who = asker(req);
    // The body's company must be the one in use; the id is compared, never used to switch company.
    if (idOf(isRecord(req.body) ? req.body.companyId : undefined) !== who.companyId) return refused('无权访问该公司');
    // An administrator whose staff record is gone is still listed, with an empty name.
    const records = db.data.documentAdmins
      .filter((a) => a.companyId === who.companyId)
      .map((a) => ({ userId: a.staffId, userName: db.data.staff.find((s) => s.id === a.staffId)?.name ?? '' }));
    return ok({ records, total: records.length });
  });

  app.post(`${BASE}/docLibraryDetail`, async (req) => {
    const who = asker(req);
    const doc = documentById(db.data, idOf(isRecord(req.body) ? req.body.id : undefined));
    // A document the asker may not read is answered like a missing one.
    if (!doc || !mayDo(db, doc, who, 'read')) return refused(NOT_FOUND);
    return ok(detailsRecord(db, doc, who));
  });

  /* -------------------------------------------------------------- folders, rename, delete */

  // addFolder and baseLibrary: a new folder in the library or in the asker's cabinet.
  app.post(BASE, async (req) => {
    const who = asker(req);
    const body = isRecord(req.body) ? req.body : {};
    const name = textOf(body.documentName);
    const libraryType = idOf(body.documentLibraryType);
    if (libraryType !== ENTERPRISE_LIBRARY && libraryType !== FILE_CABINET) return refused('文件库不存在');
    const problem = nameError(name);
    if (problem) return refused(problem);
    const folder = folderOf(db.data, body.documentParentId);
    if (folder === null || (folder && folder.libraryType !== libraryType)) return refused('文件夹不存在');
    if (!mayAddInto(db, who, libraryType, folder)) return refused(NO_RIGHT);
    // All refusals happen before this point, so the callback has nothing left to reject. Its
    // return value is the route's answer.
    return db.write((data) => {
      placeNew(data, who, libraryType, folder, { name, format: '', type: FOLDER, storedPath: '' });
      return ok(null, '新建成功');
    });
  });

  // addFolder PUT: a new name for a document the asker manages (owns, in a cabinet).
  app.put(BASE, async (req) => {
    const who = asker(req);
    const body = isRecord(req.body) ? req.body : {};
    const doc = documentById(db.data, idOf(body.id));
    const name = textOf(body.documentName);
    if (!doc || doc.companyId !== who.companyId) return refused(NOT_FOUND);
    if (!mayDo(db, doc, who, 'manage')) return refused(NO_RIGHT);
    const problem = nameError(name);
    if (problem) return refused(problem);
    // Changes the entry found above in place. Format and storedPath stay as they are, so a renamed
    // file still finds its bytes.
    return db.write(() => {
      doc.name = name;
      doc.updateStaffId = who.staff.id;
      doc.updateTime = timeText();
      return ok(null, '重命名成功');
    });
  });

  // putInRecycle: the documents and everything in them, all or none.
  app.delete(`${BASE}/deleteDoc`, async (req) => {
    const who = asker(req);
    const docs = sourcesOf(db, req.body, who, 'manage');
    if (typeof docs === 'string') return refused(docs);
    return db.write((data) => {
      // Gathered before anything is removed, because subtree needs the documents to walk them.
      // Choosing a folder together with a file inside it is fine: the Set holds each id once.
      const gone = new Set(docs.flatMap((d) => subtree(data, d).map((n) => n.id)));
      // Stored bytes are not touched, as a copy elsewhere may share the same storedPath.
      removeWhere(data.documents, (d) => gone.has(d.id));
      removeWhere(data.documentGrants, (g) => gone.has(g.documentId));
      return ok(null, '删除成功');
    });
  });

  /* -------------------------------------------------------------- copy and move */

  app.post(`${BASE}/copy`, async (req) => {
    const who = asker(req);
    const body = isRecord(req.body) ? req.body : {};
    // Copying asks for the copy right on each source, while moving asks for manage, since a move
    // takes the document away from its old place.
    const sources = sourcesOf(db, body.id, who, 'copy');
    if (typeof sources === 'string') return refused(sources);
    const target = targetOf(db, body, who);
    if (typeof target === 'string') return refused(target);
    // The root needs no such test, because it lies inside no document.
    if (target.folder && sources.some((s) => isWithin(db.data, target.folder!, s))) return refused('不能将文件复制到自身或其子文件夹中');
    return db.write((data) => {
      for (const source of sources) {
        // Maps each original id to its copy, so that children can find their new parent.
        const copies = new Map<number, DocumentEntry>();
        // Say folder 7 holds file 9 and is copied into folder 3. The copy of 7 goes into 3 and
        // becomes, for instance, 50; for 9 the map is asked for 7 and answers 50. A child visited
        // before its parent would find no entry and land at the root.
        for (const node of subtree(data, source)) {
          const parent = node === source ? target.folder : copies.get(node.parentId!);
          // Going through placeNew makes the asker the creator and leaves the source's permission
          // entries and visibility behind. The copy points at the same storedPath, so no bytes are
          // duplicated.
          const copy = placeNew(data, who, target.libraryType, parent, { name: node.name, format: node.format, type: node.type, storedPath: node.storedPath });
          copies.set(node.id, copy);
        }
      }
      return ok(null, '复制成功');
    });
  });

  app.post(`${BASE}/move`, async (req) => {
    const who = asker(req);
    const body = isRecord(req.body) ? req.body : {};
    const sources = sourcesOf(db, body.id, who, 'manage');
    if (typeof sources === 'string') return refused(sources);
    const target = targetOf(db, body, who);
    if (typeof target === 'string') return refused(target);
    // Hanging a folder beneath itself would close a loop of parentId links that no longer reaches
    // the root.
    if (target.folder && sources.some((s) => isWithin(db.data, target.folder!, s))) return refused('不能将文件移动到自身或其子文件夹中');
    return db.write((data) => {
      for (const source of sources) replant(data, source, who, target.libraryType, target.folder);
      return ok(null, '移动成功');
    });
  });

  /* -------------------------------------------------------------- permission lists */

  app.get('/api-file/auth/docAuthType/list', async () => ok(LEVEL_NAMES.map((level) => ({ ...level }))));

  app.get('/api-file/user/docUserAuth/list', async (req) => {
    const who = asker(req);
    const doc = documentById(db.data, idOf(textField(req.query, 'docId')));
    if (!doc || doc.libraryType !== ENTERPRISE_LIBRARY || doc.companyId !== who.companyId) return refused(NOT_FOUND);
    if (!mayDo(db, doc, who, 'manage')) return refused(NO_RIGHT);
    // Persons and departments share the field userDeptId; userDeptType tells which of the two the
    // number refers to. A member that no longer exists gets an empty name.
    const userAuthList = db.data.documentGrants
      .filter((g) => g.documentId === doc.id)
      .map((g) => ({
        authId: g.level,
        authName: LEVEL_NAMES.find((l) => l.id === g.level)?.authTypeName ?? '',
        docId: doc.id,
        userDeptId: g.memberId,
        userDeptName:
          g.memberType === MEMBER_PERSON ? (db.data.staff.find((s) => s.id === g.memberId)?.name ?? '') : (db.department(g.memberId)?.title ?? ''),
        userDeptType: g.memberType,
      }));
    return ok({ id: doc.id, isConfirm: 0, isAllVisible: doc.allVisible ? 1 : 0, userAuthList });
  });

  // settingAuth: the whole list of every document given, all or none; a member named twice counts once.
  app.post('/api-file/user/docUserAuth/settings', async (req) => {
    const who = asker(req);
    const body = isRecord(req.body) ? req.body : {};
    const docs = sourcesOf(db, body.id, who, 'manage');
    if (typeof docs === 'string') return refused(docs);
    if (docs.some((d) => d.libraryType !== ENTERPRISE_LIBRARY)) return refused('个人文件柜的文件无需设置权限');
    // An absent or null list is accepted and means no members, which clears the entries of the
    // documents.
    if (body.userAuthList !== undefined && body.userAuthList !== null && !Array.isArray(body.userAuthList)) return refused('成员列表有误');
    const members: Omit<DocumentGrant, 'id' | 'documentId'>[] = [];
    const seen = new Set<string>();
    for (const entry of (body.userAuthList as unknown[] | undefined) ?? []) {
      // An entry that is no record falls through to values that the one test below refuses.
      const type = isRecord(entry) ? String(entry.userDeptType ?? '') : '';
      const id = isRecord(entry) ? idOf(entry.userDeptId) : null;
      const level = isRecord(entry) ? knownLevel(entry.authId) : undefined;
      // Person and department alike must belong to the company in use.
      const known =
        id !== null &&
        ((type === MEMBER_PERSON && db.data.staff.some((s) => s.id === id && s.companyId === who.companyId)) ||
          (type === MEMBER_DEPARTMENT && db.department(id)?.companyId === who.companyId));
      if (!known || level === undefined) return refused('成员或权限不存在');
      // The type is part of the key, because person 5 and department 5 are different members. The
      // first entry for a member wins and later ones are skipped, whatever level they name.
      const key = `${type}:${id}`;
      if (seen.has(key)) continue;
      seen.add(key);
      members.push({ memberType: type as DocumentGrant['memberType'], memberId: id, level });
    }
    // Anything but 1 switches visibility off, a missing field included.
    const allVisible = idOf(body.isAllVisible) === 1;
    return db.write((data) => {
      const ids = new Set(docs.map((d) => d.id));
      // Old entries go before new ones are added; the other way round the new ones would be swept
      // out as well.
      removeWhere(data.documentGrants, (g) => ids.has(g.documentId));
      for (const doc of docs) {
        doc.allVisible = allVisible;
        for (const member of members) data.documentGrants.push({ id: nextId(data.documentGrants, GRANT_ID_START), documentId: doc.id, ...member });
      }
      return ok(null, '设置成功');
    });
  });

  /* -------------------------------------------------------------- share links */

  // createLink: the server draws the link's code; the extraction code is the app's.
  app.post('/api-file/share/docShare/externalLinkShare', async (req) => {
    const who = asker(req);
    const body = isRecord(req.body) ? req.body : {};
    const ids = idList(body.shareDocumentId);
    if (!ids || ids.length === 0) return refused('请选择文件');
    if (ids.length > MAX_SHARED) return refused('每次最多只能分享10条文件');
    // Receives the ids already stripped of duplicates, the same list that is stored with the
    // share.
    const docs = sourcesOf(db, ids, who, 'download');
    if (typeof docs === 'string') return refused(docs === NO_RIGHT ? '您没有权限分享文件' : docs);
    const amount = body.shareExpireTimeValue;
    // Number.isInteger also turns away NaN and Infinity, which are of type number.
    if (typeof amount !== 'number' || !Number.isInteger(amount) || amount <= 0 || amount > 999999) return refused('有效时长需大于0');
    const unit = body.shareExpireTimeUnit;
    if (unit !== 'd' && unit !== '') return refused('有效期单位有误');
    const password = body.sharePassword ?? '';
    if (typeof password !== 'string' || !(password === '' || /^[0-9A-Za-z]{4}$/.test(password))) return refused('提取码有误');
    // One reading serves both expiresAt and createTime. Three with unit "d" gives now +
    // 259,200,000 ms; the other accepted unit counts 3,600,000 ms, one hour, apiece.
    const now = Date.now();
    const code = newShareCode();
    return db.write((data) => {
      data.documentShares.push({
        id: nextId(data.documentShares, SHARE_ID_START),
        companyId: who.companyId,
        staffId: who.staff.id,
        code,
        documentIds: ids,
        password,
        expiresAt: now + amount * (unit === 'd' ? 86_400_000 : 3_600_000),
        createTime: timeText(now),
      });
      return ok(code, '分享成功');
    });
  });

  /* -------------------------------------------------------------- uploads */

  // uploadFiles: one file in the part "file", the target in the field `params` (JSON text). The
  // upload carries no company header: the target folder names the company.
  app.post(`${BASE}/uploadFiles`, { config: { encoding: 'multipart' } }, async (req) => {
    const { user } = requestContext(req);
    let upload: { name: string; declared: string; bytes: Buffer } | undefined;
    let paramsText = '';
    try {
      // Parts come in the order the client sent them, so params may follow the file. Nothing is
      // judged until the loop has ended.
      for await (const part of req.parts({ limits: { fileSize: MAX_DOCUMENT_UPLOAD_BYTES } })) {
        if (part.type === 'file') {
          // Each file part is read even when its field name is of no interest, because an unread
          // one would stall the iteration. Of several parts called "file" the first counts.
          const bytes = await part.toBuffer();
          if (part.fieldname === 'file' && !upload) upload = { name: part.filename ?? '', declared: part.mimetype ?? '', bytes };
        } else if (part.fieldname === 'params') {
          paramsText = textOf(part.value);
        }
      }
    } catch (err) {
      // Too large a file is an ordinary refusal; other failures while reading the parts count as a
      // malformed request and give status 400.
      if ((err as { code?: unknown } | null)?.code === 'FST_REQ_FILE_TOO_LARGE') return refused('文件不能大于64M');
      throw new ApiError(400, BAD_ENCODING);
    }
    if (!upload || upload.bytes.length === 0) return refused('上传文件不能为空');
    let params: unknown;
    try {
      params = JSON.parse(paramsText);
    } catch {
      return refused('上传位置有误');
    }
    // JSON that is valid but no record becomes an empty object and then fails the library test.
    const p = isRecord(params) ? params : {};
    const libraryType = idOf(p.documentLibraryType);
    if (libraryType !== ENTERPRISE_LIBRARY && libraryType !== FILE_CABINET) return refused('上传位置有误');
    const folder = folderOf(db.data, p.documentParentId);
    if (folder === null || (folder && folder.libraryType !== libraryType)) return refused('文件夹不存在');
    const context = requestContext(req);
    // Someone whose request context is company 1 may upload into a folder of company 2: they act
    // there as their staff member of company 2, and are refused when they have none. Without a
    // folder the context's staff applies.
    const staff = folder ? db.memberships(user.id).find((s) => s.companyId === folder.companyId) : context.staff;
    if (!staff) return refused(NO_RIGHT);
    const who: Asker = { user, staff, companyId: staff.companyId };
    if (!mayAddInto(db, who, libraryType, folder)) return refused(NO_RIGHT);

    const name = safeStoredName(upload.name);
    const path = newDocumentPath(name);
    const bytes = upload.bytes;
    const declared = upload.declared;
    return db.write((data) => {
      // Bytes and document are added in the same write, joined by path; fileBytes later looks the
      // bytes up under storedPath.
      storedFiles(db).put({ path, name, contentType: storedContentType(name, declared), bytes, companyId: who.companyId, uploaderId: user.id });
      const doc = placeNew(data, who, libraryType, folder, { name, format: formatOf(name), type: FILE, storedPath: path });
      return ok({ id: doc.id, documentMemoryAddress: path }, '上传成功');
    });
  });

  /* -------------------------------------------------------------- downloads */

  // batchQuery: the link to one file the asker may download, signed for that file and a short time.
  app.post(`${BASE}/batchQuery`, async (req) => {
    const who = asker(req);
    const list = Array.isArray(req.body) ? req.body : [];
    if (list.length !== 1 || !isRecord(list[0])) return refused('暂不支持多文件下载');
    const record = list[0];
    // docId wins when the record carries both fields.
    const doc = documentById(db.data, idOf(record.docId ?? record.id));
    if (!doc || doc.companyId !== who.companyId) return refused(NOT_FOUND);
    if (doc.type !== FILE) return refused('暂不支持文件夹下载');
    if (!mayDo(db, doc, who, 'download')) return refused('您没有权限下载此文件');
    const query = new URLSearchParams({ ...signLink(secret, doc, Date.now()) });
    // Built from the protocol and host of this request, so the link points to the address the
    // client used. The "/api" is added by hand because BASE is relative to it.
    const documentLink = `${req.protocol}://${req.host}/api${BASE}/file?${query.toString()}`;
    return ok({ downloadFiles: [{ ...documentRecord(db, doc, who), id: doc.id, documentLink }] });
  });

  // down: the file of a signed link, without a session.
  app.get(`${BASE}/file`, { config: { public: true } }, async (req, reply) => {
    const doc = documentById(db.data, idOf(textField(req.query, 'doc')));
    // The document is needed for checking the signature, so it is looked up first. A deleted
    // document, a folder and a bad or expired link all give the same 403.
    if (!doc || doc.type !== FILE || !linkValid(secret, doc, textField(req.query, 'exp'), textField(req.query, 'sig'), Date.now())) {
      throw new ApiError(403, '文件链接不存在或已失效');
    }
    const file = await fileBytes(db, doc);
    // The link was valid but neither source has bytes for the path.
    if (!file) throw new ApiError(404, NOT_FOUND);
    return sendDocumentFile(reply, doc.name, file.contentType, file.bytes);
  });

  // docDownload: the asker's record of a finished download.
  app.post('/api-file/library/docDownload', async (req) => {
    const who = asker(req);
    const body = isRecord(req.body) ? req.body : {};
    const doc = documentById(db.data, idOf(body.documentId));
    if (!doc || !mayDo(db, doc, who, 'download')) return refused(NOT_FOUND);
    const link = textOf(body.documentLink);
    const saved = textOf(body.documentMemoryAddress);
    // The saved path is required, the link is not.
    if (link.length > MAX_TEXT || saved.length > MAX_TEXT || saved === '') return refused('下载记录有误');
    return db.write((data) => {
      // Name, format and type are copied, so the entry still reads the same after the document is
      // renamed or deleted. A link that doesn't begin with http or https is stored as empty text,
      // and a status other than 0 becomes 1.
      data.documentTransfers.push({
        id: nextId(data.documentTransfers, TRANSFER_ID_START),
        companyId: who.companyId,
        staffId: who.staff.id,
        documentId: doc.id,
        documentName: doc.name,
        documentFormat: doc.format,
        documentType: doc.type,
        documentLink: /^https?:\/\//i.test(link) ? link : '',
        documentMemoryAddress: saved,
        documentMemoryStatus: idOf(body.documentMemoryStatus) === 0 ? 0 : 1,
        createTime: timeText(),
      });
      return ok(null, '下载成功');
    });
  });

  // downloadList: the asker's transfer list, downloads or uploads.
  app.post('/api-file/library/docDownload/getListInfo', async (req) => {
    const who = asker(req);
    const q = readListQuery(req.body);
    const status = idOf(q.model.documentMemoryStatus);
    // A status that is absent or no id lists everything the asker has in this company.
    const rows = db.data.documentTransfers.filter(
      (t) => t.companyId === who.companyId && t.staffId === who.staff.id && (status === null || t.documentMemoryStatus === status),
    );
    const page = pageOf(rows, q, { id: (t) => t.id, createTime: (t) => t.createTime }, 'id', (t) => t.id);
    // Drops the two owner fields, which serve the filter above and are not part of the answer.
    const records = page.records.map(({ companyId: _c, staffId: _s, ...entry }) => entry);
    return ok({ records, total: page.total });
  });

  // deleteDownloadData: entries of the asker's own list, all or none.
  app.delete('/api-file/library/docDownload', async (req) => {
    const who = asker(req);
    const ids = idList(req.body);
    if (!ids || ids.length === 0) return refused('请选择记录');
    // An entry of someone else counts as missing, and a single one refuses the whole request. That
    // is why the removal below can go by id alone.
    const own = (id: number) => db.data.documentTransfers.some((t) => t.id === id && t.staffId === who.staff.id && t.companyId === who.companyId);
    if (!ids.every(own)) return refused('记录不存在');
    return db.write((data) => {
      removeWhere(data.documentTransfers, (t) => ids.includes(t.id));
      return ok(null, '删除成功');
    });
  });
}
