// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TouchTrigger } from './screenModule';
import { enter, setup, solve, type, type Fixture } from '../../test/fixtures/challengeFixture';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('win', () => {
  // The score in the challenge rows is 10.8 + 5.16 = 15.96, whatever the time spent. The practice
  // row promises no score.
  it.each([
    {
      mode: true,
      seconds: 0,
      message: 'Bingo! You spent 0 seconds. Acc score will become 15.96.',
      button: 'Press here to the next challenge',
    },
    {
      mode: true,
      seconds: 12,
      message: 'Bingo! You spent 12 seconds. Acc score will become 15.96.',
      button: 'Press here to the next challenge',
    },
    {
      mode: false,
      seconds: 7,
      message: 'Bingo! You spent 7 seconds. No score accumulates in practice mode.',
      button: 'Press here to the next practice',
    },
  ])('after $seconds s (challenge mode $mode)', ({ mode, seconds, message, button }) => {
    const f = setup({ challengeMode: mode }, 60);
    enter(f);
    f.tick(seconds);
    solve(f);
    f.screen.evaluateExpression();
    expect(f.text('The_Answer')).toBe('24');
    expect(f.text('Display_Message')).toBe(message);
    expect(f.text('Surrender')).toBe(button);
    // Comparing the whole call list checks two things at once: the seconds handed over, and that
    // the win was reported a single time.
    expect(f.gm.setBingo.mock.calls).toEqual([[seconds]]);
    expect(f.wakeLock).toEqual(['acquire', 'release']);
    expect(f.sounds.at(-1)).toBe('bingo');
    const label = f.text('Game_Time_Limit');
    // Three more seconds must leave the label as it was, which shows that the win stopped the
    // clock.
    f.tick(3);
    expect(f.text('Game_Time_Limit')).toBe(label);
  });

  it('plays "recordbroken" when the game master marks the record during setBingo, once', () => {
    const f = setup();
    enter(f);
    // The record is marked from inside `setBingo`, so the screen has to choose its sound after
    // that call returns. Choosing it earlier would play "bingo" for a record.
    f.gm.setBingo.mockImplementation(() => f.screen.setPlayRecordBroken());
    solve(f);
    f.screen.evaluateExpression();
    expect(f.sounds.at(-1)).toBe('recordbroken');
    f.screen.onLeave();
    // The second win marks no record, so hearing "bingo" again shows that the mark of the first
    // round did not carry over.
    f.gm.setBingo.mockReset();
    enter(f);
    solve(f);
    f.screen.evaluateExpression();
    expect(f.sounds.at(-1)).toBe('bingo');
  });

  it('ignores the keys afterwards; the button and back lead on', () => {
    const f = setup();
    enter(f);
    solve(f);
    f.screen.evaluateExpression();
    const count = f.sounds.length;
    // Covers the four kinds of key: delete with 1, delete with 0, a symbol and a number. A
    // finished round must take none of them, or the winning expression would change.
    type(f, '<!+0');
    f.screen.evaluateExpression();
    expect(f.sounds.length).toBe(count);
    expect(f.text('Expression')).toBe('8/(3-8/3)');
  });

  // A double tap must not start two next rounds: the round is handed on once until it is left.
  it.each([
    { press: 'button', first: 'continueGame' },
    { press: 'back', first: 'onBackButtonPressedWhenBingo' },
  ] as const)('hands a won round on once, by the $press', ({ press, first }) => {
    const f = setup();
    enter(f);
    solve(f);
    f.screen.evaluateExpression();
    const tap = () => (press === 'button' ? f.screen.callSurrender() : f.screen.onBackButtonPressed());
    tap();
    tap();
    // After the double tap both ways on are tried once more. Whichever came first must block the
    // other too, hence one call in total across the two methods.
    f.screen.callSurrender();
    f.screen.onBackButtonPressed();
    expect([f.gm.continueGame.mock.calls.length, f.gm.onBackButtonPressedWhenBingo.mock.calls.length]).toEqual(
      first === 'continueGame' ? [1, 0] : [0, 1],
    );
  });
});

