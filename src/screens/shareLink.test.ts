// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { createShareLink, type ShareLinkDeps } from './shareLink';
import type { LinkSharing, ShareOutcome } from '../platform/share';
import type { ExplanationDialog } from './screen_ExplanationDialog';

function setup(fragment = '', outcome: ShareOutcome = 'copied', dialogOpen = false) {
  const shared: string[] = [];
  const sharing: LinkSharing = {
    shareLink: (url, _title, done) => {
      shared.push(url);
      done(outcome);
    },
    shareText: () => undefined,
    pageUrl: () => 'https://sumvora.test/',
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
  };
  vi.spyOn(console, 'log').mockImplementation(() => {});
  return { link: createShareLink(deps), deps, dialog, shared };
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
    f.link.openFromPage();
    expect(vi.mocked(f.deps.startPuzzle).mock.calls).toEqual(started);
    expect(vi.mocked(f.deps.showLinkMessage).mock.calls).toEqual(said);
  });
});
