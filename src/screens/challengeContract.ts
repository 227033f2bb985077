// The play screen's contract: what start-up hands it at init (its controls and the dialog it
// shares) and the order in which init checks them, and what the screen offers the rest.
import type { ChallengeScreenOps } from '../game/GameMaster';
import type { ScreenModule, TouchTrigger } from './screenModule';
import type { MessageLine } from './messageLine';
import type { LossReason } from './challengePhase';
import type { VolumeDialog } from './screen_VolumeDialog';
import type { PanelInit } from './skeleton';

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
  /** Offered once a round is won or lost: the round's solutions, "All solutions (N)", N counted as the dialog lists them. */
  Button_All_Solutions: HTMLElement;
  /** Offered once a round is won or lost: a link to this puzzle. */
  Button_Share_Puzzle: HTMLElement;
  /** "Hint", offered while a round outside Challenge mode is in play. */
  Button_Hint: HTMLElement;
  /** Where a hint is shown. */
  Label_Hint: HTMLElement;
}

/** The controls checked at init, in this order. */
export const controlFields = [
  'volumeDialog', 'Button_Surrender', 'Speaker', 'Label_Difficulty', 'Label_Acc_Score', 'Label_The_Number',
  'Label_Time_Limit', 'Label_Reward_Score', 'Label_Display_Message', 'TextField_Expression',
  'TextField_The_Answer', 'Button_Numbers', 'Button_All_Solutions', 'Button_Share_Puzzle', 'soundManager', 'Button_Hint', 'Label_Hint',
] as const;

export interface ChallengeScreen extends ScreenModule, ChallengeScreenOps, MessageLine {
  isPaused: boolean;
  volumeUpdateFromDialog(): void;
  init(record: ChallengeInit): void;
  onEnter(): void;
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
  /** The next hint of a round in play; the last one gives the round up. */
  askHint(): Promise<void>;
  /** True once the round is won or lost: the surrender button then leads on. */
  isRoundOver(): boolean;
  /** Presses the button that leads on from a finished round, with the focus put on it. */
  pressNext(): void;
}
