// The pass screen: announces the next round while the game master makes its puzzle, and hands
// back, pause and resume to the game master, which also decides when the screen is left. It
// starts no timers of its own: the switch to the play screen and its re-checks are the game master's.
import type { GameMaster } from '../game/GameMaster';
import type { ScreenModule } from './screenModule';
import { numberText } from '../engine/index';
import { builtParts, claimPanel, screenFields, type PanelInit } from './skeleton';

/** What the pass screen asks of the game master. */
export type PassGame = Pick<
  GameMaster,
  'passScreenData' | 'passScreenLeft' | 'onBackButtonPressedInPass' | 'pauseFromPass' | 'resumeFromPass'
>;

export interface PassInit extends PanelInit {
  /** The one full-screen line: "Get ready for Challenge 3". */
  Label_Pass_Line: HTMLElement;
  gameMaster: PassGame;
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
  const own = builtParts<PassInit>(name);
  const game = (): PassGame => own.get().gameMaster;

  const screen: PassScreen = {
    ...screenFields(),

    init(record) {
      claimPanel(screen, record, name, (r) => {
        if (r.Label_Pass_Line == null) throw new Error('Pass initiation error: Label_Pass_Line cannot be null');
        if (r.gameMaster == null) throw new Error('Pass initiation error: gameMaster is missing');
      });
      own.build(record);
    },

    onEnter() {
      const data = game().passScreenData;
      const mode = data.challengeMode === false ? 'Practice' : 'Challenge';
      own.get().Label_Pass_Line.textContent = data.line ?? 'Get ready for ' + mode + ' ' + numberText(data.challengeNumber ?? 0);
    },

    onLeave: () => game().passScreenLeft(),
    onBackButtonPressed: () => game().onBackButtonPressedInPass(),
    onPause: () => game().pauseFromPass(),
    onResume: () => game().resumeFromPass(),
  };
  return screen;
}
