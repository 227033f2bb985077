// The play screen: one round at a time, in Challenge mode (countdown) or Practice mode (count-up).
// The player builds an expression from the four numbers, "=" evaluates it, and the round ends in
// a win, a time-up or a surrender; the clock, the surrender countdown, the message line and the
// wake-lock release wait are the screen's own timers.
import type { ChallengeScreenData, ChallengeScreenOps, SoundName, TouchTrigger, VolumeDialog } from '../types';
import { timers, type TimerHandle } from '../platform/timers';
import { numberText, util } from '../engine/index';
import { textToNumber } from '../engine/textToNumber';
import { createMessageLine, type MessageLine } from './messageLine';
import { createWakeLockWait } from './wakeLockWait';
import { defaultSettings } from '../settings/defaults';

export interface ChallengeScreen extends ChallengeScreenOps, MessageLine {
  isPaused: boolean;
  init(record: Record<string, unknown>): void;
  onEnter(): void;
  onLeave(): void;
  onBackButtonPressed(): void;
  onTouch(trigger: TouchTrigger): void;
  callSurrender(): void;
  callVolumeDialog(): void;
  setNumbers(numbers: readonly number[]): void;
  updateDisplayField(): void;
  startTimer(): void;
  updateTimeLimit(): void;
  setBingo(): void;
  setLost(): void;
  updateSurrenderTime(): void;
  /** Each number button's value and whether it is in the expression, in button order. */
  getNumberButtonStates(): Array<{ value: number; used: boolean }>;
}

const surrenderWindowSeconds = 5;
const alertSecondsLeft = 15;
const answerTolerance = 0.0001;

function isNonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0;
}

