// The play screen: one round at a time, in Challenge mode (countdown) or Practice mode (count-up).
// The player builds an expression from the four numbers, "=" evaluates it, and the round ends in
// a win, a time-up or a surrender.
//
// Where the round is lives in one value, the phase (challengePhase.ts). Every timer the screen
// starts belongs to the phase that started it and is cancelled when that phase ends, so a round
// that is over or left can no longer tick, play a sound, touch the wake lock or call the game master.
import type { SoundName } from '../settings/sounds';
import type { ScreenHost } from './screenModule';
import { numberText, util } from '../engine/index';
import { textToNumber } from '../engine/textToNumber';
import { builtParts, claimPanel, isMissing, managerOf, requireFields, screenFields } from './skeleton';
import type { ExpressionEntry } from './expressionEntry';
import { createMessageLine } from './messageLine';
import { writeText } from './writeText';
import { startWakeLockWait } from './wakeLockWait';
import { createPhaseTimers } from './phaseTimers';
import { createPhaseHolder, roundOf, secondsUsed, type Round } from './challengePhase';
import type { RoundMarks } from './roundMarks';
import type { RoundHints } from './roundHints';
import {
  buildParts,
  controlFields,
  type ChallengeGame,
  type ChallengeInit,
  type ChallengeParts,
  type ChallengeScreen,
} from './challengeContract';
import { defaultSettings } from '../settings/defaults';

export type { LossReason, RoundPhaseName } from './challengePhase';
export type { ChallengeGame, ChallengeInit, ChallengeScreen } from './challengeContract';

const surrenderWindowSeconds = 5;
const alertSecondsLeft = 15;
const answerTolerance = 0.0001;
const name = 'Challenge';

