// The game's messages between its tabs (BroadcastChannel): a tab that wrote one of the files
// tells the others what it wrote, and a tab that takes up the saved challenge says so. A tab
// never hears its own messages.

export type TabMessage =
  /** `file` now holds `content`, written by the sending tab. */
  | { kind: 'written'; file: string; content: string }
  /**
   * The sending tab started or continued a challenge at `at` (ms since 1970): the others stop
   * theirs, unless they took theirs up later.
   */
  | { kind: 'challengeTaken'; at: number };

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

/** A message as another tab, perhaps of an older or newer build, may send it. */
export function isTabMessage(data: unknown): data is TabMessage {
  if (typeof data !== 'object' || data === null || !('kind' in data)) return false;
  if (data.kind === 'challengeTaken') return 'at' in data && typeof data.at === 'number' && Number.isFinite(data.at);
  return (
    data.kind === 'written' &&
    'file' in data && typeof data.file === 'string' &&
    'content' in data && typeof data.content === 'string'
  );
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
        if (isTabMessage(event.data)) cb(event.data);
      });
    },
  };
}
