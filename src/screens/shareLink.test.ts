// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { createShareLink, type ShareLinkDeps } from './shareLink';
import type { LinkSharing, ShareOutcome } from '../platform/share';
import type { ExplanationDialog } from './screen_ExplanationDialog';

function setup(fragment = '', outcome: ShareOutcome = 'copied', dialogOpen = false, onMainMenu = true, pageUrl = 'https://sumvora.test/') {
  const shared: string[] = [];
  const titles: string[] = [];
  const sharing: LinkSharing = {
    shareLink: (url, title, done) => {
      shared.push(url);
      titles.push(title);
      done(outcome);
    },
    shareText: () => undefined,
    pageUrl: () => pageUrl,
    pageFragment: () => fragment,
  };
  const dialog = { setTitle: vi.fn(), setText: vi.fn(), pop: vi.fn() };
  const deps: ShareLinkDeps = {
    puzzles: { getCurrentPuzzle: () => ({ theNumber: 10, numbers: [1, 2, 3, 4] }) },
    sharing,
    explanationDialog: dialog as unknown as ExplanationDialog,
    dialogOpen: () => dialogOpen,
    startPuzzle: vi.fn(),
    showLinkMessage: vi.fn(),
    onMainMenu: () => onMainMenu,
    ask: vi.fn(),
    openDaily: vi.fn(),
  };
  vi.spyOn(console, 'log').mockImplementation(() => {});
  return { link: createShareLink(deps), deps, dialog, shared, titles };
}

describe('sharing and opening', () => {
  it.each([
    ['shared', 'The puzzle was handed to the share sheet.'],
    ['copied', 'The link to this puzzle was copied to the clipboard.'],
    ['failed', 'The link could be neither shared nor copied. It is:'],
  ] as const)('says the link was %s, with the link', (outcome, text) => {
    const f = setup('', outcome);
    f.link.sharePuzzle();
    expect(f.shared).toEqual(['https://sumvora.test/#p=10-1-2-3-4']);
    expect(f.dialog.setText).toHaveBeenCalledWith(`<p>${text}</p><p class="share-link">https:<wbr>/<wbr>/<wbr>sumvora.<wbr>test/<wbr>#<wbr>p=<wbr>10-<wbr>1-<wbr>2-<wbr>3-<wbr>4</p>`);
    expect(f.dialog.pop).toHaveBeenCalledTimes(1);
  });

  it('names the puzzle to the share sheet, and shows an address with markup characters as text', () => {
    const f = setup('', 'failed', false, true, 'https://sumvora.test/?a=1&b="<i>"#old');
    f.link.sharePuzzle();
    expect(f.titles).toEqual(['Sumvora puzzle: make 10']);
    expect(f.dialog.setTitle).toHaveBeenCalledWith('Share puzzle');
    expect(f.dialog.setText).toHaveBeenCalledWith(
      // A break after each separator, none inside an escaped character.
      '<p>The link could be neither shared nor copied. It is:</p><p class="share-link">https:<wbr>/<wbr>/<wbr>sumvora.<wbr>test/<wbr>?<wbr>a=<wbr>1&amp;<wbr>b=<wbr>&quot;&lt;i&gt;&quot;#<wbr>p=<wbr>10-<wbr>1-<wbr>2-<wbr>3-<wbr>4</p>',
    );
  });

  it('leaves an open dialog alone', () => {
    const f = setup('', 'copied', true);
    f.link.sharePuzzle();
    expect([f.shared.length, f.dialog.pop.mock.calls.length]).toEqual([1, 0]);
  });

  it.each([
    ['a good link starts its puzzle', 'p=24-3-3-8-8', [[24, [3, 3, 8, 8]]], []],
    ['a bad link is said and starts nothing', 'p=24-1-1-1-1', [], [['This puzzle link is not valid.']]],
    ['any other fragment is a bad link', 'top', [], [['This puzzle link is not valid.']]],
    ['no fragment does nothing', '', [], []],
  ])('%s', (_name, fragment, started, said) => {
    const f = setup(fragment);
    // What a game start does first (the game's volume) goes with every started round only.
    const before = vi.fn();
    f.link.openFromPage(before);
    expect(vi.mocked(f.deps.startPuzzle).mock.calls).toEqual(started);
    expect(before).toHaveBeenCalledTimes(started.length);
    expect(vi.mocked(f.deps.showLinkMessage).mock.calls).toEqual(said);
  });
});

describe('a link set on the running page', () => {
  it.each([
    ['on the main menu, a good link starts at once', 'p=24-3-3-8-8', true, [[24, [3, 3, 8, 8]]], [], false],
    ['on the main menu, a bad link is said', 'p=24-1-1-1-1', true, [], [['This puzzle link is not valid.']], false],
    ['elsewhere, a good link asks first', 'p=24-3-3-8-8', false, [], [], true],
    ['elsewhere, a bad link is only logged', 'top', false, [], [], false],
    ['an emptied fragment does nothing', '', false, [], [], false],
  ])('%s', (_name, fragment, onMenu, started, said, asked) => {
    const f = setup(fragment, 'copied', false, onMenu);
    const before = vi.fn();
    f.link.openChangedLink(before);
    expect(vi.mocked(f.deps.startPuzzle).mock.calls).toEqual(started);
    expect(before).toHaveBeenCalledTimes(started.length);
    expect(vi.mocked(f.deps.showLinkMessage).mock.calls).toEqual(said);
    expect(vi.mocked(f.deps.ask).mock.calls.length > 0).toBe(asked);
  });

  it.each([
    ['at start-up', 'd=2026-12-25', true, [['d=2026-12-25']]],
    ['pasted on the main menu', '#d=abc', true, [['#d=abc']]],
    ['pasted elsewhere, only logged', 'd=2026-12-25', false, []],
  ])('hands a daily link to the daily part %s', (name, fragment, onMenu, opened) => {
    const f = setup(fragment, 'copied', false, onMenu);
    if (name === 'at start-up') f.link.openFromPage();
    else f.link.openChangedLink();
    expect(vi.mocked(f.deps.openDaily ?? (() => undefined)).mock.calls).toEqual(opened);
    expect([f.deps.startPuzzle, f.deps.showLinkMessage, f.deps.ask].map((m) => vi.mocked(m).mock.calls.length)).toEqual([0, 0, 0]);
  });

  it('starts the linked puzzle only once the player said yes', () => {
    const f = setup('p=24-3-3-8-8', 'copied', false, false);
    const before = vi.fn();
    f.link.openChangedLink(before);
    const [question, yes] = vi.mocked(f.deps.ask).mock.calls[0] ?? [];
    expect(question).toBe('Play the puzzle of the new link now? You leave what you are doing here, and a game in progress ends without a score.');
    expect(f.deps.startPuzzle).not.toHaveBeenCalled();
    expect(before).not.toHaveBeenCalled();
    yes?.();
    expect(vi.mocked(f.deps.startPuzzle).mock.calls).toEqual([[24, [3, 3, 8, 8]]]);
    expect(before).toHaveBeenCalledTimes(1);
  });
});
