// The two rules that the literal pipeline and the structural search share.
import { numberText } from './numberText';

/** Solutions count when they lie strictly closer than this to the target. */
export const TOLERANCE = 0.0001;

/** Sorts in place by number text compared as texts (1, 10, 11, 2, 20, 3); returns the list. */
export function sortByText(numlist: number[]): number[] {
  return numlist.sort((a, b) => {
    const ta = numberText(a);
    const tb = numberText(b);
    return ta < tb ? -1 : ta > tb ? 1 : 0;
  });
}
