/*
 * Feeds daily file texts to a store and checks the line built from its records, then measures
 * those same lines against the copy kept in the stylesheet. Today is fixed at 2026-12-25.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { createDailyStore } from '../game/dailyStore';
import { statusText } from './dailyStatus';

describe("the daily button's line", () => {
  const cases: Array<[string, string]> = [
    // file                                                                                      line
    ['', 'New today · streak 0'],
    ['date=2026-12-24,p1=solved:1,p2=solved:1,p3=solved:1,p4=solved:1,p5=missed:1', 'New today · streak 1'],
    ['date=2026-12-25,p1=solved:1,p2=missed:1,p3=-,p4=-,p5=-', '2 of 5 today · streak 0'],
    ['date=2026-12-25,p1=solved:1,p2=missed:1,p3=missed:1,p4=missed:1,p5=missed:1', 'Done today · streak 1'],
  ];

  it.each(cases)('for %j is %s', (content, line) => {
    // The store's exclusive runner simply runs the task at once, with no lock.
    const store = createDailyStore((task) => task());
    // Must come before `take`: a store that isn't loaded yet gives an empty line.
    expect(statusText(store, '2026-12-25')).toBe('');
    store.take(content);
    expect(statusText(store, '2026-12-25')).toBe(line);
  });

  it('is no longer than the unseen copy the main menu keeps its room with, at a streak of four figures', () => {
    const css = readFileSync(new URL('../styles/menus.css', import.meta.url), 'utf8');
    // If the rule isn't found the copy is empty, and the length check below fails.
    const copy = /\.daily-btn::after\s*\{[^}]*content:\s*'([^']*)'/.exec(css)?.[1] ?? '';
    for (const [, line] of cases) expect(line.replace(/\d+$/, '9999').length).toBeLessThanOrEqual(copy.length);
    expect(copy).toMatch(/ · streak 9999$/);
  });
});