describe('surrender and back', () => {
  it('arms for five seconds, counting down on the button', () => {
    const f = setup({}, 60);
    enter(f);
    f.screen.callSurrender();
    expect(f.sounds.at(-1)).toBe('specialbuttonpressed');
    // The first text is read right at the press and one more after each second, so there are six:
    // 5, 4, 3, 2, 1 and then the plain label.
    const seen = [f.text('Surrender')];
    for (let i = 0; i < 5; i += 1) {
      vi.advanceTimersByTime(1000);
      seen.push(f.text('Surrender'));
    }
    expect(seen).toEqual([5, 4, 3, 2, 1].map((n) => `Press here again within ${n} seconds to surrender`).concat('Surrender'));
    // The window has closed, so this press arms the surrender anew instead of losing the round.
    f.screen.callSurrender();
    expect(f.gm.setLost).not.toHaveBeenCalled();
  });

  it('loses on the second press within the window and shows the solution', () => {
    const f = setup({}, 60);
    enter(f);
    type(f, '0+');
    f.screen.callSurrender();
    vi.advanceTimersByTime(4000);
    f.screen.callSurrender();
    expect(f.text('Display_Message')).toBe('Surrendered. One solution is as follows:');
    expect(f.text('Expression')).toBe('8/(3-8/3)');
    expect(f.text('Surrender')).toBe('Press here to see summary');
    // The loss replaces the text of the expression but not the marks on the numbers: button 0,
    // used by the player's "0+", stays marked.
    expect(f.used()).toEqual([true, false, false, false]);
    expect(f.wakeLock).toEqual(['acquire', 'release']);
    expect(f.gm.setLost).toHaveBeenCalledTimes(1);
    // This takes the time to 7 s after arming, beyond the five-second window. A countdown still
    // running after the loss would put its own text over the button's.
    vi.advanceTimersByTime(3000);
    expect(f.text('Surrender')).toBe('Press here to see summary');
    // Back and button are both pressed, yet `exitGame` may run just once, because a lost round too
    // is handed on a single time.
    f.screen.onBackButtonPressed();
    f.screen.callSurrender();
    expect(f.gm.exitGame).toHaveBeenCalledTimes(1);
  });

  it('wins while armed: the countdown stops and the button keeps its text', () => {
    const f = setup({}, 60);
    enter(f);
    f.screen.callSurrender();
    solve(f);
    f.screen.evaluateExpression();
    // Goes past the five seconds for which the surrender was armed, so a countdown that outlived
    // the win would show on the button.
    vi.advanceTimersByTime(6000);
    expect(f.text('Surrender')).toBe('Press here to the next challenge');
  });

  it('counts a surrender armed again right after it was disarmed from 5, once a second', () => {
    const f = setup({}, 60);
    enter(f);
    f.screen.onBackButtonPressed();
    vi.advanceTimersByTime(200);
    f.screen.onBackButtonPressed();
    vi.advanceTimersByTime(300);
    f.screen.onBackButtonPressed();
    const seen: string[] = [];
    // The surrender is armed at 0 ms, disarmed at 200 and armed again at 500. Readings come 700 ms
    // into each second after that, the first at 1200 ms, and should give 5. A countdown left over
    // from the first arming would tick at 1000 ms and make that reading 4.
    for (let i = 0; i < 6; i += 1) {
      vi.advanceTimersByTime(700);
      seen.push(f.text('Surrender') ?? '');
      vi.advanceTimersByTime(300);
    }
    expect(seen).toEqual([5, 4, 3, 2, 1].map((n) => `Press here again within ${n} seconds to surrender`).concat('Surrender'));
  });

  it('back arms the surrender, back again disarms it', () => {
    const f = setup({}, 60);
    enter(f);
    f.screen.onBackButtonPressed();
    expect(f.text('Surrender')).toBe('Press here again within 5 seconds to surrender');
    f.screen.onBackButtonPressed();
    expect(f.text('Surrender')).toBe('Surrender');
    vi.advanceTimersByTime(6000);
    expect(f.text('Surrender')).toBe('Surrender');
    // Back and button share one armed state: armed by back, the round is lost by the button's next
    // press. Only a second back disarms it.
    f.screen.onBackButtonPressed();
    f.screen.callSurrender();
    expect(f.gm.setLost).toHaveBeenCalledTimes(1);
  });
});

