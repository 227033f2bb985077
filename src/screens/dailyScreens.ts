// The daily set's screens, loaded on first use: the result card and the statistics dialog, the
// daily run they belong to, and sharing its result. The main menu's part stays in the first load.
import '../styles/daily.css';
import type { ScreenHost, ScreenModule } from './screenModule';
import type { ExplanationDialog } from './screen_ExplanationDialog';
import type { LinkSharing, ShareOutcome } from '../platform/share';
import type { Clock } from '../platform/clock';
import type { FileManager } from '../settings/FileManager';
import type { Exclusive } from '../game/history';
import type { RoundsPort } from '../game/roundSource';
import type { RoundSource } from '../game/roundSource';
import { createDailyStore } from '../game/dailyStore';
import { createDailyGame, type DailyCard, type DailyKeep } from '../game/dailyGame';
import { dailyStatistics, shareText } from '../game/dailyStats';
import { readDailyFragment } from './dailyLink';
import { statusText } from './dailyStatus';
import { dailyFileName } from '../settings/dailyFile';
import { mountDailyPanels } from './dailyPanels';
import { escapeText } from './shareLink';
import { DailyResultId, DailyStatsDialogId, type ScreenId } from './pageIds';
import { createDailyResult } from './screen_DailyResult';
import { createDailyStatsDialog } from './screen_DailyStatsDialog';

/** What the daily screens ask of the screen manager. */
export interface DailyScreenHost extends Pick<ScreenHost, 'getCurrentScreenId'> {
  registerScreen(record: { screen: ScreenModule }): void;
  setCurrentScreen(id: ScreenId): void;
  getPoppedScreenId(): string;
}

export interface DailyScreensDeps {
  container: HTMLElement;
  screenManager: DailyScreenHost;
  /** Plays the rounds of a daily run. */
  gameMaster: { playRounds(source: RoundSource): void };
  /** Where the daily file is read and written. */
  fileManager: FileManager;
  /** Runs a read, compare and write of the shared files in one tab at a time. */
  exclusive: Exclusive;
  clock: Clock;
  sharing: LinkSharing;
  /** Tells what became of a shared result. */
  explanationDialog: ExplanationDialog;
  mainMenuId: ScreenId;
}

export interface DailyScreens {
  /** Settles once the daily file has been read or given up. */
  ready: Promise<void>;
  /** Hears of every round's end. */
  rounds: RoundsPort;
  /** Runs `cb` after every change of the daily records. */
  onChange(cb: () => void): void;
  /** The main menu button's second line. */
  statusText(): string;
  /** Another tab wrote a file: read again if it is the daily file. */
  written(file: string): void;
  /** A "d=YYYY-MM-DD" fragment: plays that day; the message of a day it cannot play. */
  openLink(fragment: string): string | undefined;
  /** Makes today's set ahead of its first use. */
  prepareToday(): void;
  /** Today's set: its card once finished, else its rounds from the first one not played. */
  openToday(): void;
  share(): void;
  statistics(): void;
  exitStatistics(): void;
  replay(): void;
  mainMenu(): void;
}

const shareTexts: Readonly<Record<ShareOutcome, string>> = {
  shared: 'The result was handed to the share sheet.',
  copied: 'The result was copied to the clipboard.',
  failed: 'The result could be neither shared nor copied. It is:',
};

export function mountDailyScreens(deps: DailyScreensDeps): DailyScreens {
  const { screenManager: manager, clock } = deps;
  const store = createDailyStore(deps.exclusive);
  const ready = new Promise<void>((ok) => store.onChange(() => store.isLoaded() && ok()));
  store.open(deps.fileManager);
  const game = createDailyGame({ store, clock });
  const panels = mountDailyPanels(deps.container.ownerDocument, deps.container);
  // The card on show: of the run that ended last, or of a finished day opened again.
  let card: () => DailyCard | undefined = () => undefined;
  const result = createDailyResult(DailyResultId, { panel: panels.result, card: panels.card, next: panels.next }, {
    card: () => card(),
    today: () => clock.today(),
    untilTomorrow: () => clock.untilTomorrow(),
    back: () => manager.setCurrentScreen(deps.mainMenuId),
  });
  const stats = createDailyStatsDialog(DailyStatsDialogId, { panel: panels.stats, body: panels.statsBody }, {
    statistics: () => dailyStatistics(store.records(), clock.today()),
    times: () => store.records().times,
  });
  manager.registerScreen({ screen: result });
  manager.registerScreen({ screen: stats });

  const source: RoundSource = {
    puzzle: () => game.puzzle(),
    passLine: () => game.passLine(),
    nextStepText: () => game.nextStepText(),
    ended: (won, seconds, hints) => game.roundEnded(won, seconds, hints),
    advance: () => game.advance(),
    finish() {
      const ended = game.card();
      card = () => ended;
      manager.setCurrentScreen(DailyResultId);
    },
    leave() {
      game.stop();
      manager.setCurrentScreen(deps.mainMenuId);
    },
  };

  function play(date: string, keep: DailyKeep): void {
    if (game.begin(date, keep)) {
      deps.gameMaster.playRounds(source);
      return;
    }
    // Nothing left to play of a kept day: its card, with the streak as it stands now.
    card = () => game.card(date);
    manager.setCurrentScreen(DailyResultId);
  }

  return {
    ready,
    rounds: store,
    onChange: (cb) => store.onChange(cb),
    statusText: () => statusText(store, clock.today()),
    written(file) {
      if (file === dailyFileName) void store.reload();
    },

    openLink(fragment) {
      const link = readDailyFragment(fragment, clock.today());
      if (link.kind === 'refused') return link.message;
      play(link.date, link.kind === 'today' ? 'kept' : 'archive');
      return undefined;
    },

    prepareToday: () => game.prepareToday(),
    openToday: () => play(clock.today(), 'kept'),

    share() {
      const shown = card();
      if (!shown) return;
      const text = shareText(shown.day, deps.sharing.pageUrl());
      deps.sharing.shareText(text, 'Sumvora Daily ' + shown.day.date, (outcome) => {
        console.log('Daily result ' + outcome);
        if (manager.getPoppedScreenId() !== '') return;
        const dialog = deps.explanationDialog;
        dialog.setTitle('Share result');
        dialog.setText('<p>' + shareTexts[outcome] + '</p><p class="share-link">' + escapeText(text).replace(/\n/g, '<br>') + '</p>');
        dialog.pop();
      });
    },

    statistics() {
      if (manager.getPoppedScreenId() === '') stats.pop();
    },
    exitStatistics: () => stats.exit(),

    replay() {
      const shown = card();
      if (!shown) return;
      // Today's kept set is replayed for fun; an archive day stays an archive game.
      play(shown.day.date, shown.keep === 'archive' ? 'archive' : 'replay');
    },

    mainMenu: () => manager.setCurrentScreen(deps.mainMenuId),
  };
}
