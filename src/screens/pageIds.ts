// The page's ids, one named constant per id, grouped by the panel they belong to.

// Main menu
export const MainMenuId = 'MainMenu';
/**
 * A lookup by id matches letter for letter, case and underscores included, so a value here can
 * change only together with the id in the page.
 */
export const StartChallengeId = 'Start_Challenge';
export const LinkMessageId = 'Link_Message';

// Tutorial
export const TutorialId = 'Tutorial';
export const Page_ControlId = 'Page_Control';
export const Tutorial_Right_ButtonId = 'Tutorial_Right_Button';
export const Tutorial_TryId = 'Tutorial_Try';

// Option menu
export const OptionMenuId = 'OptionMenu';
export const On_ButtonId = 'On_Button';
export const Off_ButtonId = 'Off_Button';
export const The_NumberId = 'The_Number';
export const Option_Time_LimitId = 'Option_Time_Limit';
export const Combination_BoundId = 'Combination_Bound';
/**
 * Distinct from 'VolumeDialog', the id of the dialog's panel: this one belongs to the option menu
 * and is not a ScreenId.
 */
export const VolumeId = 'Volume';
export const RewardId = 'Reward';

// Solve Your Numbers
export const SolveNumbersId = 'SolveNumbers';
/**
 * The fields for the numbers count from 0 to 3, and the target's field follows as 4.
 */
export const Solve_Field0Id = 'Solve_Field0';
export const Solve_Field1Id = 'Solve_Field1';
export const Solve_Field2Id = 'Solve_Field2';
export const Solve_Field3Id = 'Solve_Field3';
/** The target's field. */
export const Solve_Field4Id = 'Solve_Field4';
export const Solve_Numbers_MessageId = 'Solve_Numbers_Message';
export const Solve_Target_MessageId = 'Solve_Target_Message';
export const Solve_CountId = 'Solve_Count';
export const Solve_DetailId = 'Solve_Detail';
export const Solve_All_SolutionsId = 'Solve_All_Solutions';
export const Solve_PlayId = 'Solve_Play';
export const Solve_NearestId = 'Solve_Nearest';

// Challenge (the play screen)
export const ChallengeId = 'Challenge';
export const SurrenderId = 'Surrender';
export const SpeakerId = 'Speaker';
export const DifficultyId = 'Difficulty';
export const Acc_ScoreId = 'Acc_Score';
export const The_Game_NumberId = 'The_Game_Number';
export const Game_Time_LimitId = 'Game_Time_Limit';
/**
 * Not to be confused with 'Reward' in the option menu; ids have to be unique across the whole
 * page, not just within a panel.
 */
export const Reward_ScoreId = 'Reward_Score';
export const Display_MessageId = 'Display_Message';
export const ExpressionId = 'Expression';
export const EqualId = 'Equal';
export const The_AnswerId = 'The_Answer';
/**
 * The operator and parenthesis keys are named in words, while ExpressionEntry.addSymbol takes the
 * symbol itself, such as '(' or '+'. The id cannot be passed on as the token.
 */
export const StartParenthesisId = 'StartParenthesis';
export const PlusId = 'Plus';
export const MinusId = 'Minus';
export const MultiplyId = 'Multiply';
export const DivideId = 'Divide';
export const EndParenthesisId = 'EndParenthesis';
/**
 * The entry's deleteLast is the action for DEL and its clear the one for CLR: the first takes back
 * one token, the second frees the four numbers as well.
 */
export const DELId = 'DEL';
export const CLRId = 'CLR';
/**
 * Counted from 0, like the index that ExpressionEntry.addNumber takes. That index is a position in
 * the button list, so the buttons have to be listed in this order for index 3 to mean Number3.
 */
export const Number0Id = 'Number0';
export const Number1Id = 'Number1';
export const Number2Id = 'Number2';
export const Number3Id = 'Number3';
export const AllSolutionsId = 'All_Solutions';
export const SharePuzzleId = 'Share_Puzzle';
export const HintId = 'Hint';
export const HintLineId = 'Hint_Line';

// Pass
export const PassId = 'Pass';
export const Pass_LineId = 'Pass_Line';

// Summary
export const SummaryId = 'Summary';
export const SummaryTitileId = 'SummaryTitile';
export const HighestScoreId = 'HighestScore';
export const FinalScoreId = 'FinalScore';
export const SummaryTotalTimeId = 'SummaryTotalTime';
export const ProblemSolvedId = 'ProblemSolved';
export const ChallengeAgainId = 'ChallengeAgain';
export const RoundChartId = 'Round_Chart';

// Dialogs
export const VolumeDialogId = 'VolumeDialog';
export const SliderId = 'Slider';
export const VolumeValueId = 'VolumeValue';
export const ExplanationDialogId = 'ExplanationDialog';
export const ExplanationTitleId = 'ExplanationTitle';
export const ExplanationTextId = 'ExplanationText';
export const KeyPadDialogId = 'KeyPadDialog';
/**
 * The key pad's init takes the element, not this id, and expects it under the name
 * `TextField_The_Number`.
 */
export const LCDId = 'LCD';
export const ConfirmationDialogId = 'ConfirmationDialog';
export const ConfirmationTextId = 'ConfirmationText';
export const SolutionsDialogId = 'SolutionsDialog';
export const SolutionsCountId = 'Solutions_Count';
export const SolutionsListId = 'Solutions_List';
export const HistoryDialogId = 'HistoryDialog';
export const HistoryFiguresId = 'History_Figures';
export const HistoryChartId = 'History_Chart';

/** The ids of the panels: every screen and dialog, in page order. */
export const screenIds = [
  MainMenuId,
  TutorialId,
  OptionMenuId,
  ChallengeId,
  PassId,
  VolumeDialogId,
  ExplanationDialogId,
  KeyPadDialogId,
  SummaryId,
  ConfirmationDialogId,
  SolutionsDialogId,
  HistoryDialogId,
  SolveNumbersId,
] as const;

/**
 * The union of the literal ids in `screenIds`; without `as const` there it would widen to plain
 * string. A new panel needs an entry in that list before its id is accepted here, and the id of a
 * mere control, such as 'Slider', is rejected.
 */
export type ScreenId = (typeof screenIds)[number];
