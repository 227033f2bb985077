// Switching screens: the slide, its timers and offsets, and back presses held during it.
import { describe, expect, it, vi } from 'vitest';
import type { SwitchingMode } from './ScreenManager';
import { fakeScreen, left, log, setUp, useScreenManagerFakes } from '../../test/fixtures/screenManagerFixture';

useScreenManagerFakes();

describe('switching', () => {
  function started() {
    const s = setUp();
    s.manager.initScreen('MainMenu');
    // The first screen's shown mark, a task after its entry.
    vi.advanceTimersByTime(0);
    // Emptied in place, since the fixture's fakes push to this same array; the tests then see just
    // what their own switch logs.
    log.length = 0;
    return s;
  }

  // The timing follows from the default 300 ms: each move is 100 / 10 = 10 points, so from -100%
  // to 0% the interval is 300 * 10 / 100 = 30 ms.
  it('enters first, plays pageturn, then moves one tenth every 30 ms and leaves at 300 ms', () => {
    const { manager, screens } = started();
    manager.setCurrentScreen('Challenge');
    expect(log).toEqual(['Challenge.onEnter(Challenge)', 'stop pageturn', 'play pageturn']);
    const panel = screens.Challenge.guiFrame!.style;
    // The first step runs inside setCurrentScreen itself, so the panel is already at -90% before
    // time advances; layer 2 keeps it in front of the screen it covers.
    expect(panel).toEqual({ left: '-90%', zIndex: '2' });
    const seen = [panel.left];
    // Nine advances, to 270 ms, bring the panel to 0%. The slide is still not over: the step due
    // at 300 ms is the one that finds no distance left and finishes, so MainMenu stays current
    // until then.
    for (let t = 30; t < 300; t += 30) {
      vi.advanceTimersByTime(30);
      seen.push(panel.left);
      expect(manager.getCurrentScreenId()).toBe('MainMenu');
      expect(manager.isSwitchingScreen()).toBe(true);
    }
    expect(seen).toEqual(['-90%', '-80%', '-70%', '-60%', '-50%', '-40%', '-30%', '-20%', '-10%', '0%']);
    expect(log).not.toContain('MainMenu.onLeave(MainMenu)');
    vi.advanceTimersByTime(30);
    expect(log.at(-1)).toBe('MainMenu.onLeave(MainMenu)');
    expect(panel).toEqual({ left: '0%', zIndex: '1' });
    expect(left(screens.MainMenu)).toBe('-100%');
    expect(manager.getCurrentScreenId()).toBe('Challenge');
    expect(manager.isSwitchingScreen()).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  // The id is looked up before it is compared with the current screen, so an unknown id throws,
  // while the current id returns before any entry, sound or timer.
  it('does nothing for the current id and refuses an unregistered one', () => {
    const { manager } = started();
    manager.setCurrentScreen('MainMenu');
    expect(log).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
    expect(() => manager.setCurrentScreen('Nope')).toThrow(new Error('screen Id has not been registered yet.'));
  });

  it('holds back presses during a slide and replays one after the old screen’s onLeave', () => {
    const { manager, device } = started();
    manager.setCurrentScreen('Challenge');
    device.back();
    device.back();
    // A press during the slide only sets a flag, so two presses count as one when the slide ends.
    expect(log.filter((l) => l.endsWith('.back'))).toEqual([]);
    vi.advanceTimersByTime(300);
    expect(log.slice(-3)).toEqual([
      'MainMenu.onLeave(MainMenu)',
      'console Back button is pressed!',
      'Challenge.back',
    ]);
    // Two lines come from the real presses and the third from the replay, which goes through the
    // same onBackButtonPressed.
    expect(log.filter((l) => l === 'console Back button is pressed!')).toHaveLength(3);
    device.back();
    expect(log.at(-1)).toBe('Challenge.back');
  });

  // The handler looks for a popped dialog before it looks for a running slide. The press therefore
  // never sets the held flag, and the end of the slide has nothing to replay.
  it('gives a back press during a slide to a popped dialog at once, without replay', () => {
    const { manager, device, screens } = started();
    manager.setCurrentScreen('Challenge');
    manager.popScreen(screens.VolumeDialog);
    device.back();
    expect(log.at(-1)).toBe('VolumeDialog.back');
    vi.advanceTimersByTime(300);
    expect(log.at(-1)).toBe('MainMenu.onLeave(MainMenu)');
  });

  // The current screen changes only when a slide finishes. That is why the resume and the first
  // touch, sent just after the switch to Challenge, still reach MainMenu, and why a dialog takes
  // neither pause nor touch.
  it('sends pause, resume and touch to the current screen, under a dialog and during a slide', () => {
    const { manager, device, screens } = started();
    manager.popScreen(screens.VolumeDialog);
    device.pause();
    manager.dismissScreen();
    manager.setCurrentScreen('Challenge');
    device.resume();
    device.touch('monitor');
    vi.advanceTimersByTime(300);
    device.touch('backbutton');
    expect(log.filter((l) => /\.(pause|resume|touch)/.test(l))).toEqual([
      'MainMenu.pause',
      'MainMenu.resume',
      'MainMenu.touch(monitor)',
      'Challenge.touch(backbutton)',
    ]);
  });

  // At 90 ms Challenge stands at -60%. The second switch first jumps it to 0% and lets MainMenu
  // leave, so each screen entered also gets its leaving and no panel stays half-way.
  it('completes a running slide at once when another switch is asked for', () => {
    const { manager, screens } = started();
    manager.setCurrentScreen('Challenge');
    vi.advanceTimersByTime(90);
    log.length = 0;
    manager.setCurrentScreen('Summary');
    expect(log).toEqual([
      'MainMenu.onLeave(MainMenu)',
      'Summary.onEnter(Summary)',
      'stop pageturn',
      'play pageturn',
    ]);
    // Back in layer 1, Challenge lies beneath Summary, which is now sliding over it in layer 2.
    expect(screens.Challenge.guiFrame!.style).toEqual({ left: '0%', zIndex: '1' });
    expect(left(screens.MainMenu)).toBe('-100%');
    vi.advanceTimersByTime(300);
    expect(log.at(-1)).toBe('Challenge.onLeave(Challenge)');
    expect(left(screens.Challenge)).toBe('-100%');
    expect(screens.Summary.guiFrame!.style).toEqual({ left: '0%', zIndex: '1' });
    expect(vi.getTimerCount()).toBe(0);
  });

  // Completing the first slide for a different target passes replayBack as false. The flag
  // survives that finish, and the press goes to Summary, the screen the user ends up on, not to
  // Challenge, which is being left.
  it('keeps a back press held across a completed slide for the end of the next one', () => {
    const { manager, device } = started();
    manager.setCurrentScreen('Challenge');
    device.back();
    manager.setCurrentScreen('Summary');
    expect(log.filter((l) => l.endsWith('.back'))).toEqual([]);
    vi.advanceTimersByTime(300);
    expect(log.slice(-2)).toEqual(['console Back button is pressed!', 'Summary.back']);
  });

  it('replays a held back press at once when the switch asks for the screen already sliding in', () => {
    const { manager, device } = started();
    manager.setCurrentScreen('Challenge');
    device.back();
    manager.setCurrentScreen('Challenge');
    expect(log.at(-1)).toBe('Challenge.back');
    // Long enough for any leftover slide step to run; the flag is cleared before the replay, so
    // the press is not delivered twice.
    vi.advanceTimersByTime(1000);
    expect(log.filter((l) => l.endsWith('.back'))).toEqual(['Challenge.back']);
  });

  it('asked during a slide for the screen sliding in, just completes that slide', () => {
    const { manager } = started();
    manager.setCurrentScreen('Challenge');
    manager.setCurrentScreen('Challenge');
    expect(manager.getCurrentScreenId()).toBe('Challenge');
    // The second request finishes the slide and then returns because Challenge is now current, so
    // no second entry or sound follows.
    expect(log.filter((l) => l === 'play pageturn')).toHaveLength(1);
    // Left: the shown mark of the screen come in, a task after its entry; no slide step.
    vi.advanceTimersByTime(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('slides from the right in slideLeft mode, and hides the other screens there', () => {
    const { manager, screens } = started();
    manager.setScreenSwitchingMode('slideLeft');
    // Changing the mode moves the hidden panels to the new side at once; otherwise Summary would
    // start its leftward slide from -100%. The current screen is skipped and stays at 0%.
    expect(left(screens.Summary)).toBe('100%');
    expect(left(screens.MainMenu)).toBe('0%');
    manager.setCurrentScreen('Summary');
    expect(left(screens.Summary)).toBe('90%');
    vi.advanceTimersByTime(270);
    expect(left(screens.Summary)).toBe('0%');
    vi.advanceTimersByTime(30);
    expect(left(screens.MainMenu)).toBe('100%');
    // An unknown mode returns before anything is stored, so the hiding side remains 100%.
    manager.setScreenSwitchingMode('sideways' as SwitchingMode);
    expect(left(screens.MainMenu)).toBe('100%');
  });

  // With start and end both 0 the computed interval is 3000 / 0, which is Infinity. It is never
  // used, because the first step finds no distance left and finishes inside setCurrentScreen.
  it('finishes at once, without a timer, a slide of a panel already in place', () => {
    const { manager, screens } = started();
    screens.Challenge.guiFrame!.style.left = '0%';
    manager.setCurrentScreen('Challenge');
    // Left: the shown mark, a task after the entry; no slide step.
    vi.advanceTimersByTime(0);
    expect(vi.getTimerCount()).toBe(0);
    expect(log.at(-1)).toBe('MainMenu.onLeave(MainMenu)');
  });
});

describe('visits', () => {
  /** A screen that starts a 1 s tick and adopts an end on every entry, logging both. */
  function visiting(id: string) {
    return fakeScreen(id, {
      onEnter: (_screen, visit) => {
        log.push(`${id}.onEnter`);
        // Set through the visit, not the global timer, so disposing the visit is what stops the
        // tick.
        visit.setInterval(() => log.push(`${id}.tick`), 1000);
        visit.adopt(() => log.push(`${id}.visit ended`));
      },
      onLeave: () => log.push(`${id}.onLeave`),
    });
  }

  it('ends what a screen started on entry as it is left, before its own leaving, and nothing runs after', () => {
    const { manager } = setUp(['MainMenu']);
    manager.registerScreen({ screen: visiting('Pass') });
    manager.initScreen('Pass');
    vi.advanceTimersByTime(1000);
    manager.setCurrentScreen('MainMenu');
    // The clock now stands at 1300 ms, short of a second tick at 2000 ms, so exactly one tick is
    // expected before the leaving.
    vi.advanceTimersByTime(300);
    expect(log.filter((line) => line.startsWith('Pass'))).toEqual(['Pass.onEnter', 'Pass.tick', 'Pass.visit ended', 'Pass.onLeave']);
    log.length = 0;
    vi.advanceTimersByTime(5000);
    expect(log).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('gives every entry its own visit, and a dialog one from its pop to its dismissal', () => {
    const { manager } = setUp(['MainMenu']);
    manager.registerScreen({ screen: visiting('VolumeDialog') });
    manager.initScreen('MainMenu');
    // Two rounds show that visits do not overlap: an interval surviving the first dismissal would
    // add an extra tick in the second round.
    for (let round = 0; round < 2; round++) {
      manager.popScreen(manager.getScreenById('VolumeDialog'));
      vi.advanceTimersByTime(1000);
      manager.dismissScreen();
    }
    vi.advanceTimersByTime(3000);
    const once = ['VolumeDialog.onEnter', 'VolumeDialog.tick', 'VolumeDialog.visit ended', 'VolumeDialog.onLeave'];
    expect(log.filter((line) => line.startsWith('VolumeDialog'))).toEqual([...once, ...once]);
  });
});