describe('wake lock after time-up', () => {
  // Brings a round with a limit of 30 to its time-up, which falls on the 31st tick. The callers
  // count their 30 s from that moment. `isPaused` is set after entering, so that it holds when the
  // time runs out.
  function timeUp(paused: boolean): Fixture {
    const f = setup({}, 30);
    enter(f);
    f.screen.isPaused = paused;
    f.tick(31);
    expect(f.gm.setLost).toHaveBeenCalledTimes(1);
    return f;
  }

  it('is released 30 s after time-up', () => {
    const f = timeUp(false);
    // One millisecond short of 30 s the lock is still held; the next one releases it.
    vi.advanceTimersByTime(29999);
    expect(f.wakeLock).toEqual(['acquire']);
    vi.advanceTimersByTime(1);
    expect(f.wakeLock).toEqual(['acquire', 'release']);
  });

  // A monitor touch or the back button releases at once. A resume alone does not, and leaves the
  // 30 s running, unless a pause came before it, either as a trigger or because the screen was
  // paused at time-up. With no trigger while paused, the lock is still held at the first check.
  it.each<{ triggers: Array<TouchTrigger | 'wait 30 s'>; paused: boolean; released: boolean }>([
    { triggers: ['monitor'], paused: false, released: true },
    { triggers: ['backbutton'], paused: false, released: true },
    { triggers: ['resume'], paused: false, released: false },
    { triggers: ['resume', 'wait 30 s'], paused: false, released: true },
    { triggers: ['pause', 'resume'], paused: false, released: true },
    { triggers: ['resume'], paused: true, released: true },
    { triggers: [], paused: true, released: false },
  ])('after $triggers (paused at time-up: $paused)', ({ triggers, paused, released }) => {
    const f = timeUp(paused);
    for (const trigger of triggers) {
      if (trigger === 'wait 30 s') vi.advanceTimersByTime(30000);
      else f.screen.onTouch(trigger);
    }
    expect(f.wakeLock).toEqual(released ? ['acquire', 'release'] : ['acquire']);
    // Whatever the row did, another minute and a touch must end in exactly one release: a lock
    // still held is let go now, and one already released is not released twice.
    vi.advanceTimersByTime(60000);
    f.screen.onTouch('monitor');
    expect(f.wakeLock.filter((w) => w === 'release').length).toBe(1);
  });

  it('ignores touches while no release is pending', () => {
    const f = setup();
    enter(f);
    // The round is still being played here. A release on this touch would let the display sleep
    // while the player is thinking.
    f.screen.onTouch('monitor');
    expect(f.wakeLock).toEqual(['acquire']);
  });
});

describe('speaker icon', () => {
  it('follows the slider, with exactly one of the two classes', () => {
    const f = setup();
    const classes = () => [...document.getElementById('Speaker')!.classList].sort();
    expect(classes()).toEqual(['sound']);
    // The value 0 comes twice on purpose: an icon that merely toggled its class would be back at
    // "sound" after the second update.
    for (const [value, expected] of [[0, ['noSound']], [0, ['noSound']], [30, ['sound']], [100, ['sound']]] as const) {
      f.slider.value = value;
      f.screen.volumeUpdateFromDialog();
      expect(classes()).toEqual(expected);
    }
  });
});

describe('leaving', () => {
  it('starts the next entry clean after a lost round', () => {
    const f = setup({}, 60);
    enter(f);
    type(f, '0+');
    f.screen.callSurrender();
    f.screen.callSurrender();
    f.screen.onLeave();
    expect([f.text('Expression'), f.text('The_Answer'), f.text('Display_Message'), f.text('Surrender')]).toEqual([
      '', '?', '', 'Surrender',
    ]);
    enter(f);
    expect(f.used()).toEqual([false, false, false, false]);
    // Emptied in place, since the fake manager keeps pushing to this same array. The single
    // "onesecond" after one tick then shows that just one clock runs; a clock left from the first
    // visit would add a second.
    f.sounds.length = 0;
    f.tick();
    expect(f.sounds).toEqual(['onesecond']);
    type(f, '0');
    // The solution shown after the loss was 8/(3-8/3). A lone "3" means typing starts from an
    // empty expression rather than adding to it.
    expect(f.text('Expression')).toBe('3');
  });
});

