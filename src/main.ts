// The program's entry: page load makes every module of the first load through the registry and
// binds the page actions; start-up then runs at once on a desktop, or when the phone reports that
// it is ready. The play half is a file of its own, requested once the main menu is shown.
import './styles.css';
import { require, type PlayHalf } from './shell/require';
import { createPageActions, type PageActions } from './shell/pageActions';
import { containerId, createApp } from './shell/app';
import { later, type Later } from './shell/later';
import { bindPageActions } from './platform/actionEvents';
import { timers } from './platform/timers';
import { createPageElements } from './platform/pageElements';
import { getPlatform } from './platform/index';

const page = createPageElements();
const platform = getPlatform();

/** A failure the player is told of on the page, like a failed start-up step. */
function showFailure(error: unknown): void {
  const text = error instanceof Error ? error.message : String(error);
  console.log(text);
  page.showStartupError(text);
}

let pageActions: PageActions | undefined;

/** The play half: one request, from start-up (the tests that build the whole game wait for it). */
export const play: Later<PlayHalf> = later<PlayHalf>('The game', async (): Promise<PlayHalf> => {
  try {
    const { startPlay } = await import('./shell/playHalf');
    if (!pageActions) throw new Error('The page actions are not bound.');
    const half = startPlay({ registry: require, platform, page, pageActions, play });
    // A tap that waited for the play half (the first "Practice") runs a task after its start, so
    // a slow phone does the two in two tasks, not one long one.
    await new Promise<void>((resolve) => timers.setTimeout(resolve, 0));
    return half;
  } catch (error) {
    showFailure(error);
    throw error;
  }
});

try {
  pageActions = createPageActions(require, play);
  const app = createApp({ require, platform, page, pageActions, play });
  app.initialize();
  // The phone build takes a finger's tap on a control at its lift; initialize has told the builds apart.
  bindPageActions(page.element(containerId), pageActions.table, { tapOnLift: app.isInDevice });
} catch (error) {
  // A page that cannot even be wired tells the player why.
  showFailure(error);
}
