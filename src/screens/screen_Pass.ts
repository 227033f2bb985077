// The pass screen: announces the next round while the game master makes its puzzle, and hands
// back, pause and resume to the game master, which also decides when the screen is left. It
// starts no timers of its own: the switch to the play screen and its re-checks are the game master's.
import type { ScreenModule } from './screenModule';
import { numberText } from '../engine/index';
import { claimPanel, screenFields, type PanelInit } from './skeleton';

export interface PassInit extends PanelInit {
  /** The one full-screen line: "Get ready for Challenge 3". */
  Label_Pass_Line: HTMLElement;
}

export interface PassScreen extends ScreenModule {
  init(record: PassInit): void;
  onEnter(): void;
  onLeave(): void;
  onBackButtonPressed(): void;
  onPause(): void;
  onResume(): void;
}

const name = 'Pass';

export function createPassScreen(): PassScreen {
  let passLine: HTMLElement | undefined;

  const screen: PassScreen = {
    ...screenFields(),

    init(record) {
      claimPanel(screen, record, name, (r) => {
        if (r.Label_Pass_Line == null) throw new Error('Pass initiation error: Label_Pass_Line cannot be null');
      });
      passLine = record.Label_Pass_Line;
    },

    onEnter() {
      const data = screen.gameMaster?.passScreenData ?? {};
      const mode = data.challengeMode === false ? 'Practice' : 'Challenge';
      if (passLine) passLine.textContent = 'Get ready for ' + mode + ' ' + numberText(data.challengeNumber ?? 0);
    },

    onLeave() {
      screen.gameMaster?.passScreenLeft();
    },

    onBackButtonPressed() {
      screen.gameMaster?.onBackButtonPressedInPass();
    },

    onPause() {
      screen.gameMaster?.pauseFromPass();
    },

    onResume() {
      screen.gameMaster?.resumeFromPass();
    },
  };
  return screen;
}
