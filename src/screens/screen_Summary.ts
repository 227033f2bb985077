// The summary screen: the results of a game that was lost or left, the way on (a new game after a
// loss, else the next round), the scoring model, and a confirmation before an unfinished
// challenge is left for the main menu.
import type { ConfirmationDialog, ConfigManager, ExplanationDialog, GameMaster, ScreenModule } from '../types';
import { numberText, util } from '../engine/index';
import { textToNumber } from '../engine/textToNumber';

export interface SummaryScreen extends ScreenModule {
  init(record: Record<string, unknown>): void;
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
  'explanationDialog',
  'confirmationDialog',
] as const;

const isObject = (value: unknown): boolean => typeof value === 'object' && value !== null;

export function createSummaryScreen(): SummaryScreen {
  let gameMaster: GameMaster;
  let configManager: ConfigManager;
  let title: HTMLElement;
  let highestScore: HTMLElement;
  let finalScore: HTMLElement;
  let totalTime: HTMLElement;
  let problemSolved: HTMLElement;
  let againButton: HTMLElement;
  let explanationDialog: ExplanationDialog;
  let confirmationDialog: ConfirmationDialog;

  let currentGameLost = false; // the game shown has been lost
  let challengeMode = true; // the mode of the game shown

  const hundredths = (value: unknown): string => numberText(util.roundNumber(textToNumber(value ?? 0), -2));

  const screen: SummaryScreen = {
    id: '',
    guiFrame: undefined,
    manager: undefined,

    init(record) {
      if (typeof record.id !== 'string' || record.id.length === 0) {
        throw new Error('Summary initiation error: id must be non-empty string');
      }
      if (!isObject(record.gameMaster)) throw new Error('Summary initiation error: gameMaster must be an object.');
      if (!isObject(record.configManager)) throw new Error('Summary initiation error: configManager must be an object.');
      for (const field of requiredFields) {
        if (record[field] == null) throw new Error('Summary initiation error: ' + field + ' is missing');
      }
      gameMaster = record.gameMaster as GameMaster;
      configManager = record.configManager as ConfigManager;
      title = record.Label_Summary_Title as HTMLElement;
      highestScore = record.Label_Highest_Score as HTMLElement;
      finalScore = record.Label_Final_Score as HTMLElement;
      totalTime = record.Label_Total_Time as HTMLElement;
      problemSolved = record.Label_Problem_Solved as HTMLElement;
      againButton = record.Button_Challenge_Again as HTMLElement;
      explanationDialog = record.explanationDialog as ExplanationDialog;
      confirmationDialog = record.confirmationDialog as ConfirmationDialog;
      screen.id = record.id;
      screen.guiFrame = document.getElementById(record.id);
    },

    onEnter() {
      const data = gameMaster.summaryScreenData;
      problemSolved.textContent = numberText(data.problemSolved ?? 0);
      highestScore.textContent = hundredths(data.highestScore);
      finalScore.textContent = hundredths(data.finalScore) + ' (touch to see scoring model)';
      totalTime.textContent = numberText(data.totalTime ?? 0);
      currentGameLost = data.currentGameLost === true;
      challengeMode = data.challengeMode !== false;
      if (currentGameLost) {
        againButton.textContent = challengeMode ? 'Challenge Again' : 'Practice Again';
        title.textContent = 'You Lost!';
      } else {
        againButton.textContent = 'Keep Going';
        title.textContent = 'Fight On!';
      }
    },

    onLeave() {},

    onBackButtonPressed() {
      screen.goMainMenu();
    },

    goChallengeAgain() {
      if (currentGameLost) gameMaster.startGame(gameMaster.getChallengeMode());
      else gameMaster.continueGame();
    },

    goMainMenu() {
      if (currentGameLost || !challengeMode) {
        gameMaster.goMainMenuFromSummary();
        return;
      }
      confirmationDialog.pop((yes: boolean) => {
        if (!yes) return;
        currentGameLost = true;
        screen.goMainMenu();
      });
    },

    seeScoreModel() {
      screen.setRewardTitleToExplantionDialog();
      screen.setRewardStringToExplantionDialog();
      explanationDialog.pop();
    },

    setRewardTitleToExplantionDialog() {
      explanationDialog.setTitle(configManager.getRewardTitleToExplantionDialog());
    },

    setRewardStringToExplantionDialog() {
      explanationDialog.setText(configManager.getRewardStringToExplantionDialog());
    },
  };
  return screen;
}
