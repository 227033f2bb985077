// Handing a link to the player's other apps: the Web Share sheet where the browser has one, the
// clipboard elsewhere. Nothing is sent anywhere by the page itself; the address it reads is its own.

/** What became of a link: handed to the share sheet, copied, or neither. */
export type ShareOutcome = 'shared' | 'copied' | 'failed';

export interface LinkSharing {
  /** Offers `url` through the share sheet, else copies it; `done` gets what happened. */
  shareLink(url: string, title: string, done: (outcome: ShareOutcome) => void): void;
  /** The same for a text (which may hold a link of its own). */
  shareText(text: string, title: string, done: (outcome: ShareOutcome) => void): void;
  /** The page's own address without its fragment. */
  pageUrl(): string;
  /** The page's fragment, without the "#" ("" when there is none). */
  pageFragment(): string;
}

/** The parts of the browser this uses; a test hands in its own. */
export interface ShareHost {
  navigator: {
    /** Missing in browsers without a share sheet. */
    share?: (data: ShareData) => Promise<void>;
    canShare?: (data: ShareData) => boolean;
    /** Missing outside secure pages. */
    clipboard?: Pick<Clipboard, 'writeText'>;
  };
  location: Pick<Location, 'href' | 'hash'>;
}

export function createLinkSharing(host: ShareHost = { navigator, location }): LinkSharing {
  function copy(text: string, done: (outcome: ShareOutcome) => void): void {
    const clipboard = host.navigator.clipboard;
    if (!clipboard) {
      done('failed');
      return;
    }
    clipboard.writeText(text).then(
      () => done('copied'),
      (error: unknown) => {
        console.log('Copying the link failed: ' + String(error));
        done('failed');
      },
    );
  }

  function offer(data: ShareData, copied: string, done: (outcome: ShareOutcome) => void): void {
    const nav = host.navigator;
    if (!nav.share || (nav.canShare && !nav.canShare(data))) {
      copy(copied, done);
      return;
    }
    nav.share(data).then(
      () => done('shared'),
      (error: unknown) => {
        // The player closing the sheet is an answer, not a fault: nothing more is tried.
        if (error instanceof DOMException && error.name === 'AbortError') done('failed');
        else copy(copied, done);
      },
    );
  }

  return {
    shareLink: (url, title, done) => offer({ title, url }, url, done),
    shareText: (text, title, done) => offer({ title, text }, text, done),

    pageUrl() {
      const href = host.location.href;
      const hash = href.indexOf('#');
      return hash === -1 ? href : href.slice(0, hash);
    },

    pageFragment() {
      return host.location.hash.replace(/^#/, '');
    },
  };
}
