// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import type { ConfigManager } from '../settings/ConfigManager';
import type { GameMaster, SummaryScreenData } from '../game/GameMaster';
import type { ExplanationDialog } from './screen_ExplanationDialog';
import type { ConfirmationDialog } from './screen_ConfirmationDialog';
import { createSummaryScreen } from './screen_Summary';
import { roundChart } from './charts';

/** Lets a chart load that is already done (a resolved import) land. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * These ids build the page and are read back in the same order, so a list of expected texts has to
 * follow it: title, highest, final, time, solved, button.
 */
const labels = ['SummaryTitile', 'HighestScore', 'FinalScore', 'SummaryTotalTime', 'ProblemSolved', 'ChallengeAgain'];

type Round = ReturnType<GameMaster['getRoundLog']>[number];

/**
 * Returns with the summary already entered once. Without rounds no chart is loaded, even for a
 * lost game.
 */
function setup(data: SummaryScreenData, rounds: readonly Round[] = []) {
  document.body.innerHTML = '<div id="Summary"></div><div id="Round_Chart"></div>' + labels.map((id) => `<div id="${id}"></div>`).join('');
  const el = (id: string) => document.getElementById(id) as HTMLElement;
  const gm = {
    summaryScreenData: data,
    startGame: vi.fn(),
    continueGame: vi.fn(),
    goMainMenuFromSummary: vi.fn(),
    // Reads the data given to setup, so replacing summaryScreenData later changes what onEnter
    // shows but not this answer.
    getChallengeMode: () => data.challengeMode,
    getRoundLog: () => rounds,
  };
  // Keeps the callback the screen hands to the confirmation dialog, so that a test can give the
  // player's yes or no later. Before any pop there is none, and answering does nothing.
  let answer: ((yes: boolean) => void) | undefined;
  const confirmationDialog = { pop: vi.fn((cb: (yes: boolean) => void) => (answer = cb)) };
  const explanationDialog = { setTitle: vi.fn(), setText: vi.fn(), pop: vi.fn() };
  const config = {
    getRewardTitleToExplantionDialog: () => 'Scoring Model Explanation',
    getRewardStringToExplantionDialog: () => '<p>a</p><p>b</p><p>c</p>',
  };
  const summary = createSummaryScreen();
  summary.init({
    id: 'Summary',
    panel: el('Summary'),
    gameMaster: gm as unknown as GameMaster,
    configManager: config as unknown as ConfigManager,
    Label_Summary_Title: el('SummaryTitile'),
    Label_Highest_Score: el('HighestScore'),
    Label_Final_Score: el('FinalScore'),
    Label_Total_Time: el('SummaryTotalTime'),
    Label_Problem_Solved: el('ProblemSolved'),
    Button_Challenge_Again: el('ChallengeAgain'),
    Chart_Rounds: el('Round_Chart'),
    explanationDialog: explanationDialog as unknown as ExplanationDialog,
    confirmationDialog: confirmationDialog as unknown as ConfirmationDialog,
    // Hands over the real drawing code at once, but still through a promise: the chart appears
    // after onEnter has returned, which is why the chart tests wait for settled.
    loadRoundChart: async () => roundChart,
  });
  summary.onEnter();
  return { summary, gm, chart: el('Round_Chart'), confirmationDialog, explanationDialog, answer: (yes: boolean) => answer?.(yes), text: (id: string) => el(id).textContent };
}

/**
 * The highest score is text and the final score a number; both go through the same conversion to
 * hundredths, so 18 and 10.8 come out without added zeros.
 */
const played = { problemSolved: 6, highestScore: '18', finalScore: 10.8, totalTime: 41 };

