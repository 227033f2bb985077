// The play screen: one round at a time, in Challenge mode (countdown) or Practice mode (count-up).
// The player builds an expression from the four numbers, "=" evaluates it, and the round ends in
// a win, a time-up or a surrender.
//
// Where the round is lives in one value, `phase`. Every timer the screen starts belongs to the
// phase that started it and is cancelled when that phase ends, so a round that is over or left
// can no longer tick, play a sound, touch the wake lock or call the game master.
import type { ChallengeScreenData, ChallengeScreenOps, SoundName, TouchTrigger, VolumeDialog } from '../types';
import type { TimerHandle } from '../platform/timers';
import { numberText, util } from '../engine/index';
import { textToNumber } from '../engine/textToNumber';
import { createMessageLine, type MessageLine } from './messageLine';
import { startWakeLockWait, type WakeLockWait } from './wakeLockWait';
import { createPhaseTimers, type PhaseTimers } from './phaseTimers';
import { defaultSettings } from '../settings/defaults';

export type LossReason = 'surrender' | 'time';

/** The armed surrender: seconds the button still offers, and its next countdown step. */
interface ArmedSurrender {
  secondsLeft: number;
  step: TimerHandle | undefined;
}

/**
 * Where the round is. Entering (the slide in, clock not yet started) and counting are the round
 * in play: counting takes over the timers entering started (an armed surrender, a message
 * clearing), and adds the clock. A won or lost round keeps only its own timers; `handedOn` is set
 * once the player asked for what follows, so a second press cannot ask again.
 */
export type RoundPhase =
  | { name: 'left' }
  | { name: 'entering'; timers: PhaseTimers; surrender: ArmedSurrender | undefined }
  | { name: 'counting'; timers: PhaseTimers; surrender: ArmedSurrender | undefined }
  | { name: 'won'; timers: PhaseTimers; handedOn: boolean }
  | { name: 'lost'; timers: PhaseTimers; handedOn: boolean; wakeLockWait: WakeLockWait | undefined };

export type RoundPhaseName = RoundPhase['name'];

/** The values of the round being played, set at entry. */
interface Round {
  data: ChallengeScreenData;
  theNumber: number;
  challengeMode: boolean;
  /** Seconds, Challenge mode. */
  timeLimit: number;
  /** Seconds left (Challenge) or used (Practice). */
  secondsLeft: number;
  /** Prefix of the clock label. */
  clockPrefix: string;
  /** Sound of an ordinary clock second. */
  timeSound: SoundName;
  solution: string;
}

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
  setLost(reason?: LossReason): void;
  updateSurrenderTime(): void;
  /** Each number button's value and whether it is in the expression, in button order. */
  getNumberButtonStates(): Array<{ value: number; used: boolean }>;
}