export function createChallengeScreen(): ChallengeScreen {
  // Controls, from the init record.
  let surrenderButton: HTMLElement;
  let speaker: HTMLElement;
  let labelDifficulty: HTMLElement;
  let labelAccScore: HTMLElement;
  let labelTheNumber: HTMLElement;
  let labelTimeLimit: HTMLElement;
  let labelRewardScore: HTMLElement;
  let labelMessage: HTMLElement;
  let fieldExpression: HTMLElement;
  let fieldAnswer: HTMLElement;
  let numberButtons: HTMLElement[] = [];
  let numberUsedClass = 'numberUsed';
  let soundClass = 'sound';
  let noSoundClass = 'noSound';
  let volumeDialog: VolumeDialog;

  let expressionStringList: string[] = []; // tokens of the expression entered
  let numstatus: number[] = []; // per number button: -1, or the position of its token
  let numbers: number[] = []; // the round's numbers in button order
  let theNumber = 0; // the target
  let timeLimit = 0; // seconds, Challenge mode
  let secondsLeft = 0; // seconds left (Challenge) or used (Practice)
  let challengeMode = true;
  let lost = false;
  let bingo = false;
  let solution = '';
  let surrendSecondsLeft = -1; // -1 while the surrender is not armed
  let speakerMuted: boolean | undefined;
  let timeUsedOrLimit = 'Time Limit: '; // prefix of the clock label
  let timeSound: SoundName = 'onesecond';
  let addSecondFactor = 1; // 1 counts down, -1 counts up, 0 after time-up
  let isCountingTime = false;
  let isCountingSurrender = false;
  let playRecordBroken = false;
  let roundData: ChallengeScreenData = {}; // the record this round was entered with

  let clockTimer: TimerHandle | undefined;
  let surrenderTimer: TimerHandle | undefined;

  const play = (name: SoundName): void => screen.manager?.playSound(name);
  const roundToHundredths = (value: number): number => util.roundNumber(value, -2);

  function stopClock(): void {
    timers.clearInterval(clockTimer);
    clockTimer = undefined;
    isCountingTime = false;
  }

  function cancelSurrenderCountdown(): void {
    timers.clearTimeout(surrenderTimer);
    surrenderTimer = undefined;
    surrenderButton.textContent = 'Surrender';
    surrendSecondsLeft = -1;
    isCountingSurrender = false;
  }

  const messages = createMessageLine(() => labelMessage);
  const wakeLockWait = createWakeLockWait(() => screen.manager?.wakelockRelease());

  function timeUp(): void {
    stopClock();
    screen.displayStaticMessage('Time is up. One solution is as follows:');
    wakeLockWait.start(screen.isPaused);
    screen.setLost();
    addSecondFactor = 0;
  }

  const screen: ChallengeScreen = {
    id: '',
    guiFrame: undefined,
    manager: undefined,
    isPaused: false,

    init(record) {
      if (!isNonEmptyText(record.id)) throw new Error('Challenge initiation error: id must be non-empty string');
      if (!record.volumeDialog || typeof record.volumeDialog !== 'object') {
        throw new Error('Challenge initiation error: volumeDialog is missing');
      }
      surrenderButton = record.Button_Surrender as HTMLElement;
      speaker = record.Speaker as HTMLElement;
      labelDifficulty = record.Label_Difficulty as HTMLElement;
      labelAccScore = record.Label_Acc_Score as HTMLElement;
      labelTheNumber = record.Label_The_Number as HTMLElement;
      labelTimeLimit = record.Label_Time_Limit as HTMLElement;
      labelRewardScore = record.Label_Reward_Score as HTMLElement;
      labelMessage = record.Label_Display_Message as HTMLElement;
      fieldExpression = record.TextField_Expression as HTMLElement;
      fieldAnswer = record.TextField_The_Answer as HTMLElement;
      numberButtons = [...(record.Button_Numbers as HTMLElement[])];
      if (isNonEmptyText(record.numberUsed_String)) numberUsedClass = record.numberUsed_String;
      if (isNonEmptyText(record.sound_String)) soundClass = record.sound_String;
      if (isNonEmptyText(record.noSound_String)) noSoundClass = record.noSound_String;
      volumeDialog = record.volumeDialog as VolumeDialog;
      screen.id = record.id;
      screen.guiFrame = document.getElementById(record.id);
      expressionStringList = [];
      numstatus = numberButtons.map(() => -1);
      theNumber = 0;
      fieldAnswer.textContent = '?';
      screen.volumeUpdateFromDialog();
    },

    onEnter() {
      const data = screen.gameMaster?.challengeScreenData ?? {};
      roundData = data;
      surrenderButton.textContent = 'Surrender';
      labelDifficulty.textContent = 'Difficulty: ' + (data.difficulty ?? '');
      labelAccScore.textContent = 'Acc Score: ' + numberText(roundToHundredths(data.accScore ?? 0));
      theNumber = data.theNumber ?? 0;
      labelTheNumber.textContent = numberText(theNumber);
      labelRewardScore.textContent = 'Reward Score: ' + numberText(roundToHundredths(data.rewardScore ?? 0));
      challengeMode = data.challengeMode !== false;
      if (challengeMode) {
        timeLimit = screen.configManager?.getTimeLimit() ?? defaultSettings.timeLimit;
        timeUsedOrLimit = 'Time Limit: ';
        labelTimeLimit.textContent = timeUsedOrLimit + numberText(timeLimit);
        addSecondFactor = 1;
        secondsLeft = timeLimit;
        screen.gameMaster?.setNewStartStatus(true);
        screen.gameMaster?.setLastStopEmpty();
      } else {
        timeUsedOrLimit = 'Time Used: ';
        addSecondFactor = -1;
        secondsLeft = 0;
        labelTimeLimit.textContent = 'Time Used: 0';
      }
      screen.setNumbers(data.numbers ?? []);
      solution = data.solution ?? '';
      screen.isPaused = false;
      timers.setTimeout(() => screen.startTimer(), screen.manager?.switchingDuration_ms ?? 300);
    },

    onLeave() {
      lost = false;
      bingo = false;
      timers.clearTimeout(surrenderTimer);
      surrenderTimer = undefined;
      surrendSecondsLeft = -1;
      isCountingSurrender = false;
      surrenderButton.textContent = 'Surrender';
      expressionStringList = [];
      screen.updateDisplayField();
      screen.displayStaticMessage('');
      timeSound = 'onesecond';
    },

    onBackButtonPressed() {
      if (bingo) screen.gameMaster?.onBackButtonPressedWhenBingo();
      else if (isCountingSurrender) cancelSurrenderCountdown();
      else screen.callSurrender();
    },

    onTouch(trigger) {
      wakeLockWait.onTouch(trigger);
    },

    addNumToExpressionString(i) {
      if (lost || bingo) return;
      if (numstatus[i] !== -1) {
        screen.displayTempMessage('This number has been used already.');
        play('wrongpressed');
        return;
      }
      const last = expressionStringList[expressionStringList.length - 1];
      if (last !== undefined && !Number.isNaN(textToNumber(last))) {
        screen.displayTempMessage('There must be some symbol between two numbers.');
        play('wrongpressed');
        return;
      }
      numstatus[i] = expressionStringList.length;
      expressionStringList.push(numberText(numbers[i] as number));
      numberButtons[i]?.classList.add(numberUsedClass);
      screen.updateDisplayField();
      play('buttonpressed');
    },

    addCharToExpressionString(c) {
      if (lost || bingo) return;
      expressionStringList.push(c);
      play('buttonpressed');
      screen.updateDisplayField();
    },

    deleteCharFromExpressionString(n) {
      if (lost || bingo) return;
      if (n === 0) {
        expressionStringList = [];
        screen.setNumbers(numbers);
      } else {
        if (expressionStringList.length > 0) expressionStringList.pop();
        const freed = numstatus.indexOf(expressionStringList.length);
        if (freed !== -1) {
          numstatus[freed] = -1;
          numberButtons[freed]?.classList.remove(numberUsedClass);
        }
      }
      play('buttonpressed');
      screen.updateDisplayField();
    },

    evaluateExpression() {
      if (lost || bingo) return;
      if (numstatus.includes(-1)) {
        screen.displayTempMessage('All numbers must be used.');
        play('wrongpressed');
        return;
      }
      let value: number;
      try {
        value = screen.gameMaster!.evalStringExpression(fieldExpression.textContent ?? '');
      } catch (error) {
        screen.displayTempMessage(error instanceof Error ? error.message : String(error));
        play('wrong');
        return;
      }
      fieldAnswer.textContent = numberText(roundToHundredths(value));
      if (Math.abs(textToNumber(fieldAnswer.textContent) - theNumber) < answerTolerance) {
        screen.setBingo();
      } else {
        screen.displayTempMessage('Your expression does not give ' + numberText(theNumber));
        play('wrong');
      }
    },

    callSurrender() {
      if (bingo) {
        screen.gameMaster?.continueGame();
      } else if (lost) {
        screen.gameMaster?.exitGame();
      } else if (surrendSecondsLeft === -1) {
        surrendSecondsLeft = surrenderWindowSeconds;
        screen.updateSurrenderTime();
        isCountingSurrender = true;
        play('specialbuttonpressed');
      } else {
        screen.setLost();
        screen.manager?.wakelockRelease();
        screen.displayStaticMessage('Surrendered. One solution is as follows:');
      }
    },

    updateSurrenderTime() {
      surrenderTimer = undefined;
      if (lost || bingo || surrendSecondsLeft === -1) return;
      surrenderButton.textContent = 'Press here again within ' + surrendSecondsLeft + ' seconds to surrender';
      if (surrendSecondsLeft === 0) {
        cancelSurrenderCountdown();
        return;
      }
      surrendSecondsLeft -= 1;
      surrenderTimer = timers.setTimeout(() => screen.updateSurrenderTime(), 1000);
    },

    callVolumeDialog() {
      volumeDialog.pop();
    },

    volumeUpdateFromDialog() {
      const value = volumeDialog.getVolume();
      if (value === 0 && speakerMuted !== true) {
        speakerMuted = true;
        speaker.classList.add(noSoundClass);
        speaker.classList.remove(soundClass);
      } else if (value > 0 && speakerMuted !== false) {
        speakerMuted = false;
        speaker.classList.add(soundClass);
        speaker.classList.remove(noSoundClass);
      }
    },

    getNumberButtonStates() {
      return numbers.map((value, i) => ({ value, used: numstatus[i] !== -1 }));
    },

    setPlayRecordBroken() {
      playRecordBroken = true;
    },

    setNumbers(list) {
      if (list.length !== numberButtons.length) throw new Error('Number list is inconsistence with GUI.');
      numbers = [...list];
      numberButtons.forEach((button, i) => {
        button.textContent = numberText(list[i] as number);
        button.classList.remove(numberUsedClass);
      });
      numstatus = numberButtons.map(() => -1);
    },

    updateDisplayField() {
      fieldAnswer.textContent = '?';
      fieldExpression.textContent = expressionStringList.join('');
    },

    startTimer() {
      if (isCountingTime) return;
      isCountingTime = true;
      screen.manager?.wakelockAcquire();
      clockTimer = timers.setInterval(() => screen.updateTimeLimit(), 1000);
    },

    updateTimeLimit() {
      if (secondsLeft === 0 && challengeMode) timeUp();
      secondsLeft -= addSecondFactor;
      labelTimeLimit.textContent = timeUsedOrLimit + numberText(secondsLeft);
      if (lost || bingo) return;
      if (challengeMode && secondsLeft === alertSecondsLeft) {
        play('alert');
        timeSound = 'onesecond_urgent';
        return;
      }
      play(timeSound);
    },

    setBingo() {
      bingo = true;
      stopClock();
      let timeUsed: number;
      let scoreText: string;
      if (challengeMode) {
        surrenderButton.textContent = 'Press here to the next challenge';
        timeUsed = timeLimit - secondsLeft;
        const next = roundToHundredths((roundData.accScore ?? 0) + (roundData.rewardScore ?? 0));
        scoreText = 'Acc score will become ' + numberText(next) + '.';
      } else {
        surrenderButton.textContent = 'Press here to the next practice';
        timeUsed = secondsLeft;
        scoreText = 'No score accumulates in practice mode.';
      }
      isCountingSurrender = false;
      screen.displayStaticMessage('Bingo! You spent ' + numberText(timeUsed) + ' seconds. ' + scoreText);
      screen.manager?.wakelockRelease();
      screen.gameMaster?.setBingo(timeUsed);
      if (playRecordBroken) {
        play('recordbroken');
        playRecordBroken = false;
      } else {
        play('bingo');
      }
    },

    setLost() {
      lost = true;
      stopClock();
      surrenderButton.textContent = 'Press here to see summary';
      isCountingSurrender = false;
      fieldExpression.textContent = solution;
      fieldAnswer.textContent = labelTheNumber.textContent;
      play('failed');
      screen.gameMaster?.setLost();
    },

    clearMessageTimer: () => messages.clearMessageTimer(),
    displayStaticMessage: (text) => messages.displayStaticMessage(text),
    displayTempMessage: (text) => messages.displayTempMessage(text),
  };
  return screen;
}
