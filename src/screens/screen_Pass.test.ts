// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { createPassScreen, type PassGame, type PassInit } from './screen_Pass';

/**
 * Gives a complete init record on a fresh page body. The elements are real, so the test can read
 * the announced line straight from the document.
 */
function page(gameMaster: PassGame): PassInit {
  document.body.innerHTML = '<div id="Pass"></div><div id="Pass_Line"></div>';
  return { id: 'Pass', panel: document.getElementById('Pass')!, Label_Pass_Line: document.getElementById('Pass_Line')!, gameMaster };
}

describe('pass screen', () => {
  it.each([
    { mode: true, line: 'Get ready for Challenge 6' },
    { mode: false, line: 'Get ready for Practice 6' },
  ])('announces the round ($line) and hands back, pause, resume and its leaving on', ({ mode, line }) => {
    // The same number is used for both modes, so only challengeMode can change the wording. The
    // four spies are the calls the screen is expected to hand on.
    const gm = { passScreenData: { challengeNumber: 6, challengeMode: mode }, onBackButtonPressedInPass: vi.fn(), pauseFromPass: vi.fn(), resumeFromPass: vi.fn(), passScreenLeft: vi.fn() };
    const record = page(gm);
    const pass = createPassScreen();
    // Entering before init has to fail loudly instead of leaving an empty line on the screen.
    expect(() => pass.onEnter()).toThrow(new Error('Pass is used before init'));
    pass.init(record);
    expect(pass.guiFrame).toBe(record.panel);
    pass.onEnter();
    expect(record.Label_Pass_Line.textContent).toBe(line);
    pass.onBackButtonPressed();
    pass.onPause();
    pass.onResume();
    pass.onLeave();
    const handedOn = [gm.onBackButtonPressedInPass, gm.pauseFromPass, gm.resumeFromPass, gm.passScreenLeft];
    // One call each also shows that onEnter itself triggers none of the four.
    expect(handedOn.map((fn) => fn.mock.calls.length)).toEqual([1, 1, 1, 1]);
  });

  // Records built without the types (a page script) still meet the exact texts.
  it.each([
    [{ id: '' }, 'Pass initiation error: id must be non-empty string'],
    [{ id: 'Pass' }, 'Pass initiation error: Label_Pass_Line cannot be null'],
    [{ id: 'Pass', Label_Pass_Line: null }, 'Pass initiation error: Label_Pass_Line cannot be null'],
    [{ id: 'Pass', Label_Pass_Line: document.body }, 'Pass initiation error: gameMaster is missing'],
  ])('refuses an incomplete init record: %j', (record, message) => {
    const pass = createPassScreen();
    // The panel is supplied for every row, so each refusal is about the field under test. The last
    // row has a label and so gets as far as the missing game master.
    expect(() => pass.init({ panel: document.body, ...record } as unknown as PassInit)).toThrow(new Error(message));
    // A refused record must leave the screen unclaimed, with its id still empty.
    expect(pass.id).toBe('');
  });
});