const surrenderWindowSeconds = 5;
const alertSecondsLeft = 15;
const answerTolerance = 0.0001;
/** A number button's entry in `tokenOfNumber` while its number is not in the expression. */
const unused = -1;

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

  let tokens: string[] = []; // the expression entered, one token per key
  let tokenOfNumber: number[] = []; // per number button: the position of its token, or `unused`
  let numbers: number[] = []; // the round's numbers in button order
  let speakerMuted: boolean | undefined;
  let playRecordBroken = false;
  let round: Round | undefined;
  let phase: RoundPhase = { name: 'left' };
  // Timers outside any round (none are started there); keeps the message line's owner defined.
  const noRoundTimers = createPhaseTimers();
  noRoundTimers.cancelAll();

  const play = (name: SoundName): void => screen.manager?.playSound(name);
  const roundToHundredths = (value: number): number => util.roundNumber(value, -2);
  const timersOfPhase = (): PhaseTimers => (phase.name === 'left' ? noRoundTimers : phase.timers);
  const messages = createMessageLine(() => labelMessage, timersOfPhase);

  /** Ends the current phase: its timers are cancelled, a pending wake-lock release happens now. */
  function endPhase(): void {
    if (phase.name === 'left') return;
    phase.timers.cancelAll();
    if (phase.name === 'lost') phase.wakeLockWait?.end();
  }

  function setPhase(next: RoundPhase): void {
    const previous = phase;
    // Counting goes on with the timers of the entering it follows.
    if (!(previous.name === 'entering' && next.name === 'counting' && next.timers === previous.timers)) endPhase();
    phase = next;
  }

  function inPlay(): (RoundPhase & { name: 'entering' | 'counting' }) | undefined {
    return phase.name === 'entering' || phase.name === 'counting' ? phase : undefined;
  }

  function writeClock(current: Round): void {
    labelTimeLimit.textContent = current.clockPrefix + numberText(current.secondsLeft);
  }

  function disarmSurrender(): void {
    const playing = inPlay();
    if (playing?.surrender) playing.timers.clear(playing.surrender.step);
    if (playing) playing.surrender = undefined;
    surrenderButton.textContent = 'Surrender';
  }

  function timeUp(): void {
    screen.setLost('time');
    screen.displayStaticMessage('Time is up. One solution is as follows:');
    if (phase.name === 'lost') {
      phase.wakeLockWait = startWakeLockWait(() => screen.manager?.wakelockRelease(), phase.timers, screen.isPaused);
    }
  }

  /** Hands the finished round on once; later presses until the screen is left do nothing. */
  function handOn(next: () => void): void {
    if (phase.name !== 'won' && phase.name !== 'lost') return;
    if (phase.handedOn) return;
    phase.handedOn = true;
    next();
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
      tokens = [];
      tokenOfNumber = numberButtons.map(() => unused);
      fieldAnswer.textContent = '?';
      screen.volumeUpdateFromDialog();
    },

    onEnter() {
      setPhase({ name: 'left' });
      const data = screen.gameMaster?.challengeScreenData ?? {};
      surrenderButton.textContent = 'Surrender';
      labelDifficulty.textContent = 'Difficulty: ' + (data.difficulty ?? '');
      labelAccScore.textContent = 'Acc Score: ' + numberText(roundToHundredths(data.accScore ?? 0));
      const theNumber = data.theNumber ?? 0;
      labelTheNumber.textContent = numberText(theNumber);
      labelRewardScore.textContent = 'Reward Score: ' + numberText(roundToHundredths(data.rewardScore ?? 0));
      const challengeMode = data.challengeMode !== false;
      const timeLimit = challengeMode ? screen.configManager?.getTimeLimit() ?? defaultSettings.timeLimit : 0;
      const next: Round = {
        data,
        theNumber,
        challengeMode,
        timeLimit,
        secondsLeft: timeLimit,
        clockPrefix: challengeMode ? 'Time Limit: ' : 'Time Used: ',
        timeSound: 'onesecond',
        solution: data.solution ?? '',
      };
      writeClock(next);
      if (challengeMode) {
        screen.gameMaster?.setNewStartStatus(true);
        screen.gameMaster?.setLastStopEmpty();
      }
      screen.setNumbers(data.numbers ?? []);
      round = next;
      screen.isPaused = false;
      const timers = createPhaseTimers();
      setPhase({ name: 'entering', timers, surrender: undefined });
      // The clock starts when the slide has brought the screen in.
      timers.setTimeout(() => screen.startTimer(), screen.manager?.switchingDuration_ms ?? 300);
    },

    onLeave() {
      setPhase({ name: 'left' });
      surrenderButton.textContent = 'Surrender';
      tokens = [];
      screen.updateDisplayField();
      screen.displayStaticMessage('');
    },

    onBackButtonPressed() {
      if (phase.name === 'won') handOn(() => screen.gameMaster?.onBackButtonPressedWhenBingo());
      else if (inPlay()?.surrender) disarmSurrender();
      else screen.callSurrender();
    },

    onTouch(trigger) {
      if (phase.name === 'lost') phase.wakeLockWait?.onTouch(trigger);
    },

    addNumToExpressionString(i) {
      if (!inPlay()) return;
      if (tokenOfNumber[i] !== unused) {
        screen.displayTempMessage('This number has been used already.');
        play('wrongpressed');
        return;
      }
      const last = tokens[tokens.length - 1];
      if (last !== undefined && !Number.isNaN(textToNumber(last))) {
        screen.displayTempMessage('There must be some symbol between two numbers.');
        play('wrongpressed');
        return;
      }
      tokenOfNumber[i] = tokens.length;
      tokens.push(numberText(numbers[i] as number));
      numberButtons[i]?.classList.add(numberUsedClass);
      screen.updateDisplayField();
      play('buttonpressed');
    },

    addCharToExpressionString(c) {
      if (!inPlay()) return;
      tokens.push(c);
      play('buttonpressed');
      screen.updateDisplayField();
    },

    deleteCharFromExpressionString(n) {
      if (!inPlay()) return;
      if (n === 0) {
        tokens = [];
        screen.setNumbers(numbers);
      } else {
        if (tokens.length > 0) tokens.pop();
        const freed = tokenOfNumber.indexOf(tokens.length);
        if (freed !== -1) {
          tokenOfNumber[freed] = unused;
          numberButtons[freed]?.classList.remove(numberUsedClass);
        }
      }
      play('buttonpressed');
      screen.updateDisplayField();
    },

    evaluateExpression() {
      if (!inPlay() || !round) return;
      if (tokenOfNumber.includes(unused)) {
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
      if (Math.abs(textToNumber(fieldAnswer.textContent) - round.theNumber) < answerTolerance) {
        screen.setBingo();
      } else {
        screen.displayTempMessage('Your expression does not give ' + numberText(round.theNumber));
        play('wrong');
      }
    },

    callSurrender() {
      const playing = inPlay();
      if (phase.name === 'won') {
        handOn(() => screen.gameMaster?.continueGame());
      } else if (phase.name === 'lost') {
        handOn(() => screen.gameMaster?.exitGame());
      } else if (playing && !playing.surrender) {
        playing.surrender = { secondsLeft: surrenderWindowSeconds, step: undefined };
        screen.updateSurrenderTime();
        play('specialbuttonpressed');
      } else if (playing) {
        screen.setLost('surrender');
        screen.manager?.wakelockRelease();
        screen.displayStaticMessage('Surrendered. One solution is as follows:');
      }
    },

    updateSurrenderTime() {
      const playing = inPlay();
      const armed = playing?.surrender;
      if (!playing || !armed) return;
      armed.step = undefined;
      surrenderButton.textContent = 'Press here again within ' + armed.secondsLeft + ' seconds to surrender';
      if (armed.secondsLeft === 0) {
        disarmSurrender();
        return;
      }
      armed.secondsLeft -= 1;
      armed.step = playing.timers.setTimeout(() => screen.updateSurrenderTime(), 1000);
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
      return numbers.map((value, i) => ({ value, used: tokenOfNumber[i] !== unused }));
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
      tokenOfNumber = numberButtons.map(() => unused);
    },

    updateDisplayField() {
      fieldAnswer.textContent = '?';
      fieldExpression.textContent = tokens.join('');
    },

    // Starts the clock of a round still entering; in any other phase it does nothing, so a round
    // that ended during the slide never gets a clock.
    startTimer() {
      if (phase.name !== 'entering') return;
      const { timers, surrender } = phase;
      setPhase({ name: 'counting', timers, surrender });
      screen.manager?.wakelockAcquire();
      timers.setInterval(() => screen.updateTimeLimit(), 1000);
    },

    updateTimeLimit() {
      if (phase.name !== 'counting' || !round) return;
      const current = round;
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
      if (!inPlay() || !round) return;
      const current = round;
      setPhase({ name: 'won', timers: createPhaseTimers(), handedOn: false });
      let timeUsed: number;
      let scoreText: string;
      if (current.challengeMode) {
        surrenderButton.textContent = 'Press here to the next challenge';
        timeUsed = current.timeLimit - current.secondsLeft;
        const next = roundToHundredths((current.data.accScore ?? 0) + (current.data.rewardScore ?? 0));
        scoreText = 'Acc score will become ' + numberText(next) + '.';
      } else {
        surrenderButton.textContent = 'Press here to the next practice';
        timeUsed = current.secondsLeft;
        scoreText = 'No score accumulates in practice mode.';
      }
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

    setLost(reason) {
      if (!inPlay() || !round) return;
      setPhase({ name: 'lost', timers: createPhaseTimers(), handedOn: false, wakeLockWait: undefined });
      surrenderButton.textContent = 'Press here to see summary';
      fieldExpression.textContent = round.solution;
      fieldAnswer.textContent = labelTheNumber.textContent;
      play('failed');
      screen.gameMaster?.setLost(reason);
    },

    clearMessageTimer: () => messages.clearMessageTimer(),
    displayStaticMessage: (text) => messages.displayStaticMessage(text),
    displayTempMessage: (text) => messages.displayTempMessage(text),
  };
  return screen;
}
