// The wiring table of the screens and dialogs: one row each, in the order start-up initialises
// and registers them, saying what the screen is built from (its page elements and the modules it
// works with). The main menu's row makes it the current screen once it is registered.
//
// A row is a `start`: given the wiring, it initialises its module and hands it back for
// registration. Each record is written as its screen's init type, so a key the screen does not
// take fails the type check as well as a key it misses. A module loaded on first use (a dynamic import) keeps the same shape: its
// registry entry is a small stand-in that takes the record now and builds the real screen later.
import type { PageElements } from '../platform/pageElements';
import type { ScreenModule } from '../screens/screenModule';
import type { Require } from './registry';
import type { Modules } from './require';
import type { PageActions } from './pageActions';
import * as ids from '../screens/pageIds';
import type { VolumeDialogInit } from '../screens/screen_VolumeDialog';
import type { ExplanationDialogInit } from '../screens/screen_ExplanationDialog';
import type { KeyPadDialogInit } from '../screens/screen_KeyPadDialog';
import type { ConfirmationDialogInit } from '../screens/screen_ConfirmationDialog';
import type { SolutionsDialogInit } from '../screens/screen_SolutionsDialog';
import type { HistoryDialogInit } from '../screens/screen_HistoryDialog';
import type { OptionMenuInit } from '../screens/screen_OptionMenu';
import type { MainMenuInit } from '../screens/screen_MainMenu';
import type { TutorialInit } from '../screens/screen_Tutorial';
import type { PassInit } from '../screens/screen_Pass';
import type { SummaryInit } from '../screens/screen_Summary';
import type { ChallengeInit } from '../screens/screen_Challenge';
import type { SolveNumbersInit } from '../screens/screen_SolveNumbers';

/** What every row is built from. */
export interface Wiring {
  modules: Require<Modules>;
  page: PageElements;
  pageActions: PageActions;
}

/** The registry names of the screens and dialogs. */
export type ScreenName = {
  [K in keyof Modules]: Modules[K] extends ScreenModule & { init(record: never): void } ? K : never;
}[keyof Modules];

/** The record a screen's `init` takes. */
export type InitOf<K extends ScreenName> = Parameters<Modules[K]['init']>[0];

type Startable = { [K in ScreenName]: ScreenModule & { init(record: InitOf<K>): void } };

export interface ScreenRow {
  readonly module: ScreenName;
  /** Initialises the module with its record and returns it for registration. */
  start(wiring: Wiring): ScreenModule;
  /** The screen shown first, made current right after its registration. */
  readonly first?: true;
}

function row<K extends ScreenName>(module: K, record: (w: Wiring) => InitOf<K>, first?: true): ScreenRow {
  return {
    module,
    first,
    start(w) {
      const screen: Startable[K] = w.modules(module);
      screen.init(record(w));
      return screen;
    },
  };
}

/** An id of the page's table: an id it does not hold fails the type check. */
type PageId = Extract<(typeof ids)[keyof typeof ids], string>;

const el = (w: Wiring, id: PageId): HTMLElement => w.page.element(id);

function inputOf(w: Wiring, id: PageId): HTMLInputElement {
  const input = el(w, id);
  if (!(input instanceof HTMLInputElement)) throw new Error('The page has no input with the id ' + id);
  return input;
}

const sliderOf = (w: Wiring): HTMLInputElement => inputOf(w, ids.SliderId);

