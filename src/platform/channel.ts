// The game's messages between its tabs (BroadcastChannel): a tab that wrote one of the files
// says which, and, where the browser has no Web Locks to order them, a tab that takes up the
// saved challenge says so. A message carries no file content: the receiver reads the file. A
// tab never hears its own messages.

export type TabMessage =
  /** The sending tab wrote `file`. */
  | { kind: 'written'; file: string }
  /**
   * The sending tab took up the saved challenge with this claim: of two claims, the one with
   * the higher `tick`, then the higher `tab`, plays.
   */
  | { kind: 'challengeTaken'; tick: number; tab: number };

export interface TabChannel {
  post(message: TabMessage): void;
  /** `cb` gets every well-formed message of the other tabs; anything else is dropped. */
  onMessage(cb: (message: TabMessage) => void): void;
}

/** The part of a BroadcastChannel used here. */
export interface BroadcastLike {
  postMessage(data: TabMessage): void;
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
}

const channelName = 'sumvora';

const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/**
 * The message that `data` is, as another tab, perhaps of an older or newer build, may send it;
 * anything it carries beyond that (an older build's file content) is left behind.
 */
export function readTabMessage(data: unknown): TabMessage | undefined {
  if (typeof data !== 'object' || data === null || !('kind' in data)) return undefined;
  if (data.kind === 'challengeTaken') {
    if (!('tick' in data) || !('tab' in data) || !finite(data.tick) || !finite(data.tab)) return undefined;
    return { kind: 'challengeTaken', tick: data.tick, tab: data.tab };
  }
  if (data.kind !== 'written' || !('file' in data) || typeof data.file !== 'string') return undefined;
  return { kind: 'written', file: data.file };
}

function browserChannel(): BroadcastLike | undefined {
  return typeof BroadcastChannel === 'undefined' ? undefined : new BroadcastChannel(channelName);
}

/** Without BroadcastChannel, messages go nowhere and none come. */
export function createTabChannel(port: BroadcastLike | undefined = browserChannel()): TabChannel {
  return {
    post(message) {
      port?.postMessage(message);
    },
    onMessage(cb) {
      port?.addEventListener('message', (event) => {
        const message = readTabMessage(event.data);
        if (message) cb(message);
      });
    },
  };
}
