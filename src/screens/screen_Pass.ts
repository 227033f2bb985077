// The pass screen: announces the next round while the game master makes its puzzle, and hands
// back, pause and resume to the game master, which also decides when the screen is left.
import type { ScreenModule } from '../types';
import { numberText } from '../engine/index';

export interface PassScreen extends ScreenModule {
  init(record: Record<string, unknown>): void;
  onEnter(): void;
  onLeave(): void;
  onBackButtonPressed(): void;
  onPause(): void;
  onResume(): void;
}

export function createPassScreen(): PassScreen {
  let passLine: HTMLElement | undefined;

  const screen: PassScreen = {
    id: '',
    guiFrame: undefined,
    manager: undefined,

    init(record) {
      if (typeof record.id !== 'string' || record.id.length === 0) {
        throw new Error('Pass initiation error: id must be non-empty string');
      }
      if (record.Label_Pass_Line == null) throw new Error('Pass initiation error: Label_Pass_Line cannot be null');
      passLine = record.Label_Pass_Line as HTMLElement;
      screen.id = record.id;
      screen.guiFrame = document.getElementById(record.id);
    },

    onEnter() {
      const data = screen.gameMaster?.passScreenData ?? {};
      const mode = data.challengeMode === false ? 'Practice' : 'Challenge';
      if (passLine) passLine.textContent = 'Get ready for ' + mode + ' ' + numberText(data.challengeNumber ?? 0);
    },

    onLeave() {},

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
