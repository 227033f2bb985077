// The summary screen: the results of a game that was lost or left, the way on (a new game after a
// loss, else the next round), the scoring model, and a confirmation before an unfinished
// challenge is left for the main menu.
import type { ConfigManager } from '../settings/ConfigManager';
import type { GameMaster } from '../game/GameMaster';
import type { ScreenModule } from './screenModule';
import { numberText, util } from '../engine/index';
import { textToNumber } from '../engine/textToNumber';
import { builtParts, claimPanel, isMissing, requireFields, screenFields, type PanelInit } from './skeleton';
import type { ConfirmationDialog } from './screen_ConfirmationDialog';
import { scoringModelOpener, type ExplanationDialog } from './screen_ExplanationDialog';
import type { roundChart } from './charts';

export interface SummaryInit extends PanelInit {
  gameMaster: GameMaster;
  configManager: ConfigManager;
  Label_Summary_Title: HTMLElement;
  Label_Highest_Score: HTMLElement;
  Label_Final_Score: HTMLElement;
  Label_Total_Time: HTMLElement;
  Label_Problem_Solved: HTMLElement;
  /** "Challenge Again", "Practice Again" or "Keep Going". */
  Button_Challenge_Again: HTMLElement;
  /** Holds the chart of the rounds of a game that was lost; hidden otherwise. */
  Chart_Rounds: HTMLElement;
  explanationDialog: ExplanationDialog;
  confirmationDialog: ConfirmationDialog;
  /** Loads the chart drawing, on the first summary that has rounds to chart. */
  loadRoundChart: () => Promise<typeof roundChart>;
}

export interface SummaryScreen extends ScreenModule {
  init(record: SummaryInit): void;
  onEnter(): void;
  onLeave(): void;
  onBackButtonPressed(): void;
  goChallengeAgain(): void;
  goMainMenu(): void;
  seeScoreModel(): void;
  setRewardTitleToExplantionDialog(): void;
  setRewardStringToExplantionDialog(): void;
}

/** The fields that must be present, in the order they are checked. */
const requiredFields = [
  'Label_Summary_Title',
  'Label_Highest_Score',
  'Label_Final_Score',
  'Label_Total_Time',
  'Label_Problem_Solved',
  'Button_Challenge_Again',
  'Chart_Rounds',
  'explanationDialog',
  'confirmationDialog',
] as const;

const name = 'Summary';

const isObject = (value: unknown): boolean => typeof value === 'object' && value !== null;

export function createSummaryScreen(): SummaryScreen {
  const own = builtParts<SummaryInit>(name); // the init record: the controls and the modules this screen works with
  const ui = (): SummaryInit => own.get();
  let visits = 0; // counts the entries, so that a chart loaded late lands only on its own visit

  let currentGameLost = false; // the game shown has been lost
  let challengeMode = true; // the mode of the game shown

  const hundredths = (value: unknown): string => numberText(util.roundNumber(textToNumber(value ?? 0), -2));

  const { open: openScoringModel, ...scoringModel } = scoringModelOpener(() => ui().explanationDialog, () => ui().configManager);

  const screen: SummaryScreen = {
    ...screenFields(),
    ...scoringModel,
    seeScoreModel: openScoringModel,

    init(record) {
      claimPanel(screen, record, name, (r) => {
        if (!isObject(r.gameMaster)) throw new Error('Summary initiation error: gameMaster must be an object.');
        if (!isObject(r.configManager)) throw new Error('Summary initiation error: configManager must be an object.');
        requireFields(r, requiredFields, isMissing(name));
      });
      own.build(record);
    },

    onEnter() {
      const data = ui().gameMaster.summaryScreenData;
      ui().Label_Problem_Solved.textContent = numberText(data.problemSolved ?? 0);
      ui().Label_Highest_Score.textContent = hundredths(data.highestScore);
      ui().Label_Final_Score.textContent = hundredths(data.finalScore) + ' (touch to see scoring model)';
      ui().Label_Total_Time.textContent = numberText(data.totalTime ?? 0);
      currentGameLost = data.currentGameLost === true;
      challengeMode = data.challengeMode !== false;
      if (currentGameLost) {
        ui().Button_Challenge_Again.textContent = challengeMode ? 'Challenge Again' : 'Practice Again';
        ui().Label_Summary_Title.textContent = 'You Lost!';
      } else {
        ui().Button_Challenge_Again.textContent = 'Keep Going';
        ui().Label_Summary_Title.textContent = 'Fight On!';
      }
      // Only a game that ended has its rounds to chart; a game left for later shows none.
      const rounds = currentGameLost ? ui().gameMaster.getRoundLog() : [];
      const visit = ++visits;
      const chart = ui().Chart_Rounds;
      chart.hidden = true;
      chart.replaceChildren();
      if (rounds.length === 0) return;
      ui()
        .loadRoundChart()
        .then((draw) => {
          if (visit !== visits) return;
          chart.replaceChildren(draw(chart.ownerDocument, rounds));
          chart.hidden = false;
        })
        .catch((error: unknown) => console.log('Round chart not drawn: ' + (error instanceof Error ? error.message : String(error))));
    },

    onLeave() {},

    onBackButtonPressed() {
      screen.goMainMenu();
    },

    goChallengeAgain() {
      if (currentGameLost) ui().gameMaster.startGame(ui().gameMaster.getChallengeMode());
      else ui().gameMaster.continueGame();
    },

    goMainMenu() {
      if (currentGameLost || !challengeMode) {
        ui().gameMaster.goMainMenuFromSummary();
        return;
      }
      ui().confirmationDialog.pop((yes: boolean) => {
        if (!yes) return;
        currentGameLost = true;
        screen.goMainMenu();
      });
    },

  };
  return screen;
}
