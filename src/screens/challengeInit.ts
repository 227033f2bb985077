// What start-up hands the play screen at init: its controls and the dialog it shares, and the
// order in which init checks them.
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
