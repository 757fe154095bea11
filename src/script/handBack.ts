// A page that picks something for the page below it writes the result into a field that page
// exposes, then goes back. A page below without that field is left alone.
import { getCurrentPages, type PageHandle } from '@/runtime';

/**
 * Sets `field` of the page right below the top one to `value`, when that page exposes the field;
 * answers whether it did.
 */
export function handBack(field: string, value: unknown): boolean {
  const below: PageHandle | undefined = getCurrentPages().at(-2);
  const exposed = below?.exposed;
  if (!exposed || !(field in exposed)) return false;
  exposed[field] = value;
  return true;
}
