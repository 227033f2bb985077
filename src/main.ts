// The program's entry: page load makes every module through the registry and binds the page
// actions; start-up then runs at once on a desktop, or when the phone reports that it is ready.
import './styles.css';
import { require } from './shell/require';
import { createPageActions } from './shell/pageActions';
import { containerId, createApp } from './shell/app';
import { bindPageActions } from './platform/actionEvents';
import { createPageElements } from './platform/pageElements';
import { getPlatform } from './platform/index';

const page = createPageElements();
try {
  const pageActions = createPageActions(require);
  const app = createApp({ require, platform: getPlatform(), page, pageActions });
  bindPageActions(page.element(containerId), pageActions.table);
  app.initialize();
} catch (error) {
  // A page that cannot even be wired tells the player why, like a failed start-up step.
  const text = error instanceof Error ? error.message : String(error);
  console.log(text);
  page.showStartupError(text);
}
