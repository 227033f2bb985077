// A small deterministic source of uniform numbers in [0, 1), for tests, the benchmark and the
// daily set. The daily set of every past day depends on its exact output: never change it.

/** Uniform in [0, 1). */
export type RandomSource = () => number;

/** mulberry32: 32 bits of state, full period, good enough for drawing puzzles. */
export function seededRandom(seed: number): RandomSource {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