describe('a round that ends or is left', () => {
  it('never starts a clock when it was lost during the slide in', () => {
    const f = setup({}, 30);
    f.screen.onEnter();
    f.screen.callSurrender();
    // The round is lost 100 ms into the 300 ms slide, before the clock has started. The start
    // still waiting for the end of the slide must be dropped, so there is no "acquire", no ticking
    // sound and no change to the label.
    vi.advanceTimersByTime(100);
    f.screen.callSurrender();
    expect(f.gm.setLost).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(60_000);
    expect(f.wakeLock).toEqual(['release']);
    expect(f.sounds).toEqual(['specialbuttonpressed', 'failed']);
    expect(f.text('Game_Time_Limit')).toBe('Time Limit: 30');
    f.screen.onLeave();
    expect(vi.getTimerCount()).toBe(0);
  });

  // Each row brings the round to a phase with timers pending, then leaves it.
  it.each<{ phase: string; reach: (f: Fixture) => void; wakeLock: string[] }>([
    { phase: 'entering, armed', reach: (f) => (f.screen.onEnter(), f.screen.callSurrender()), wakeLock: [] },
    {
      phase: 'counting, armed, message showing',
      // Left while counting (another tab took the challenge over): the display may sleep again.
      reach: (f) => (enter(f), f.screen.callSurrender(), type(f, '00')),
      wakeLock: ['acquire', 'release'],
    },
    { phase: 'won', reach: (f) => (enter(f), solve(f), f.screen.evaluateExpression()), wakeLock: ['acquire', 'release'] },
    { phase: 'lost by time, release pending', reach: (f) => (enter(f), f.tick(31)), wakeLock: ['acquire', 'release'] },
  ])('leaves nothing behind from $phase', ({ reach, wakeLock }) => {
    const f = setup({}, 30);
    reach(f);
    f.screen.onLeave();
    // Checked before the clock moves, so a timer that is still pending counts even if it would do
    // nothing when it fired.
    expect(vi.getTimerCount()).toBe(0);
    // These totals are compared again after two minutes. Besides waiting, the test touches the
    // screen and calls `startTimer` and `updateTimeLimit` directly; on a screen that was left,
    // these must neither play a sound nor report a result.
    const calls = [f.sounds.length, f.gm.setLost.mock.calls.length, f.gm.setBingo.mock.calls.length];
    vi.advanceTimersByTime(120_000);
    f.screen.onTouch('monitor');
    f.screen.startTimer();
    f.screen.updateTimeLimit();
    expect([f.sounds.length, f.gm.setLost.mock.calls.length, f.gm.setBingo.mock.calls.length]).toEqual(calls);
    expect(f.wakeLock).toEqual(wakeLock);
    expect(f.text('Surrender')).toBe('Surrender');
  });

  it.each([
    { outcome: 'won', end: (f: Fixture) => (solve(f), f.screen.evaluateExpression()) },
    { outcome: 'lost', end: (f: Fixture) => (f.screen.callSurrender(), f.screen.callSurrender()) },
  ])('opens no volume dialog once the $outcome round was handed on', ({ end }) => {
    const f = setup();
    enter(f);
    f.screen.callVolumeDialog();
    end(f);
    f.screen.callVolumeDialog();
    f.screen.callSurrender();
    f.screen.callVolumeDialog();
    // The dialog opens during play and again after the round has ended. The third call comes after
    // `callSurrender` handed the round on, and is refused.
    expect(f.volumePops()).toBe(2);
  });

  // The seconds are the round's own: the whole limit after a time-up.
  it.each([
    { how: 'time', reach: (f: Fixture) => f.tick(31), seconds: 30 },
    { how: 'surrender', reach: (f: Fixture) => (f.tick(7), f.screen.callSurrender(), f.screen.callSurrender()), seconds: 7 },
    { how: 'surrender', reach: (f: Fixture) => (f.tick(7), f.screen.callSurrender(), f.screen.callSurrender()), seconds: 7, practice: true },
  ])('tells the game master it was lost by $how after $seconds s', ({ how, reach, seconds, practice }) => {
    // Rows without `practice` leave it undefined, so `!practice` makes them challenge rounds.
    const f = setup({ challengeMode: !practice }, 30);
    enter(f);
    reach(f);
    // The time-up row ticks 31 times yet reports 30 s, the limit itself. A surrender after 7 ticks
    // reports 7, in practice as in a challenge.
    expect(f.gm.setLost.mock.calls).toEqual([[how, seconds]]);
  });
});
