// The document record of the document centre's lists, as the office server answers it and the
// list pages send it back.

export type Id = number | string;

export interface DocumentRecord {
  /** row key; in the cabinet the document's id for every operation */
  id: Id;
  /** the library document's id, used by every library operation */
  docId?: Id;
  documentName: string;
  /** the extension with its leading dot, e.g. ".pdf" */
  documentFormat: string;
  /** 0 folder, 1 file */
  documentType: number;
  /** the stored file's path on the server (in a download-list record: the saved copy's local path) */
  documentMemoryAddress: string;
  /** `batchQuery` answers only: absolute download address */
  documentLink?: string;
  createTime?: string;
  /** library only: the signed-in user's level, 1 (strongest) to 4 */
  authId?: number;
  documentHierarchy?: number;
  subordinateLibraryId?: Id;
  /** 0 enterprise library, 1 personal file cabinet */
  documentLibraryType?: number;
  /** the row's tick in selection mode; travels along when records are posted whole */
  checked?: boolean;
  /** download-list record: the downloaded document's id */
  documentId?: Id;
  /** download-list record: 1 marks a download */
  documentMemoryStatus?: number;
}
