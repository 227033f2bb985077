// The play screen's message line: a static message stays until the next one; a temporary one
// is cleared 2000 ms after it was shown, and a newer message of either kind cancels that clearing.
// The clearing is a timer of the phase that showed the message, so it ends with that phase.
import type { TimerHandle } from '../platform/timers';
import type { PhaseTimers } from './phaseTimers';
import { writeText } from './writeText';

export const tempMessageDuration = 2000;

export interface MessageLine {
  displayStaticMessage(text?: string): void;
  displayTempMessage(text: string): void;
  clearMessageTimer(): void;
}

/** `line` is the message element; `owner` answers the timers of the phase now running. */
export function createMessageLine(line: () => HTMLElement, owner: () => PhaseTimers): MessageLine {
  let messageTimer: { handle: TimerHandle; owner: PhaseTimers } | undefined = undefined; // none while no temporary message waits

  const messages: MessageLine = {
    displayStaticMessage(text = '') {
      messages.clearMessageTimer();
      writeText(line(), text);
    },

    displayTempMessage(text) {
      writeText(line(), text);
      messages.clearMessageTimer();
      const timers = owner();
      const handle = timers.setTimeout(() => {
        messageTimer = undefined;
        writeText(line(), '');
      }, tempMessageDuration);
      messageTimer = { handle, owner: timers };
    },

    clearMessageTimer() {
      messageTimer?.owner.clear(messageTimer.handle);
      messageTimer = undefined;
    },
  };
  return messages;
}
