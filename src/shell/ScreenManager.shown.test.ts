// The mark of the panel being visited, which the styles let animations run on: from a task after
// a screen's entry to its leaving, so through the whole slide that covers it, and a dialog's
// while popped; the first screen's from its entry.
import { describe, expect, it, vi } from 'vitest';
import type { ScreenModule } from './ScreenManager';
import { setUp, useScreenManagerFakes } from '../../test/fixtures/screenManagerFixture';

useScreenManagerFakes();

describe('the shown mark', () => {
  it('is on each panel from its entry to its leaving', () => {
    const { manager, screens } = setUp();
    // Panels that carry the mark, placed out of sight as registration places them.
    for (const screen of Object.values(screens)) screen.guiFrame = { style: { left: '-100%', zIndex: '1' }, dataset: {} };
    const marked = () =>
      Object.values(screens)
        .filter((s: ScreenModule) => s.guiFrame?.dataset?.shown === 'true')
        .map((s) => s.id);

    expect(marked()).toEqual([]);
    // The first screen is placed whole at once: marked as it enters, not restyled a task later.
    manager.initScreen('MainMenu');
    expect(marked()).toEqual(['MainMenu']);
    manager.setCurrentScreen('Challenge');
    // A task after the entry: the frame that first draws a sliding panel does not also start its motion.
    expect(marked()).toEqual(['MainMenu']);
    vi.advanceTimersByTime(0);
    expect(marked()).toEqual(['MainMenu', 'Challenge']);
    vi.advanceTimersByTime(270);
    expect(marked()).toEqual(['MainMenu', 'Challenge']);
    vi.advanceTimersByTime(30);
    expect(marked()).toEqual(['Challenge']);
    manager.popScreen(screens.VolumeDialog);
    vi.advanceTimersByTime(0);
    expect(marked()).toEqual(['Challenge', 'VolumeDialog']);
    manager.dismissScreen();
    expect(marked()).toEqual(['Challenge']);
  });

  it('never comes to a dialog dismissed before the task', () => {
    const { manager, screens } = setUp();
    for (const screen of Object.values(screens)) screen.guiFrame = { style: { left: '-100%', zIndex: '1' }, dataset: {} };
    manager.initScreen('MainMenu');
    manager.popScreen(screens.VolumeDialog);
    manager.dismissScreen();
    vi.advanceTimersByTime(0);
    expect(screens.VolumeDialog.guiFrame?.dataset?.shown).toBeUndefined();
    expect(screens.MainMenu.guiFrame?.dataset?.shown).toBe('true');
  });
});
