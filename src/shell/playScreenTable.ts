// The rows of the play half's screens and dialogs, registered when it has loaded, after those of
// the first load (`screenTable.ts`) and in this order; written as there, one row per screen.
import * as ids from '../screens/pageIds';
import type { SolutionsDialogInit } from '../screens/screen_SolutionsDialog';
import type { HistoryDialogInit } from '../screens/screen_HistoryDialog';
import type { PassInit } from '../screens/screen_Pass';
import type { SummaryInit } from '../screens/screen_Summary';
import type { ChallengeInit } from '../screens/screen_Challenge';
import type { SolveNumbersInit } from '../screens/screen_SolveNumbers';
import { el, inputOf, row, type ScreenRow } from './screenTable';

/**
 * startPlay walks this array and hands each row's start the same wiring, so the builders can look
 * up page elements and modules only once that wiring exists. By then the play factories are in the
 * registry and the game master has been initialised; a row started earlier would fail at
 * w.modules('GameMaster'), because the registry throws for a name it has no factory for. Rows that
 * name the same module share one instance, since the registry makes each module once. Where a row
 * maps a list of ids, the result keeps the list's order: Number0Id gives Button_Numbers[0] and
 * Number3Id gives Button_Numbers[3].
 */
export const playScreenRows: readonly ScreenRow[] = [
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
    // Goes through the page actions and not straight to the game master, because playPuzzle first
    // prepares the volume dialog and switches its exit to saving. Without that step an exit still
    // set to 'apply' would stay so during the game: closing the dialog at 40 would set the sounds
    // to 0.4 but leave the setting unsaved.
    playThese: (theNumber, numbers) => w.pageActions.playPuzzle(theNumber, numbers),
    // The registry holds a lazy wrapper here, whose loader imports the dialog's code, so popList
    // is reached through a callback that receives the dialog. The caller's own list is passed
    // along, unlike the allSolutions page action, which calls pop() with no list. The void drops
    // popList's result, so nothing here uses it.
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