describe('summary', () => {
  // The mode changes the button only after a loss. For a game left unfinished, title and button
  // are the same in both modes.
  it.each([
    { lost: true, mode: true, title: 'You Lost!', button: 'Challenge Again' },
    { lost: true, mode: false, title: 'You Lost!', button: 'Practice Again' },
    { lost: false, mode: true, title: 'Fight On!', button: 'Keep Going' },
    { lost: false, mode: false, title: 'Fight On!', button: 'Keep Going' },
  ])('shows the results (lost $lost, challenge mode $mode)', ({ lost, mode, title, button }) => {
    const f = setup({ ...played, currentGameLost: lost, challengeMode: mode });
    expect(labels.map(f.text)).toEqual([title, '18', '10.8 (touch to see scoring model)', '41', '6', button]);
  });

  // Both cases get the same two rounds. The lost game draws one bar for each; the unfinished one
  // never asks for the round log, so its chart stays empty and hidden.
  it.each([
    { lost: true, bars: 2, shown: true },
    { lost: false, bars: 0, shown: false },
  ])('charts the rounds only of a game that ended (lost $lost)', async ({ lost, bars, shown }) => {
    const rounds: Round[] = [
      { seconds: 20, difficulty: 'Easy', outcome: 'won' },
      { seconds: 60, difficulty: 'Difficult', outcome: 'time' },
    ];
    const f = setup({ ...played, currentGameLost: lost, challengeMode: true }, rounds);
    await settled();
    expect([f.chart.querySelectorAll('rect.bar').length, !f.chart.hidden]).toEqual([bars, shown]);
    // The next game's summary replaces the chart, it does not add to it.
    f.summary.onEnter();
    await settled();
    // Two entries of a lost game still leave one figure, since onEnter empties the holder and the
    // drawing replaces its content.
    expect(f.chart.querySelectorAll('figure')).toHaveLength(lost ? 1 : 0);
  });

  it('draws a chart that loads late only on the visit that asked for it', async () => {
    // Setup enters the summary as visit 1 and starts the chart load. Nothing is awaited before the
    // second entry, so that load is still pending when the visit changes.
    const f = setup({ ...played, currentGameLost: true, challengeMode: true }, [{ seconds: 20, difficulty: 'Easy', outcome: 'won' }]);
    // Left and entered again for a game left unfinished before the chart code came in.
    f.gm.summaryScreenData = { ...played, currentGameLost: false, challengeMode: true };
    // This is visit 2, which has no rounds and loads nothing. When the load of visit 1 lands, 1 is
    // not 2, so it neither draws nor unhides the chart.
    f.summary.onEnter();
    await settled();
    expect([f.chart.querySelectorAll('figure').length, f.chart.hidden]).toEqual([0, true]);
  });

  // The started column is the mock's list of calls: [[true]] means one call with challenge mode
  // on, and [] means no new game, in which case the round goes on instead.
  it.each([
    { lost: true, mode: true, started: [[true]], continued: 0 },
    { lost: true, mode: false, started: [[false]], continued: 0 },
    { lost: false, mode: true, started: [], continued: 1 },
  ])('goes on by its again button (lost $lost, challenge mode $mode)', ({ lost, mode, started, continued }) => {
    const f = setup({ ...played, currentGameLost: lost, challengeMode: mode });
    f.summary.goChallengeAgain();
    expect(f.gm.startGame.mock.calls).toEqual(started);
    expect(f.gm.continueGame).toHaveBeenCalledTimes(continued);
  });

  // The combination left out here, an unfinished challenge, is the one that asks first; the test
  // after this one covers it.
  it.each([
    { lost: true, mode: true },
    { lost: true, mode: false },
    { lost: false, mode: false },
  ])('leaves for the main menu at once (lost $lost, challenge mode $mode)', ({ lost, mode }) => {
    const f = setup({ ...played, currentGameLost: lost, challengeMode: mode });
    f.summary.goMainMenu();
    expect(f.confirmationDialog.pop).not.toHaveBeenCalled();
    expect(f.gm.goMainMenuFromSummary).toHaveBeenCalledTimes(1);
  });

  it('asks before an unfinished challenge is left: no keeps the summary, yes leaves', () => {
    const f = setup({ ...played, currentGameLost: false, challengeMode: true });
    f.summary.onBackButtonPressed();
    expect(f.confirmationDialog.pop).toHaveBeenCalledTimes(1);
    // A no changes nothing in the screen, so the next attempt to leave asks again.
    f.answer(false);
    expect(f.gm.goMainMenuFromSummary).not.toHaveBeenCalled();
    f.summary.goMainMenu();
    // A yes marks the game as lost and calls goMainMenu again, which now leaves directly. That is
    // why the dialog was popped twice in all, not three times.
    f.answer(true);
    expect(f.gm.goMainMenuFromSummary).toHaveBeenCalledTimes(1);
    expect(f.confirmationDialog.pop).toHaveBeenCalledTimes(2);
  });

  it('explains the scoring model', () => {
    const f = setup({ ...played, currentGameLost: true, challengeMode: true });
    f.summary.seeScoreModel();
    expect(f.explanationDialog.setTitle).toHaveBeenCalledWith('Scoring Model Explanation');
    // The text is passed on with its markup as the config gives it.
    expect(f.explanationDialog.setText).toHaveBeenCalledWith('<p>a</p><p>b</p><p>c</p>');
    expect(f.explanationDialog.pop).toHaveBeenCalledTimes(1);
  });

  // The checks stop at the first failure: gameMaster, configManager, then the fields in their
  // listed order. Each record gets one step further or more, and the last lacks just the final
  // field, so it also pins the end of that order.
  it.each([
    [{ id: 'Summary' }, 'Summary initiation error: gameMaster must be an object.'],
    [{ id: 'Summary', gameMaster: {} }, 'Summary initiation error: configManager must be an object.'],
    [{ id: 'Summary', gameMaster: {}, configManager: {} }, 'Summary initiation error: Label_Summary_Title is missing'],
    [
      { id: 'Summary', gameMaster: {}, configManager: {}, Label_Summary_Title: {}, Label_Highest_Score: {}, Label_Final_Score: {}, Label_Total_Time: {}, Label_Problem_Solved: {}, Button_Challenge_Again: {}, Chart_Rounds: {}, explanationDialog: {} },
      'Summary initiation error: confirmationDialog is missing',
    ],
  ])('refuses an incomplete init record: %s', (record, message) => {
    // The cast lets an incomplete record past the type checker, so the check at run time is what
    // gets tested.
    expect(() => createSummaryScreen().init(record as never)).toThrow(new Error(message));
  });
});
