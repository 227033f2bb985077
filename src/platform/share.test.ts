/*
 * Checks which way a link or a text leaves the page: through the share sheet first, and through
 * the clipboard when the sheet is absent, declines the data or fails. Each case hands
 * createLinkSharing a host made of plain objects, so no real browser is involved. The clipboard
 * fakes record into one shared array, which a test has to replace before it shares anything. The
 * last cases read the page's address and fragment from a location handed in the same way.
 */
import { describe, expect, it, vi } from 'vitest';
import { createLinkSharing, type ShareHost, type ShareOutcome } from './share';

const url = 'https://sumvora.test/#p=24-3-3-8-8';

function run(nav: ShareHost['navigator']): Promise<{ outcome: ShareOutcome; copied: string[] }> {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const sharing = createLinkSharing({ navigator: nav, location: { href: url, hash: '#p=24-3-3-8-8' } });
  // The array is read when the outcome arrives, by which time any copy has already been recorded.
  return new Promise((resolve) => sharing.shareLink(url, 'title', (outcome) => resolve({ outcome, copied })));
}

/**
 * Replaced by a new array in each test that copies. The fakes look the variable up on every call,
 * so a clipboard built with the table, before any test runs, still records into the current test's
 * array.
 */
let copied: string[] = [];
const clipboard = (ok: boolean) => ({
  writeText: (text: string) => {
    // Recorded before the answer, so a refused copy leaves its text here too; that is why the
    // refusing case expects both "failed" and the link.
    copied.push(text);
    return ok ? Promise.resolve() : Promise.reject(new Error('denied'));
  },
});
/**
 * The AbortError name marks a sheet closed by the player; under another name the link would go on
 * to the clipboard.
 */
const abort = () => Promise.reject(new DOMException('closed', 'AbortError'));

describe('link sharing', () => {
  // The last column is what reached the clipboard. It tells the two kinds of "failed" apart: an
  // empty list means that no copy was tried. In the canShare case the sheet itself would succeed,
  // so "copied" proves that it was never opened.
  it.each([
    ['the share sheet where there is one', { share: () => Promise.resolve(), clipboard: clipboard(true) }, 'shared', []],
    ['the clipboard without a share sheet', { clipboard: clipboard(true) }, 'copied', [url]],
    ['the clipboard when the sheet cannot take the link', { share: () => Promise.resolve(), canShare: () => false, clipboard: clipboard(true) }, 'copied', [url]],
    ['the clipboard when the sheet fails', { share: () => Promise.reject(new Error('no')), clipboard: clipboard(true) }, 'copied', [url]],
    ['nothing more when the player closes the sheet', { share: abort, clipboard: clipboard(true) }, 'failed', []],
    ['a failure when the clipboard refuses', { clipboard: clipboard(false) }, 'failed', [url]],
    ['a failure with neither', {}, 'failed', []],
  ] as const)('uses %s', async (_name, nav, outcome, copies) => {
    copied = [];
    expect(await run(nav)).toEqual({ outcome, copied: copies });
  });

  it('shares a text as a text, and copies the text itself', async () => {
    copied = [];
    const shared: ShareData[] = [];
    const sharing = createLinkSharing({ navigator: { clipboard: clipboard(true) }, location: { href: url, hash: '' } });
    const result = 'Sumvora Daily 2026-12-25: 4/5 in 3:12';
    expect(await new Promise((ok) => sharing.shareText(result, 'title', ok))).toBe('copied');
    expect(copied).toEqual([result]);
    const sheet = createLinkSharing({ navigator: { share: (d) => {
      shared.push(d);
      return Promise.resolve();
    } }, location: { href: url, hash: '' } });
    expect(await new Promise((ok) => sheet.shareText(result, 'title', ok))).toBe('shared');
    // The data carries no url of its own, although the host has an address.
    expect(shared).toEqual([{ title: 'title', text: result }]);
  });

  // The address is cut at the first "#", so the query stays. With no "#" in it the whole address
  // comes back and the fragment is empty.
  it.each([
    ['https://sumvora.test/play/?a=1#p=1-1-1-1-1', '#p=1-1-1-1-1', 'https://sumvora.test/play/?a=1', 'p=1-1-1-1-1'],
    ['https://sumvora.test/', '', 'https://sumvora.test/', ''],
  ])('reads %s as its address and fragment', (href, hash, page, fragment) => {
    const sharing = createLinkSharing({ navigator: {}, location: { href, hash } });
    expect([sharing.pageUrl(), sharing.pageFragment()]).toEqual([page, fragment]);
  });
});
