/*
 * Runs the daily store and the file manager over a fake platform, then checks the records in
 * memory and the exact text of the file. Helpers and tests share one fake: opened() replaces it
 * and settle() pumps whichever is current, so a store has to be settled before another is opened.
 * Console output is collected in a log renewed for each test, since a dropped line or a refused
 * read is reported there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../platform/fake';
import { createFileManager } from '../settings/FileManager';
import { createDailyStore, type DailyStore } from './dailyStore';

const file = 'sumvoraDaily.conf';
/**
 * The argument fills in what follows "solved=" on the Easy line, so '2,seconds=50' carries both
 * the count and the sum.
 */
const times = (easy = '0,seconds=0') =>
  [`grade=Easy,solved=${easy}`, 'grade=Intermediate,solved=0,seconds=0', 'grade=Difficult,solved=0,seconds=0', 'grade=Very Difficult,solved=0,seconds=0'].join('\n');

let fake: FakePlatform;
let log: string[];

/** A store on the desktop build, its file read (or given up) from what the private store holds. */
function opened(content?: string): DailyStore {
  fake = createFakePlatform();
  if (content !== undefined) fake.files.set(file, content);
  const files = createFileManager(fake.platform);
  files.init({ getEnvironment: () => 'Windows' });
  // This lock runs its task at once, so no waiting between tabs is played out here.
  const store = createDailyStore((task) => task());
  store.open(files);
  // open() merely starts the read; this flush delivers its answer, so the returned store is
  // already loaded.
  fake.flush();
  return store;
}

/** Lets the read, compare and write of a change through. */
async function settle(done: Promise<void>): Promise<void> {
  for (let i = 0; i < 20; i++) {
    fake.flush();
    await Promise.resolve();
  }
  await done;
}

beforeEach(() => {
  log = [];
  vi.spyOn(console, 'log').mockImplementation((l: string) => void log.push(l));
});
afterEach(() => vi.restoreAllMocks());

describe('the daily store', () => {
  it('starts empty without a file and writes the first play and its time', async () => {
    const store = opened();
    expect([store.isLoaded(), store.records().days]).toEqual([true, []]);
    const played = { date: '2026-12-25', index: 0, result: { outcome: 'solved' as const, seconds: 41 } };
    await settle(store.roundEnded({ grade: 'Easy', seconds: 41, solved: true, daily: played }));
    expect(fake.files.get(file)).toBe(`date=2026-12-25,p1=solved:41,p2=-,p3=-,p4=-,p5=-\n${times('1,seconds=41')}`);
    // A replay of the same puzzle keeps the result; its solving time still counts.
    await settle(store.roundEnded({ grade: 'Easy', seconds: 9, solved: true, daily: { ...played, result: { outcome: 'solved', seconds: 9 } } }));
    // Two solved rounds give 41 + 9 = 50 seconds, while p1 stays at 41.
    expect(fake.files.get(file)).toBe(`date=2026-12-25,p1=solved:41,p2=-,p3=-,p4=-,p5=-\n${times('2,seconds=50')}`);
  });

  it('keeps what another tab wrote meanwhile', async () => {
    const store = opened('');
    // Changed behind the store's back: its memory still lacks the 24th, so that day can come only
    // from the read before the write.
    fake.files.set(file, 'date=2026-12-24,p1=missed:80,p2=-,p3=-,p4=-,p5=-');
    await settle(store.roundEnded({ grade: 'Difficult', seconds: 80, solved: false, daily: { date: '2026-12-25', index: 0, result: { outcome: 'missed', seconds: 80 } } }));
    expect(store.records().days.map((d) => d.date)).toEqual(['2026-12-24', '2026-12-25']);
    expect(fake.files.get(file)?.split('\n').slice(0, 2)).toEqual([
      'date=2026-12-24,p1=missed:80,p2=-,p3=-,p4=-,p5=-',
      'date=2026-12-25,p1=missed:80,p2=-,p3=-,p4=-,p5=-',
    ]);
  });

  it('drops a bad line alone, and a refused read gives empty records', () => {
    const store = opened('date=2026-02-30,p1=-,p2=-,p3=-,p4=-,p5=-\ndate=2026-12-24,p1=-,p2=-,p3=-,p4=-,p5=-');
    expect(store.records().days.map((d) => d.date)).toEqual(['2026-12-24']);
    expect(log).toContain('Daily line dropped. date = 2026-02-30');

    fake = createFakePlatform();
    // Set before open() starts the read, which is why this store is not built by opened().
    fake.outcomes.read = 'NotAllowedError';
    fake.files.set(file, 'date=2026-12-24,p1=-,p2=-,p3=-,p4=-,p5=-');
    const files = createFileManager(fake.platform);
    files.init({ getEnvironment: () => 'Android' });
    const refused = createDailyStore((task) => task());
    refused.open(files);
    fake.flush();
    // The file does hold a day, so the empty list shows that giving up counts as loaded.
    expect([refused.isLoaded(), refused.records().days]).toEqual([true, []]);
    expect(log).toContain('Daily file not read: NotAllowedError');
  });
});
