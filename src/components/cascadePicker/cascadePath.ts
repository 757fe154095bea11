// The option tree of the cascading picker and the picked path through it.

export type OptionValue = string | number;

export interface CascadeOption {
  text: string;
  value: OptionValue;
  /** the items of the next column */
  children?: CascadeOption[];
  /** the item cannot be picked */
  disable?: boolean;
  /** a short text shown before the item's text, e.g. an initial letter */
  Initials?: string;
}

/** One picked item of the path, from the first column down. */
export interface PickedItem {
  text: string;
  value: OptionValue;
}

const NBSP = '\u00a0';

/** Items without initials are indented as far, so that the texts line up. */
export function optionLabel(option: Pick<CascadeOption, 'text' | 'Initials'>): string {
  return `${option.Initials || NBSP.repeat(3)}${NBSP.repeat(2)}${option.text}`;
}

export function joinPath(path: readonly Pick<PickedItem, 'text'>[], split: string): string {
  return path.map((item) => item.text).join(split);
}

export function hasChildren(option: CascadeOption): option is CascadeOption & { children: CascadeOption[] } {
  return Array.isArray(option.children) && option.children.length > 0;
}

// Values are compared as text: a saved path may hold "110000" where the tree holds 110000.
function sameValue(a: OptionValue, b: OptionValue): boolean {
  return String(a) === String(b);
}

/** The tree's items along `path`, level by level, up to the first item the tree does not hold. */
export function resolvePath(tree: readonly CascadeOption[], path: readonly PickedItem[]): CascadeOption[] {
  const found: CascadeOption[] = [];
  let column: readonly CascadeOption[] = tree;
  for (const picked of path) {
    const option = column.find((item) => sameValue(item.value, picked.value));
    if (!option) break;
    found.push(option);
    if (!hasChildren(option)) break;
    column = option.children;
  }
  return found;
}

/** The columns shown for a path of tree items: the tree, then the children of each picked item. */
export function columnsOf(
  tree: readonly CascadeOption[],
  picked: readonly CascadeOption[],
): (readonly CascadeOption[])[] {
  return [tree, ...picked.filter(hasChildren).map((option) => option.children)];
}

export function isPicked(option: CascadeOption, picked: CascadeOption | undefined): boolean {
  return picked !== undefined && sameValue(option.value, picked.value);
}

export function toPath(options: readonly CascadeOption[]): PickedItem[] {
  return options.map(({ text, value }) => ({ text, value }));
}
