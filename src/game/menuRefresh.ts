// News that changes what the main menu shows (a last stop taken over) re-enters it, if it is shown.
import { timers } from '../platform/timers';
import type { GameMasterInit } from './gameTypes';

/** Re-enters the main menu if it is shown, so that its start button follows the last stop. */
export function refreshMainMenu(wired: () => Pick<GameMasterInit, 'screenManager' | 'mainMenuId'>): void {
  const { screenManager, mainMenuId } = wired();
  // The menu may be sliding in, having entered before the news: look again once it is in place.
  if (screenManager.isSwitchingScreen()) {
    timers.setTimeout(() => refreshMainMenu(wired), screenManager.switchingDuration_ms);
    return;
  }
  if (screenManager.getCurrentScreenId() !== mainMenuId) return;
  screenManager.screenOf(mainMenuId)?.onEnter?.();
}
