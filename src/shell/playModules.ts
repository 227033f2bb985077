// The modules of the play half, by their registry names: their code loads after the main menu is
// shown, and their factories join the registry then (`playHalf.ts`). Stated here, apart from the
// factories, so that the first load's wiring can name them without loading them.
import type * as engine from '../engine/modules';
import type { GameMaster } from '../game/GameMaster';
import type { RoundsRelay } from '../game/roundsRelay';
import type { ChallengeScreen } from '../screens/screen_Challenge';
import type { PassScreen } from '../screens/screen_Pass';
import type { SummaryScreen } from '../screens/screen_Summary';
import type { SolutionsDialog, SolutionsDialogInit } from '../screens/screen_SolutionsDialog';
import type { HistoryDialogInit } from '../screens/screen_HistoryDialog';
import type { SolveNumbersScreen } from '../screens/screen_SolveNumbers';
import type { ShareLink } from '../screens/shareLink';
import type { DailyFront } from './dailyFront';
import type { LazyDialog, Poppable } from './lazyDialog';

export interface PlayModules {
  BinaryOperations: typeof engine.BinaryOperations;
  util: typeof engine.util;
  mathexp: typeof engine.mathexp;
  solutionFinder: typeof engine.solutionFinder;
  difficulty: typeof engine.difficulty;
  GameMaster: GameMaster;
  roundsRelay: RoundsRelay;
  screen_Challenge: ChallengeScreen;
  screen_Pass: PassScreen;
  screen_Summary: SummaryScreen;
  screen_SolutionsDialog: LazyDialog<SolutionsDialogInit, SolutionsDialog>;
  screen_HistoryDialog: Poppable<HistoryDialogInit>;
  screen_SolveNumbers: SolveNumbersScreen;
  shareLink: ShareLink;
  dailyFront: DailyFront;
}
