// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { createRoundHints, type HintSource } from './roundHints';

function setup(expression = '8/(3-8/3)', theNumber = 24) {
  const button = document.createElement('button');
  const line = document.createElement('p');
  let taken = 0;
  // The increment comes before the return, so the first press gets 1, as press expects when it
  // picks `hints[taken - 1]`.
  const source: HintSource = { takeHint: () => ++taken, getCurrentPuzzle: () => ({ theNumber, easiest: { expression } }) };
  const gaveUp: string[] = [];
  // Without a `load` argument the engine's real hint code is imported, so the texts below are its
  // own and a press has to be awaited.
  const hints = createRoundHints({ button, line }, () => source);
  const press = () => hints.press(() => gaveUp.push('gave up'));
  return { button, line, hints, press, gaveUp, taken: () => taken };
}

describe('the Hint control', () => {
  it('is offered in a practice round and not in a challenge', () => {
    const f = setup();
    f.hints.roundEntered(true);
    expect(f.button.hidden).toBe(true);
    f.hints.roundEntered(false);
    expect(f.button.hidden).toBe(false);
    f.hints.roundOver();
    expect(f.button.hidden).toBe(true);
  });

  it('gives the three hints of 3 3 8 8 in turn, and gives the round up after the third', async () => {
    const f = setup();
    f.hints.roundEntered(false);
    const seen: string[] = [];
    for (let i = 0; i < 3; i++) {
      await f.press();
      seen.push(f.line.textContent ?? '');
    }
    // The sum behind the texts: 3 − 8/3 is 1/3, and 8 divided by 1/3 is 24.
    expect(seen).toEqual(['Start with 8 ÷ 3', '8 ÷ 3 makes 8/3; then take 3 − 8/3', '8 ÷ (3 − 8 ÷ 3) = 24']);
    expect(f.gaveUp).toEqual(['gave up']);
    expect(f.button.hidden).toBe(true);
    // The third hint withdrew the offer, so this press returns before takeHint: the counts stay at
    // 3 hints and 1 surrender.
    await f.press();
    expect([f.taken(), f.gaveUp.length]).toEqual([3, 1]);
  });

  it('asks for nothing in a challenge, and drops a hint whose round ended while it loaded', async () => {
    const f = setup();
    f.hints.roundEntered(true);
    await f.press();
    expect(f.taken()).toBe(0);
    f.hints.roundEntered(false);
    // Not awaited on purpose: press runs up to the loading and pauses there, having noted its
    // round. roundOver then moves the round on, and the resumed press finds the mismatch and shows
    // nothing.
    const pending = f.press();
    f.hints.roundOver();
    await pending;
    expect([f.line.textContent, f.line.hidden]).toEqual(['', true]);
    f.hints.roundEntered(false);
    // The new round shows the line again, still empty: the dropped hint has not leaked into it.
    expect([f.line.textContent, f.line.hidden]).toEqual(['', false]);
  });
});
