// The whole numbers a puzzle may hold when the player names it (their own four cards, or a link):
// wider than the game draws, so that every puzzle the game can play can also be shared.
export const puzzleRange = {
  /** Each of the four numbers. */
  number: [1, 99],
  /** The target. */
  target: [1, 999],
} as const satisfies Readonly<Record<string, readonly [low: number, high: number]>>;
