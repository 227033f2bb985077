// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { createShareLink, type ShareLinkDeps } from './shareLink';
import type { LinkSharing, ShareOutcome } from '../platform/share';
import type { ExplanationDialog } from './screen_ExplanationDialog';

/**
 * Builds a share link over fakes, one set per call, so no test sees another's calls. The arguments
 * are positional: a case that changes only `onMainMenu` must still spell out the three before it.
 * By default there is no fragment, copying works, no dialog is open and the main menu is shown.
 */
function setup(fragment = '', outcome: ShareOutcome = 'copied', dialogOpen = false, onMainMenu = true, pageUrl = 'https://sumvora.test/') {
  const shared: string[] = [];
  const titles: string[] = [];
  const sharing: LinkSharing = {
    shareLink: (url, title, done) => {
      shared.push(url);
      titles.push(title);
      // Answers at once instead of later, so a test can check the dialog straight after
      // `sharePuzzle()` without waiting.
      done(outcome);
    },
    pageUrl: () => pageUrl,
    pageFragment: () => fragment,
  };
  // Holds just the three methods `sharePuzzle` calls, hence the cast below; a further dialog call
  // there needs a mock here too.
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
  };
  // Sharing logs each outcome, and a bad link away from the main menu is logged as well; this
  // keeps the test output quiet.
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
    expect(f.dialog.setText).toHaveBeenCalledWith(`<p>${text}</p><p class="share-link">https://sumvora.test/#p=10-1-2-3-4</p>`);
    expect(f.dialog.pop).toHaveBeenCalledTimes(1);
  });

  it('names the puzzle to the share sheet, and shows an address with markup characters as text', () => {
    // The address already has a query and a fragment: the query must stay, and `#old` must give
    // way to the puzzle. Escaping has to replace `&` first, or the `&lt;` made from `<` would turn
    // into `&amp;lt;`.
    const f = setup('', 'failed', false, true, 'https://sumvora.test/?a=1&b="<i>"#old');
    f.link.sharePuzzle();
    expect(f.titles).toEqual(['Sumvora puzzle: make 10']);
    expect(f.dialog.setTitle).toHaveBeenCalledWith('Share puzzle');
    expect(f.dialog.setText).toHaveBeenCalledWith(
      '<p>The link could be neither shared nor copied. It is:</p><p class="share-link">https://sumvora.test/?a=1&amp;b=&quot;&lt;i&gt;&quot;#p=10-1-2-3-4</p>',
    );
  });

  it('leaves an open dialog alone', () => {
    const f = setup('', 'copied', true);
    f.link.sharePuzzle();
    // The link still goes out once; it is the report in the dialog that is dropped, since a second
    // dialog cannot be popped.
    expect([f.shared.length, f.dialog.pop.mock.calls.length]).toEqual([1, 0]);
  });

  // The last two columns are whole call lists: `[[24, [3, 3, 8, 8]]]` is one call with two
  // arguments, and `[]` means never called. The link with 1 1 1 1 is well formed, but those
  // numbers make at most 4, not 24.
  it.each([
    ['a good link starts its puzzle', 'p=24-3-3-8-8', [[24, [3, 3, 8, 8]]], []],
    ['a bad link is said and starts nothing', 'p=24-1-1-1-1', [], [['This puzzle link is not valid.']]],
    ['any other fragment is a bad link', 'top', [], [['This puzzle link is not valid.']]],
    ['no fragment does nothing', '', [], []],
  ])('%s', (_name, fragment, started, said) => {
    const f = setup(fragment);
    f.link.openFromPage();
    expect(vi.mocked(f.deps.startPuzzle).mock.calls).toEqual(started);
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
    f.link.openChangedLink();
    expect(vi.mocked(f.deps.startPuzzle).mock.calls).toEqual(started);
    expect(vi.mocked(f.deps.showLinkMessage).mock.calls).toEqual(said);
    // The mocked `ask` never runs its `yes`, so the row that asks also expects no started puzzle.
    expect(vi.mocked(f.deps.ask).mock.calls.length > 0).toBe(asked);
  });

  it('starts the linked puzzle only once the player said yes', () => {
    const f = setup('p=24-3-3-8-8', 'copied', false, false);
    f.link.openChangedLink();
    // The fallback leaves both names undefined when nothing was asked, so the next check fails
    // with a readable difference instead of a destructuring error.
    const [question, yes] = vi.mocked(f.deps.ask).mock.calls[0] ?? [];
    expect(question).toBe('Play the puzzle of the new link now? You leave what you are doing here, and a game in progress ends without a score.');
    // Checked before the answer is given; afterwards a start made too early would look the same as
    // a proper one.
    expect(f.deps.startPuzzle).not.toHaveBeenCalled();
    yes?.();
    expect(vi.mocked(f.deps.startPuzzle).mock.calls).toEqual([[24, [3, 3, 8, 8]]]);
  });
});