export function createChallengeScreen(): ChallengeScreen {
  // Built whole by init from its record: the controls, the modules, and the parts made of them.
  const own = builtParts<ChallengeParts>(name);
  const ui = (): ChallengeInit => own.get().ui;
  const game = (): ChallengeGame => own.get().ui.gameMaster;
  const marks = (): RoundMarks => own.get().marks;
  const entry = (): ExpressionEntry => own.get().entry;
  const hints = (): RoundHints => own.get().hints;
  let playRecordBroken = false;
  const phases = createPhaseHolder((name) => {
    marks().phase(name);
    if (name !== 'entering' && name !== 'counting') hints().roundOver();
  });
  const inPlay = phases.inPlay;

  const host = (): ScreenHost => managerOf(screen, name);
  const play = (name: SoundName): void => host().playSound(name);
  const roundToHundredths = (value: number): number => util.roundNumber(value, -2);
  function evaluate(text: string): number | Error {
    try {
      return game().evalStringExpression(text);
    } catch (error) {
      return error instanceof Error ? error : new Error(String(error));
    }
  }

  const messages = createMessageLine(() => ui().Label_Display_Message, phases.timers);

  function writeClock(current: Round): void {
    writeText(ui().Label_Time_Limit, current.clockPrefix + numberText(current.secondsLeft));
    marks().clockWarning(current.challengeMode && current.secondsLeft <= alertSecondsLeft);
  }

  function showExpression(text: string, isSolution: boolean): void {
    writeText(ui().TextField_Expression, text);
    marks().expressionShown(text, isSolution);
  }

  function wrong(message: string): void {
    screen.displayTempMessage(message);
    play('wrong');
    const playing = inPlay();
    if (playing) marks().flashWrong(playing.timers);
  }

  function disarmSurrender(): void {
    const playing = inPlay();
    if (playing?.surrender) playing.timers.clear(playing.surrender.step);
    if (playing) playing.surrender = undefined;
    ui().Button_Surrender.textContent = 'Surrender';
  }

  function timeUp(): void {
    screen.setLost('time');
    screen.displayStaticMessage('Time is up. One solution is as follows:');
    const phase = phases.current();
    if (phase.name === 'lost') {
      phase.wakeLockWait = startWakeLockWait(() => host().wakelockRelease(), phase.timers, screen.isPaused);
    }
  }

  /** Gives the round up, with the surrender's texts and sound. */
  function concede(): void {
    screen.setLost('surrender');
    host().wakelockRelease();
    screen.displayStaticMessage('Surrendered. One solution is as follows:');
  }

  /**
   * The finished round's extras and motion, once the game master has taken its outcome; the
   * focus goes to what leads on. All three a task after the press.
   */
  function offerExtras(): void {
    // After the press that ended the round has moved the focus to its own key.
    phases.timers().setTimeout(() => ui().Button_Surrender.focus({ preventScroll: true }), 0);
    void marks().offerExtras(game().getCurrentPuzzle()?.solutions, phases.timers());
    marks().moveOutcome(phases.timers());
  }

  /** Ends whatever round there is. One still counting (another tab took the challenge over) lets the display sleep again. */
  function leaveRound(): void {
    const counting = phases.current().name === 'counting';
    phases.set({ name: 'left' });
    if (counting) host().wakelockRelease();
  }

  const screen: ChallengeScreen = {
    ...screenFields(),
    isPaused: false,

    init(record) {
      claimPanel(screen, record, name, (r) => requireFields(r, controlFields, isMissing(name)));
      own.build(buildParts(record));
      marks().phase('left');
      record.TextField_The_Answer.textContent = '?';
      screen.volumeUpdateFromDialog();
    },

    onEnter(_screen, visit) {
      leaveRound();
      visit.adopt(leaveRound);
      const data = game().challengeScreenData;
      ui().Button_Surrender.textContent = 'Surrender';
      ui().Label_Difficulty.textContent = 'Difficulty: ' + (data.difficulty ?? '');
      ui().Label_Acc_Score.textContent = 'Acc Score: ' + numberText(roundToHundredths(data.accScore ?? 0));
      ui().Label_The_Number.textContent = numberText(data.theNumber ?? 0);
      ui().Label_Reward_Score.textContent = 'Reward Score: ' + numberText(roundToHundredths(data.rewardScore ?? 0));
      const challengeMode = data.challengeMode !== false;
      const next = roundOf(data, challengeMode ? ui().configManager.getTimeLimit() ?? defaultSettings.timeLimit : 0);
      writeClock(next);
      if (challengeMode) {
        game().setNewStartStatus(true);
        game().setLastStopEmpty();
      }
      screen.setNumbers(data.numbers ?? []);
      hints().roundEntered(challengeMode);
      screen.isPaused = false;
      const timers = createPhaseTimers();
      phases.set({ name: 'entering', timers, surrender: undefined, round: next });
      // The clock starts when the slide has brought the screen in.
      timers.setTimeout(() => screen.startTimer(), host().switchingDuration_ms);
    },

    onPause() {
      ui().soundManager.setSoundVolume(0);
      screen.isPaused = true;
      console.log('Paused!');
    },

    onResume() {
      ui().soundManager.setSoundVolume(ui().volumeDialog.getVolume() / 100);
      screen.isPaused = false;
      console.log('Resumed!');
    },

    onLeave() {
      ui().Button_Surrender.textContent = 'Surrender';
      entry().empty();
      screen.updateDisplayField();
      screen.displayStaticMessage('');
    },

    onBackButtonPressed() {
      if (phases.current().name === 'won') {
        if (phases.handOn()) game().onBackButtonPressedWhenBingo();
      } else if (inPlay()?.surrender) disarmSurrender();
      else screen.callSurrender();
    },

    onTouch(trigger) {
      const phase = phases.current();
      if (phase.name === 'lost') phase.wakeLockWait?.onTouch(trigger);
    },

    addNumToExpressionString(i) {
      if (!inPlay()) return;
      const outcome = entry().addNumber(i);
      if (outcome === 'used') {
        screen.displayTempMessage('This number has been used already.');
        play('wrongpressed');
        return;
      }
      if (outcome === 'adjacent') {
        screen.displayTempMessage('There must be some symbol between two numbers.');
        play('wrongpressed');
        return;
      }
      screen.updateDisplayField();
      play('buttonpressed');
    },

    addCharToExpressionString(c) {
      if (!inPlay()) return;
      entry().addSymbol(c);
      play('buttonpressed');
      screen.updateDisplayField();
    },

    deleteCharFromExpressionString(n) {
      if (!inPlay()) return;
      if (n === 0) entry().clear();
      else entry().deleteLast();
      play('buttonpressed');
      screen.updateDisplayField();
    },

    evaluateExpression() {
      const playing = inPlay();
      if (!playing) return;
      if (!entry().allNumbersUsed()) {
        screen.displayTempMessage('All numbers must be used.');
        play('wrongpressed');
        return;
      }
      const value = evaluate(ui().TextField_Expression.textContent ?? '');
      if (value instanceof Error) {
        wrong(value.message);
        return;
      }
      const { theNumber } = playing.round;
      ui().TextField_The_Answer.textContent = numberText(roundToHundredths(value));
      if (Math.abs(textToNumber(ui().TextField_The_Answer.textContent) - theNumber) < answerTolerance) {
        screen.setBingo();
      } else {
        wrong('Your expression does not give ' + numberText(theNumber));
      }
    },

    callSurrender() {
      const playing = inPlay();
      const phase = phases.current();
      if (phase.name === 'won') {
        if (phases.handOn()) game().continueGame();
      } else if (phase.name === 'lost') {
        if (phases.handOn()) game().exitGame();
      } else if (playing && !playing.surrender) {
        playing.surrender = { secondsLeft: surrenderWindowSeconds, step: undefined };
        screen.updateSurrenderTime();
        play('specialbuttonpressed');
      } else if (playing) concede();
    },

    updateSurrenderTime() {
      const playing = inPlay();
      const armed = playing?.surrender;
      if (!playing || !armed) return;
      armed.step = undefined;
      ui().Button_Surrender.textContent = 'Press here again within ' + armed.secondsLeft + ' seconds to surrender';
      if (armed.secondsLeft === 0) {
        disarmSurrender();
        return;
      }
      armed.secondsLeft -= 1;
      armed.step = playing.timers.setTimeout(() => screen.updateSurrenderTime(), 1000);
    },

    // Not once the round was handed on: the screen is on its way out, and a dialog over the
    // next screen would stop the game master's switch to the round after it.
    callVolumeDialog() {
      const phase = phases.current();
      if ((phase.name === 'won' || phase.name === 'lost') && phase.handedOn) return;
      ui().volumeDialog.pop();
    },

    volumeUpdateFromDialog() {
      own.get().speakerIcon.follow(ui().volumeDialog.getVolume());
    },

    getNumberButtonStates: () => entry().buttonStates(),
    askHint: () => (inPlay() ? hints().press(concede) : Promise.resolve()),
    isRoundOver: () => ['won', 'lost'].includes(phases.current().name),
    pressNext() {
      ui().Button_Surrender.focus({ preventScroll: true });
      screen.callSurrender();
    },

    setPlayRecordBroken() {
      playRecordBroken = true;
    },

    setNumbers: (list) => entry().setNumbers(list),

    updateDisplayField() {
      // Written only when it changes: a rewritten text is laid out and drawn again.
      writeText(ui().TextField_The_Answer, '?');
      showExpression(entry().text(), false);
    },

    // Starts the clock of a round still entering; in any other phase it does nothing, so a round
    // that ended during the slide never gets a clock.
    startTimer() {
      const phase = phases.current();
      if (phase.name !== 'entering') return;
      const { timers, surrender } = phase;
      phases.set({ name: 'counting', timers, surrender, round: phase.round });
      host().wakelockAcquire();
      timers.setInterval(() => screen.updateTimeLimit(), 1000);
    },

    updateTimeLimit() {
      const phase = phases.current();
      if (phase.name !== 'counting') return;
      const current = phase.round;
      if (current.secondsLeft === 0 && current.challengeMode) {
        // The tick after the one that showed 0 ends the round; it writes 0 again and plays no second.
        timeUp();
        writeClock(current);
        return;
      }
      current.secondsLeft += current.challengeMode ? -1 : 1;
      writeClock(current);
      if (current.challengeMode && current.secondsLeft === alertSecondsLeft) {
        play('alert');
        current.timeSound = 'onesecond_urgent';
        return;
      }
      play(current.timeSound);
    },

    setBingo() {
      const playing = inPlay();
      if (!playing) return;
      const current = playing.round;
      phases.set({ name: 'won', timers: createPhaseTimers(), handedOn: false });
      const timeUsed = secondsUsed(current);
      const next = roundToHundredths((current.data.accScore ?? 0) + (current.data.rewardScore ?? 0));
      ui().Button_Surrender.textContent = current.challengeMode
        ? 'Press here to the next challenge'
        : current.data.nextStepText || 'Press here to the next practice';
      const scoreText = current.challengeMode ? 'Acc score will become ' + numberText(next) + '.' : 'No score accumulates in practice mode.';
      screen.displayStaticMessage('Bingo! You spent ' + numberText(timeUsed) + ' seconds. ' + scoreText);
      host().wakelockRelease();
      game().setBingo(timeUsed);
      offerExtras();
      if (playRecordBroken) {
        play('recordbroken');
        playRecordBroken = false;
      } else {
        play('bingo');
      }
    },

    setLost(reason) {
      const playing = inPlay();
      if (!playing) return;
      const { round } = playing;
      phases.set({ name: 'lost', timers: createPhaseTimers(), handedOn: false, wakeLockWait: undefined });
      ui().Button_Surrender.textContent = round.data.nextStepText || 'Press here to see summary';
      showExpression(round.solution, true);
      ui().TextField_The_Answer.textContent = ui().Label_The_Number.textContent;
      play('failed');
      game().setLost(reason, secondsUsed(round));
      offerExtras();
    },

    clearMessageTimer: () => messages.clearMessageTimer(),
    displayStaticMessage: (text) => messages.displayStaticMessage(text),
    displayTempMessage: (text) => messages.displayTempMessage(text),
  };
  return screen;
}
