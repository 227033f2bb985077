// The mark of the panel being visited, which the styles let animations run on: from a screen's
// entry to its leaving, so through the whole slide that covers it, and a dialog's while popped.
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
    manager.initScreen('MainMenu');
    expect(marked()).toEqual(['MainMenu']);
    manager.setCurrentScreen('Challenge');
    expect(marked()).toEqual(['MainMenu', 'Challenge']);
    vi.advanceTimersByTime(270);
    expect(marked()).toEqual(['MainMenu', 'Challenge']);
    vi.advanceTimersByTime(30);
    expect(marked()).toEqual(['Challenge']);
    manager.popScreen(screens.VolumeDialog);
    expect(marked()).toEqual(['Challenge', 'VolumeDialog']);
    manager.dismissScreen();
    expect(marked()).toEqual(['Challenge']);
  });
});
