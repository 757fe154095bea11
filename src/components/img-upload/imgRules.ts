// The picture control's rules: the owner's list made into pictures, how many one pick may add,
// and which picks are refused.
import type { ImageItem } from '@/script/form/controls';
import type { ImageSource } from '@/runtime';

/** An owner's entry: a picture, or a stored path not made into one yet. */
export type OwnerEntry = ImageItem | string;

export const DEFAULT_IMAGE_TYPES = ['jpeg', 'png', 'jpg', 'bmp', 'gif', 'tif', 'tiff'];

function isPicture(entry: unknown): entry is ImageItem {
  return typeof entry === 'object' && entry !== null && 'upload' in entry;
}

/** Makes every entry without `upload` a stored picture of that path, in the same list. */
export function wrapImages(list: OwnerEntry[]): void {
  for (let i = 0; i < list.length; i++) {
    const entry = list[i];
    if (!isPicture(entry)) list[i] = { upload: 'true', url: entry as string };
  }
}

/** The stored path or local path of an entry. */
export function entryUrl(entry: OwnerEntry): string {
  return isPicture(entry) ? entry.url : String(entry);
}

/** How many pictures the next pick may add. */
export function pickCount(perPick: number, imgCount: number, shown: number): number {
  return Math.min(perPick, imgCount - shown);
}

export interface PickRefusal {
  text: string;
  /** ms */
  duration: number;
}

interface PickLimits {
  /** MB */
  imgSize: number;
  imgType: string[];
  source: ImageSource;
}

const CAMERA_TOAST_MS = 3000;
const ALBUM_TOAST_MS = 1500;

/** Why the whole pick is refused, judged file by file in order; null when it is accepted. */
export function pickRefusal(files: { size: number; type: string }[], limits: PickLimits): PickRefusal | null {
  const maxBytes = limits.imgSize * 1024 * 1024;
  // MIME types are case-insensitive, and the owners' lists may come in either case.
  const accepted = new Set(limits.imgType.map((type) => type.toLowerCase()));
  for (const file of files) {
    if (file.size > maxBytes) {
      return {
        text: `图片不能大于${limits.imgSize}M`,
        duration: limits.source === 'camera' ? CAMERA_TOAST_MS : ALBUM_TOAST_MS,
      };
    }
    const slash = file.type.indexOf('/');
    if (file.type !== '' && !accepted.has(file.type.slice(slash + 1).toLowerCase())) {
      return { text: `只允许上传${limits.imgType.join(',')}的类型`, duration: ALBUM_TOAST_MS };
    }
  }
  return null;
}
