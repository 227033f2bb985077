import { describe, expect, it } from 'vitest';
import { parsePuzzleFragment, puzzleLink } from './puzzleLink';

describe('puzzle fragment', () => {
  // Each good puzzle with one solution found by hand.
  it.each([
    ['p=24-3-3-8-8', 24, [3, 3, 8, 8]], // 8/(3-8/3)
    ['#p=24-1-2-3-4', 24, [1, 2, 3, 4]], // 1*2*3*4
    ['p=100-20-5-1-1', 100, [20, 5, 1, 1]], // 20*5*1*1, the highest target a round draws
    ['p=999-37-27-1-1', 999, [37, 27, 1, 1]], // 37*27*1*1, the highest target of the player's own
    ['p=1-1-1-1-1', 1, [1, 1, 1, 1]], // 1*1*1*1, the lowest target and numbers
    ['p=2-20-20-20-20', 2, [20, 20, 20, 20]], // 20/20+20/20
    ['p=7-20-13-2-1', 7, [20, 13, 2, 1]], // (20-13)*(2-1), numbers kept in the link's order
    ['p=2-99-99-99-99', 2, [99, 99, 99, 99]], // 99/99+99/99, the highest numbers of the player's own
  ])('takes %s', (fragment, theNumber, numbers) => {
    expect(parsePuzzleFragment(fragment)).toEqual({ theNumber, numbers });
  });

  it.each([
    ['target 0', 'p=0-1-2-3-4'],
    ['target above 999', 'p=1000-20-50-1-1'],
    ['number 0', 'p=24-0-3-8-8'],
    ['number above 99', 'p=24-100-1-1-2'],
    ['three numbers', 'p=24-1-2-3'],
    ['five numbers', 'p=24-1-2-3-4-5'],
    ['a leading zero', 'p=24-01-2-3-4'],
    ['a fraction', 'p=24-1.5-2-3-4'],
    ['a sign', 'p=24-+1-2-3-4'],
    ['an exponent', 'p=1e1-1-2-3-4'],
    ['a space', 'p=24- 1-2-3-4'],
    ['a trailing character', 'p=24-1-2-3-4x'],
    ['more after it', 'p=24-1-2-3-4&x=1'],
    ['another key', 'q=24-1-2-3-4'],
    ['nothing', ''],
    // (1+1)*(1+1) = 4 is the most that four ones make.
    ['no solution', 'p=24-1-1-1-1'],
    // At most (1+1+1)*2 = 6.
    ['no solution, high target', 'p=97-1-1-1-2'],
  ])('refuses %s', (_name, fragment) => {
    expect(parsePuzzleFragment(fragment)).toBeUndefined();
  });
});

describe('puzzle link', () => {
  it.each([
    ['https://sumvora.test/play/', 'https://sumvora.test/play/#p=24-3-3-8-8'],
    ['https://sumvora.test/play/index.html?lang=en#p=5-1-1-1-1', 'https://sumvora.test/play/index.html?lang=en#p=24-3-3-8-8'],
  ])('puts the puzzle in the fragment of %s', (page, link) => {
    expect(puzzleLink(page, { theNumber: 24, numbers: [3, 3, 8, 8] })).toBe(link);
  });
});
