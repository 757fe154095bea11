// Picking pictures and documents with the browser's file dialog. A browser has no picker that
// limits the count or offers a compressed copy: the first `count` files are kept, as picked.
// Each picked file is placed in the temporary file store, so that it has a path like any
// other temporary file of the app.
import { putTempFile } from './files';

export type ImageSource = 'album' | 'camera';

export interface ChooseImageOptions {
  /** most pictures kept from one pick */
  count: number;
  /** accepted for the phone's sake; originals are always given */
  sizeType?: ('original' | 'compressed')[];
  /** both when not given */
  sourceType?: ImageSource[];
}

export interface ChooseFileOptions {
  /** accepted extensions with their ".", e.g. [".pdf", ".doc"]; any file when empty or not given */
  extensions?: string[];
}

export interface PickedFile {
  /** a path of the temporary file store ("tmp://...") */
  path: string;
  size: number;
  name: string;
  /** the MIME type the browser reports, "" when it reports none */
  type: string;
  blob: Blob;
}

export interface PickResult {
  tempFiles: PickedFile[];
}

function pickFailure(operation: string, reason: string): { errMsg: string } {
  return { errMsg: `${operation}:fail ${reason}` };
}

interface DialogSettings {
  accept: string;
  multiple: boolean;
  capture?: string;
}

/** Opens the file dialog once; answers the chosen files, rejects when it is dismissed. */
function openDialog(operation: string, settings: DialogSettings): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = settings.accept;
    input.multiple = settings.multiple;
    if (settings.capture) input.setAttribute('capture', settings.capture);
    // Some browsers open the dialog only for an input that is in the document.
    input.style.display = 'none';
    document.body.appendChild(input);
    let settled = false;
    const finish = (files: File[] | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      if (files && files.length > 0) resolve(files);
      else reject(pickFailure(operation, 'cancel'));
    };
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])));
    input.addEventListener('cancel', () => finish(null));
    input.click();
  });
}

function keep(files: File[]): PickResult {
  return {
    tempFiles: files.map((file) => ({
      path: putTempFile(file, file.name),
      size: file.size,
      name: file.name,
      type: file.type,
      blob: file,
    })),
  };
}

/** Pictures from the album, or one photo from the camera when the camera is the only source. */
export async function chooseImage(options: ChooseImageOptions): Promise<PickResult> {
  const count = Math.floor(options.count);
  if (!(count >= 1)) throw pickFailure('chooseImage', 'count must be at least 1');
  const sources = options.sourceType?.length ? options.sourceType : ['album', 'camera'];
  const cameraOnly = sources.every((source) => source === 'camera');
  const files = await openDialog('chooseImage', {
    accept: 'image/*',
    multiple: !cameraOnly && count > 1,
    capture: cameraOnly ? 'environment' : undefined,
  });
  return keep(files.slice(0, count));
}

/** One document; the extensions are a hint to the dialog, the caller checks what was picked. */
export async function chooseFile(options: ChooseFileOptions = {}): Promise<PickResult> {
  const extensions = (options.extensions ?? []).map((ext) => ext.trim()).filter((ext) => ext !== '');
  const files = await openDialog('chooseFile', { accept: extensions.join(','), multiple: false });
  return keep(files.slice(0, 1));
}
