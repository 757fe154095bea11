// The signed-in user's private profile and the rules of the Mine tab and the personal centre.
import { joinPath, type CascadeOption, type PickedItem } from '@/components/cascadePicker/cascadePath';
import type { CompanyEntry } from '@/store';
import { staticUrl } from '@/static';
import { isRecord } from '../answer';
import { showImage } from '../util/images';

/** The private profile as the server keeps it; fields the pages do not know are sent back as they came. */
export interface PrivateProfile {
  avatar?: string;
  name?: string;
  department?: string;
  position?: string;
  phone?: string;
  /** "1" male, "0" female */
  gender?: string;
  email?: string;
  /** YYYY-MM-DD */
  birthday?: string;
  currentResidentialAddress?: string;
  staffId?: string | number;
  [field: string]: unknown;
}

export function isProfile(value: unknown): value is PrivateProfile {
  return isRecord(value);
}

export const DEFAULT_PHOTO = staticUrl('static/images/customer/userphoto_default.png');

/** The photo shown for a stored path: the picture with the current token, else the default. */
export function photoUrl(avatar: unknown): string {
  return showImage(avatar) || DEFAULT_PHOTO;
}

/** The name of the company whose id is `companyId`, compared as text; undefined when none is. */
export function currentCompanyName(list: readonly CompanyEntry[] | undefined, companyId: unknown): string | undefined {
  if (!Array.isArray(list) || companyId === undefined || companyId === null) return undefined;
  return list.find((entry) => String(entry.company_id) === String(companyId))?.company_name;
}

const EMAIL = /^[A-Za-z0-9_.-]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*\.[A-Za-z0-9]{2,6}$/;

export function isEmail(text: string): boolean {
  return EMAIL.test(text);
}

export function genderText(gender: unknown): string {
  return gender === '1' ? '男' : '女';
}

/** The picked regions from the top level down, joined with "-". */
export function joinRegion(path: readonly Pick<PickedItem, 'text'>[]): string {
  return joinPath(path, '-');
}

/** The regions of mainland China (provinces, cities, areas), loaded when the picker first needs them. */
export async function loadRegionTree(): Promise<CascadeOption[]> {
  const { useCascaderAreaData } = await import('@vant/area-data');
  return useCascaderAreaData();
}

/** "YYYY-MM-DD" of picked date parts. */
export function dateText(parts: readonly (string | number)[]): string {
  const [year, month, day] = parts.map((part) => String(part));
  return `${year.padStart(4, '0')}-${month.padStart(2, '0')}-${day.padStart(2, '0')}`;
}
