// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import type { ScreenManager } from '../shell/ScreenManager';
import { createTutorial } from './screen_Tutorial';

/**
 * Builds a tutorial of six pages without a "Try one now" button, so init has to accept a record
 * that lacks it.
 */
function setup() {
  document.body.innerHTML = '<div id="Tutorial"></div><div id="Page_Control"></div><button id="Tutorial_Right_Button"></button>';
  const page = document.getElementById('Page_Control') as HTMLElement;
  const right = document.getElementById('Tutorial_Right_Button') as HTMLElement;
  const tutorial = createTutorial();
  tutorial.init({ id: 'Tutorial', panel: document.getElementById('Tutorial') as HTMLElement, pageElement: page, pageMax: 6, rightButton: right });
  const sounds: string[] = [];
  const exits: number[] = [];
  // Set after init, along with the exit below, so init itself can't depend on either of them.
  tutorial.manager = { playSound: (name: string) => sounds.push(name) } as unknown as ScreenManager;
  tutorial.exitScreen = () => exits.push(1);
  // Strips the wrapper from the style value, with or without quotes: url("img/Tutorial_1.png")
  // becomes img/Tutorial_1.png.
  const picture = () => page.style.backgroundImage.replace(/^url\("?|"?\)$/g, '');
  return { tutorial, picture, right: () => right.textContent, sounds, exits };
}

describe('tutorial', () => {
  it('leafs forward to page 6, which offers the way back, and leaves from there', () => {
    const f = setup();
    // Page 1 is there straight after init, without a call to showFirstPage.
    expect(f.picture()).toBe('img/Tutorial_1.png');
    const seen: Array<[string, string | null]> = [];
    // Five steps lead from page 1 to page 6, so the right button's text changes on the last of
    // them.
    for (let i = 0; i < 5; i += 1) {
      f.tutorial.rollPage(1);
      seen.push([f.picture(), f.right()]);
    }
    expect(seen).toEqual([
      ['img/Tutorial_2.png', 'Next'],
      ['img/Tutorial_3.png', 'Next'],
      ['img/Tutorial_4.png', 'Next'],
      ['img/Tutorial_5.png', 'Next'],
      ['img/Tutorial_6.png', 'Go To Main Menu'],
    ]);
    expect(f.sounds).toEqual(Array(5).fill('buttonpressed'));
    f.tutorial.rollPage(1);
    // The sixth step leaves instead of turning a page: one exit, the button back to "Next", and
    // still five sounds, as leaving plays none here.
    expect([f.exits.length, f.right(), f.sounds.length]).toEqual([1, 'Next', 5]);
    f.tutorial.rollPage(1);
    // Page 2 after one more step shows that leaving had put the tutorial back on page 1.
    expect(f.picture()).toBe('img/Tutorial_2.png');
  });

  it('leafs back by "Previous" page by page to page 1, and leaves only from there', () => {
    const f = setup();
    f.tutorial.rollPage(1);
    f.tutorial.rollPage(1);
    const seen: string[] = [];
    for (let i = 0; i < 2; i += 1) {
      f.tutorial.rollPage(-1);
      seen.push(f.picture());
    }
    // From page 3, two steps back show pages 2 and 1 without an exit; the third step is the one
    // that leaves.
    expect([seen, f.exits.length]).toEqual([['img/Tutorial_2.png', 'img/Tutorial_1.png'], 0]);
    f.tutorial.rollPage(-1);
    expect(f.exits.length).toBe(1);
  });

  it('leaves by "Previous" on page 1 and by back from any page; entry starts at page 1', () => {
    const f = setup();
    f.tutorial.rollPage(-1);
    // Stepping back from page 1 leaves without the page-turn sound.
    expect([f.exits.length, f.sounds]).toEqual([1, []]);
    for (let i = 0; i < 5; i += 1) f.tutorial.rollPage(1);
    // Called on page 6, so back leaves at once and does not go through pages 5 to 1.
    f.tutorial.onBackButtonPressed();
    expect(f.exits.length).toBe(2);
    f.tutorial.showFirstPage();
    expect([f.picture(), f.right()]).toEqual(['img/Tutorial_1.png', 'Next']);
    // A step back leaves again, which proves that showFirstPage reset the page number and not just
    // the picture.
    f.tutorial.rollPage(-1);
    expect(f.exits.length).toBe(3);
  });

  it('offers "Try one now" on the last page only', () => {
    const f = setup();
    const tryButton = document.createElement('button');
    // Gives the same tutorial a second record, equal to the one from setup except for the added
    // button.
    f.tutorial.init({ id: 'Tutorial', panel: document.getElementById('Tutorial') as HTMLElement, pageElement: document.getElementById('Page_Control') as HTMLElement, pageMax: 6, rightButton: document.getElementById('Tutorial_Right_Button') as HTMLElement, tryButton });
    f.tutorial.showFirstPage();
    // The first entry is page 1 before any step; the six steps below add six more, seven in all.
    const offered: boolean[] = [!tryButton.hidden];
    for (let i = 0; i < 6; i += 1) {
      f.tutorial.rollPage(1);
      offered.push(!tryButton.hidden);
    }
    // Pages 1 to 6, then off the end back to page 1.
    expect(offered).toEqual([false, false, false, false, false, true, false]);
  });

  // Each record passes the checks before its own, which fixes their order: id, pageElement,
  // pageMax, rightButton. The text '6' is refused, so pageMax is not converted from a string.
  it.each([
    [{ id: '' }, 'Tutorial initiation error: id must be non-empty string'],
    [{ id: 'Tutorial' }, 'Tutorial initiation error: pageElement cannot be null'],
    [{ id: 'Tutorial', pageElement: {}, pageMax: '6' }, 'Tutorial initiation error: pageMax must be number'],
    [{ id: 'Tutorial', pageElement: {}, pageMax: 6 }, 'Tutorial initiation error: rightButton cannot be null'],
  ])('refuses an incomplete init record: %s', (record, message) => {
    expect(() => createTutorial().init(record as never)).toThrow(new Error(message));
  });
});
