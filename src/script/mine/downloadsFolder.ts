// The app's downloads folder "_downloads" over the runtime's saved-file store, which keeps files
// only: the folder holds no folders of its own.
import { getSavedFileList } from '@/runtime';
import type { FolderEntry } from './downloads';

export const DOWNLOADS_FOLDER = '_downloads';

export interface Folder {
  name: string;
  entries(): Promise<(FolderEntry & { filePath?: string })[]>;
}

export const downloadsFolder: Folder = {
  name: DOWNLOADS_FOLDER,
  async entries() {
    const files = await getSavedFileList();
    return files.map((file) => ({ kind: 'file' as const, name: file.name, modified: file.createTime, filePath: file.filePath }));
  },
};
