// The masked password input keeps two texts: the real password and the stars it shows. Every
// change counts as made at the end of the password: typed characters are appended, deletions
// take characters off the end, wherever the caret stood. A shown text without a star is read as
// it stands: the stars were all selected and typed or pasted over.

export const MASK = '*';
/** How long the last typed character stays readable. */
export const REVEAL_MS = 2000;

export interface MaskChange {
  real: string;
  shown: string;
  /** the real text changed: the owner hears of it */
  changed: boolean;
  /** the last character is readable and should be masked after REVEAL_MS */
  revealing: boolean;
}

export function masked(real: string): string {
  return MASK.repeat(real.length);
}

/** The characters the user put in going from `before` to `after` (the part neither shares). */
function insertedPart(before: string, after: string): string {
  let start = 0;
  while (start < before.length && start < after.length && before[start] === after[start]) start++;
  let end = 0;
  while (
    end < before.length - start &&
    end < after.length - start &&
    before[before.length - 1 - end] === after[after.length - 1 - end]
  ) {
    end++;
  }
  return after.slice(start, after.length - end);
}

/** What the input holds once its shown text went from `oldShown` to `newShown`. */
export function maskChange(real: string, oldShown: string, newShown: string): MaskChange {
  if (newShown !== '' && !newShown.includes(MASK)) {
    if (newShown === real) return { real, shown: masked(real), changed: false, revealing: false };
    return { real: newShown, shown: masked(newShown.slice(0, -1)) + newShown.slice(-1), changed: true, revealing: true };
  }
  // The input's own masking write; a same-length replacement changes nothing either, and is
  // shown masked rather than readable.
  if (real.length === newShown.length) {
    return { real, shown: masked(real), changed: false, revealing: false };
  }
  if (newShown.length < oldShown.length) {
    const kept = real.slice(0, Math.max(0, real.length - (oldShown.length - newShown.length)));
    return { real: kept, shown: masked(kept), changed: true, revealing: false };
  }
  const added = newShown.length - oldShown.length;
  // Characters typed before the last one show as stars; take the new ones from the part that
  // changed, so typing in the middle never adds a star to the password.
  const typed = insertedPart(oldShown, newShown).slice(-added);
  const next = real + typed;
  return {
    real: next,
    shown: masked(next.slice(0, -1)) + next.slice(-1),
    changed: true,
    revealing: true,
  };
}
