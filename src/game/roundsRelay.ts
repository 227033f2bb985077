// Hands every round's end on to the daily store, which is loaded after the first screen: ends
// that come before it are kept and handed on once it is there.
import type { RoundsPort } from './roundSource';

type RoundEnd = Parameters<RoundsPort['roundEnded']>[0];

export interface RoundsRelay extends RoundsPort {
  /** From now on ends go to `port`, those kept first. */
  connect(port: RoundsPort): void;
}

export function createRoundsRelay(): RoundsRelay {
  let target: RoundsPort | undefined;
  const waiting: RoundEnd[] = [];
  return {
    roundEnded(round) {
      if (target) return target.roundEnded(round);
      waiting.push(round);
      return Promise.resolve();
    },
    connect(port) {
      target = port;
      for (const round of waiting.splice(0)) void port.roundEnded(round);
    },
  };
}
