// The play screen's message line: a static message stays until the next one; a temporary one
// is cleared 2000 ms after it was shown, and a newer message of either kind cancels that clearing.
import { timers, type TimerHandle } from '../platform/timers';

export const tempMessageDuration = 2000;

export interface MessageLine {
  displayStaticMessage(text?: string): void;
  displayTempMessage(text: string): void;
  clearMessageTimer(): void;
}

export function createMessageLine(line: () => HTMLElement): MessageLine {
  let messageTimer: TimerHandle | undefined;

  const messages: MessageLine = {
    displayStaticMessage(text = '') {
      messages.clearMessageTimer();
      line().textContent = text;
    },

    displayTempMessage(text) {
      line().textContent = text;
      messages.clearMessageTimer();
      messageTimer = timers.setTimeout(() => {
        messageTimer = undefined;
        line().textContent = '';
      }, tempMessageDuration);
    },

    clearMessageTimer() {
      timers.clearTimeout(messageTimer);
      messageTimer = undefined;
    },
  };
  return messages;
}