export const screenRows: readonly ScreenRow[] = [
  row('screen_VolumeDialog', (w): VolumeDialogInit => ({
    id: ids.VolumeDialogId,
    panel: el(w, ids.VolumeDialogId),
    slider: sliderOf(w),
    volumeValue: el(w, ids.VolumeValueId),
    callBackOnExit: () => w.pageActions.closeVolumeDialog(),
  })),
  row('screen_ExplanationDialog', (w): ExplanationDialogInit => ({
    id: ids.ExplanationDialogId,
    panel: el(w, ids.ExplanationDialogId),
    explanationTitle: el(w, ids.ExplanationTitleId),
    explanationText: el(w, ids.ExplanationTextId),
  })),
  row('screen_KeyPadDialog', (w): KeyPadDialogInit => {
    const lcd = el(w, ids.LCDId);
    return {
      id: ids.KeyPadDialogId,
      panel: el(w, ids.KeyPadDialogId),
      TextField_The_Number: lcd,
      callBackOnOkAndExit: () => w.modules('screen_OptionMenu').setTheNumber(w.page.textOf(lcd)),
    };
  }),
  row('screen_ConfirmationDialog', (w): ConfirmationDialogInit => ({
    id: ids.ConfirmationDialogId,
    panel: el(w, ids.ConfirmationDialogId),
    confirmationText: el(w, ids.ConfirmationTextId),
  })),
  row('screen_SolutionsDialog', (w): SolutionsDialogInit => ({
    id: ids.SolutionsDialogId,
    panel: el(w, ids.SolutionsDialogId),
    gameMaster: w.modules('GameMaster'),
    Label_Solutions_Count: el(w, ids.SolutionsCountId),
    List_Solutions: el(w, ids.SolutionsListId),
  })),
  row('screen_HistoryDialog', (w): HistoryDialogInit => ({
    id: ids.HistoryDialogId,
    panel: el(w, ids.HistoryDialogId),
    gameMaster: w.modules('GameMaster'),
    Label_History_Figures: el(w, ids.HistoryFiguresId),
    Chart_History: el(w, ids.HistoryChartId),
  })),
  row('screen_OptionMenu', (w): OptionMenuInit => ({
    id: ids.OptionMenuId,
    panel: el(w, ids.OptionMenuId),
    configManager: w.modules('ConfigManager'),
    Button_The_Number: el(w, ids.The_NumberId),
    Button_Reward_Bonus: el(w, ids.RewardId),
    Button_On: el(w, ids.On_ButtonId),
    Button_Off: el(w, ids.Off_ButtonId),
    Button_Volume: el(w, ids.VolumeId),
    TextField_Time_Limit: el(w, ids.Option_Time_LimitId),
    TextField_Combination_Bound: el(w, ids.Combination_BoundId),
    OnState_String: 'OnState',
    OffState_String: 'OffState',
    volumeDialog: w.modules('screen_VolumeDialog'),
    explanationDialog: w.modules('screen_ExplanationDialog'),
    keyPadDialog: w.modules('screen_KeyPadDialog'),
  })),
  row(
    'screen_MainMenu',
    (w): MainMenuInit => ({
      id: ids.MainMenuId,
      panel: el(w, ids.MainMenuId),
      Button_Start_Challenge: el(w, ids.StartChallengeId),
      Label_Link_Message: el(w, ids.LinkMessageId),
      gameMaster: w.modules('GameMaster'),
      volumeExit: w.pageActions,
      daily: w.modules('dailyFront'),
    }),
    true,
  ),
  row('screen_Tutorial', (w): TutorialInit => ({
    id: ids.TutorialId,
    panel: el(w, ids.TutorialId),
    pageElement: el(w, ids.Page_ControlId),
    pageMax: 6,
    rightButton: el(w, ids.Tutorial_Right_ButtonId),
    tryButton: el(w, ids.Tutorial_TryId),
  })),
  row('screen_Challenge', (w): ChallengeInit => ({
    id: ids.ChallengeId,
    panel: el(w, ids.ChallengeId),
    Button_Surrender: el(w, ids.SurrenderId),
    Speaker: el(w, ids.SpeakerId),
    Label_Difficulty: el(w, ids.DifficultyId),
    Label_Acc_Score: el(w, ids.Acc_ScoreId),
    Label_The_Number: el(w, ids.The_Game_NumberId),
    Label_Time_Limit: el(w, ids.Game_Time_LimitId),
    Label_Reward_Score: el(w, ids.Reward_ScoreId),
    Label_Display_Message: el(w, ids.Display_MessageId),
    TextField_Expression: el(w, ids.ExpressionId),
    TextField_The_Answer: el(w, ids.The_AnswerId),
    numberUsed_String: 'numberUsed',
    Button_Numbers: ([ids.Number0Id, ids.Number1Id, ids.Number2Id, ids.Number3Id] as const).map((id) => el(w, id)),
    volumeDialog: w.modules('screen_VolumeDialog'),
    soundManager: w.modules('SoundManager'),
    gameMaster: w.modules('GameMaster'),
    configManager: w.modules('ConfigManager'),
    sound_String: 'sound',
    noSound_String: 'noSound',
    Button_All_Solutions: el(w, ids.AllSolutionsId),
    Button_Share_Puzzle: el(w, ids.SharePuzzleId),
    Button_Hint: el(w, ids.HintId),
    Label_Hint: el(w, ids.HintLineId),
  })),
  row('screen_SolveNumbers', (w): SolveNumbersInit => ({
    id: ids.SolveNumbersId,
    panel: el(w, ids.SolveNumbersId),
    fields: ([ids.Solve_Field0Id, ids.Solve_Field1Id, ids.Solve_Field2Id, ids.Solve_Field3Id, ids.Solve_Field4Id] as const).map((id) => inputOf(w, id)),
    numbersMessage: el(w, ids.Solve_Numbers_MessageId),
    targetMessage: el(w, ids.Solve_Target_MessageId),
    count: el(w, ids.Solve_CountId),
    detail: el(w, ids.Solve_DetailId),
    allSolutions: el(w, ids.Solve_All_SolutionsId),
    play: el(w, ids.Solve_PlayId),
    nearest: el(w, ids.Solve_NearestId),
    playThese: (theNumber, numbers) => w.pageActions.playPuzzle(theNumber, numbers),
    showAllSolutions: (list) => w.modules('screen_SolutionsDialog').withDialog((dialog) => void dialog.popList(list)),
  })),
  row('screen_Pass', (w): PassInit => ({
    id: ids.PassId,
    panel: el(w, ids.PassId),
    Label_Pass_Line: el(w, ids.Pass_LineId),
    gameMaster: w.modules('GameMaster'),
  })),
  row('screen_Summary', (w): SummaryInit => ({
    id: ids.SummaryId,
    panel: el(w, ids.SummaryId),
    gameMaster: w.modules('GameMaster'),
    configManager: w.modules('ConfigManager'),
    Label_Summary_Title: el(w, ids.SummaryTitileId),
    Label_Highest_Score: el(w, ids.HighestScoreId),
    Label_Final_Score: el(w, ids.FinalScoreId),
    Label_Total_Time: el(w, ids.SummaryTotalTimeId),
    Label_Problem_Solved: el(w, ids.ProblemSolvedId),
    Button_Challenge_Again: el(w, ids.ChallengeAgainId),
    Chart_Rounds: el(w, ids.RoundChartId),
    explanationDialog: w.modules('screen_ExplanationDialog'),
    confirmationDialog: w.modules('screen_ConfirmationDialog'),
    // The charts are an addition: their code loads with the first summary that draws one.
    loadRoundChart: async () => (await import('../screens/charts')).roundChart,
  })),
];
