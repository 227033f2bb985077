import { describe, expect, it } from 'vitest';
import { createDailyStore } from '../game/dailyStore';
import { statusText } from './dailyStatus';

describe("the daily button's line", () => {
  it.each([
    // file                                                                                      line
    ['', 'New today · streak 0'],
    ['date=2026-12-24,p1=solved:1,p2=solved:1,p3=solved:1,p4=solved:1,p5=missed:1', 'New today · streak 1'],
    ['date=2026-12-25,p1=solved:1,p2=missed:1,p3=-,p4=-,p5=-', '2 of 5 today · streak 0'],
    ['date=2026-12-25,p1=solved:1,p2=missed:1,p3=missed:1,p4=missed:1,p5=missed:1', 'Done today · streak 1'],
  ])('for %j is %s', (content, line) => {
    const store = createDailyStore((task) => task());
    expect(statusText(store, '2026-12-25')).toBe('');
    store.take(content);
    expect(statusText(store, '2026-12-25')).toBe(line);
  });
});
