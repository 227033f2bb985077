// The play screen's face: the init record start-up hands it, what it asks of the game master,
// its operations, and the parts its init builds from the record.
import type { ChallengeScreenOps, CurrentPuzzle, GameMaster } from '../game/GameMaster';
import type { ConfigManager } from '../settings/ConfigManager';
import type { ScreenModule, TouchTrigger, Visit } from './screenModule';
import type { VolumeDialog } from './screen_VolumeDialog';
import type { MessageLine } from './messageLine';
import type { LossReason } from './challengePhase';
import { isNonEmptyText, type PanelInit } from './skeleton';
import { createExpressionEntry, type ExpressionEntry } from './expressionEntry';
import { createRoundMarks, type RoundMarks } from './roundMarks';
import { createSpeakerIcon, type SpeakerIcon } from './speakerIcon';

/** The play screen's controls and the dialog it shares, as start-up hands them over. */
export interface ChallengeInit extends PanelInit {
  Button_Surrender: HTMLElement;
  Speaker: HTMLElement;
  Label_Difficulty: HTMLElement;
  Label_Acc_Score: HTMLElement;
  /** The target. */
  Label_The_Number: HTMLElement;
  /** The clock. */
  Label_Time_Limit: HTMLElement;
  Label_Reward_Score: HTMLElement;
  Label_Display_Message: HTMLElement;
  TextField_Expression: HTMLElement;
  TextField_The_Answer: HTMLElement;
  /** The four number buttons, in page order. */
  Button_Numbers: readonly HTMLElement[];
  /** Style class of a number button whose number is in the expression ("numberUsed"). */
  numberUsed_String: string;
  /** Style class of the speaker while the volume is above 0 ("sound"). */
  sound_String: string;
  /** Style class of the speaker at volume 0 ("noSound"). */
  noSound_String: string;
  volumeDialog: VolumeDialog;
  /** Mutes every sound during a pause and gives them the slider's volume at resume (0 to 1). */
  soundManager: { setSoundVolume(volume: number): void };
  gameMaster: ChallengeGame;
  configManager: Pick<ConfigManager, 'getTimeLimit'>;
  /** Offered once a round is won or lost: the round's solutions, "All solutions (N)". */
  Button_All_Solutions: HTMLElement;
  /** Offered once a round is won or lost: a link to this puzzle. */
  Button_Share_Puzzle: HTMLElement;
}

/** What the play screen asks of the game master. */
export type ChallengeGame = Pick<
  GameMaster,
  | 'challengeScreenData'
  | 'setNewStartStatus'
  | 'setLastStopEmpty'
  | 'evalStringExpression'
  | 'continueGame'
  | 'exitGame'
  | 'onBackButtonPressedWhenBingo'
  | 'setBingo'
  | 'setLost'
> & {
  /** The solutions of the round's puzzle, for the "All solutions (N)" offer. */
  getCurrentPuzzle(): Pick<CurrentPuzzle, 'solutions'> | undefined;
};

export interface ChallengeScreen extends ScreenModule, ChallengeScreenOps, MessageLine {
  isPaused: boolean;
  volumeUpdateFromDialog(): void;
  init(record: ChallengeInit): void;
  /** A round begins with each visit and ends with it. */
  onEnter(screen: ScreenModule | undefined, visit: Visit): void;
  onLeave(): void;
  onBackButtonPressed(): void;
  onTouch(trigger: TouchTrigger): void;
  onPause(): void;
  onResume(): void;
  callSurrender(): void;
  callVolumeDialog(): void;
  setNumbers(numbers: readonly number[]): void;
  updateDisplayField(): void;
  startTimer(): void;
  updateTimeLimit(): void;
  setBingo(): void;
  setLost(reason?: LossReason): void;
  updateSurrenderTime(): void;
  /** Each number button's value and whether it is in the expression, in button order. */
  getNumberButtonStates(): Array<{ value: number; used: boolean }>;
}

/** The controls checked at init, in this order. */
export const controlFields = [
  'volumeDialog', 'Button_Surrender', 'Speaker', 'Label_Difficulty', 'Label_Acc_Score', 'Label_The_Number',
  'Label_Time_Limit', 'Label_Reward_Score', 'Label_Display_Message', 'TextField_Expression',
  'TextField_The_Answer', 'Button_Numbers', 'Button_All_Solutions', 'Button_Share_Puzzle', 'soundManager',
  'gameMaster', 'configManager',
] as const;

/** What init builds from the record, once. */
export interface ChallengeParts {
  ui: ChallengeInit;
  entry: ExpressionEntry;
  speakerIcon: SpeakerIcon;
  marks: RoundMarks;
}

export function buildParts(record: ChallengeInit): ChallengeParts {
  const className = (given: string, fallback: string): string => (isNonEmptyText(given) ? given : fallback);
  return {
    ui: record,
    entry: createExpressionEntry([...record.Button_Numbers], className(record.numberUsed_String, 'numberUsed')),
    speakerIcon: createSpeakerIcon(record.Speaker, className(record.sound_String, 'sound'), className(record.noSound_String, 'noSound')),
    marks: createRoundMarks({
      panel: record.panel,
      expression: record.TextField_Expression,
      clock: record.Label_Time_Limit,
      allSolutions: record.Button_All_Solutions,
      sharePuzzle: record.Button_Share_Puzzle,
    }),
  };
}
