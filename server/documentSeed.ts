import { timeText } from './clock';
import { nextId, type Db } from './db';
import { DOCUMENT_ID_START, documentById, type DocumentEntry } from './documents';
import { storedContentType, storedFiles } from './storedFiles';
import { FILE, FOLDER } from '../src/script/documents/wire';

// Test data in bulk: many files in one folder of a store, for long lists. The files share one
// small stored file, so that any of them can be opened or downloaded.

export const MAX_SEEDED_ENTRIES = 10_000;
const FORMATS = ['.txt', '.docx', '.xlsx', '.pdf', '.pptx'] as const;
const SHARED_TEXT = Buffer.from('批量资料\n', 'utf8');

/** Adds `count` files into the folder; answers their ids, or why the request is refused. */
export function seedFolderEntries(db: Db, folderId: number, count: number): number[] | string {
  if (!Number.isInteger(count) || count < 1 || count > MAX_SEEDED_ENTRIES) return `count must be 1 to ${MAX_SEEDED_ENTRIES}`;
  const folder = documentById(db.data, folderId);
  if (!folder || folder.type !== FOLDER) return 'no such folder';
  const storedPath = `document/seeded/${folder.id}/批量资料.txt`;
  storedFiles(db).put({
    path: storedPath,
    name: '批量资料.txt',
    contentType: storedContentType('批量资料.txt', ''),
    bytes: SHARED_TEXT,
    companyId: folder.companyId,
    uploaderId: null,
  });
  return db.write((data) => {
    const now = timeText();
    const ids: number[] = [];
    for (let i = 1; i <= count; i++) {
      const format = FORMATS[i % FORMATS.length];
      const entry: DocumentEntry = {
        id: nextId(data.documents, DOCUMENT_ID_START),
        companyId: folder.companyId,
        libraryType: folder.libraryType,
        ownerStaffId: folder.ownerStaffId,
        parentId: folder.id,
        libraryId: folder.libraryId,
        depth: folder.depth + 1,
        name: `资料${String(i).padStart(4, '0')}${format}`,
        format,
        type: FILE,
        storedPath,
        allVisible: false,
        createStaffId: folder.createStaffId,
        createTime: now,
        updateStaffId: folder.createStaffId,
        updateTime: now,
      };
      data.documents.push(entry);
      ids.push(entry.id);
    }
    return ids;
  });
}
