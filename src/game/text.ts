// The one check of a text that must say something: ids, names and page texts given at init.
// Kept apart from the screens, which use it too, so that the game depends on no screen for it.

/** True for a string with at least one character. */
export function isNonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0;
}
