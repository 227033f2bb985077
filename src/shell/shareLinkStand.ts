// The share link's stand-in: its code (the link's parsing and the share sheet's) loads on its
// first use: a share, a link set on the running page, or a page opened with a fragment, which
// loads it at start-up. A page without one loads none of it.
import type { ShareLink, ShareLinkDeps } from '../screens/shareLink';
import { later } from './later';

export interface ShareLinkStandDeps extends Omit<ShareLinkDeps, 'sharing'> {
  /** True when the page's address has a fragment: only then is there a link to open. */
  hasLink(): boolean;
}

export function createShareLinkStand(deps: ShareLinkStandDeps): ShareLink {
  const real = later('The share link', async () => {
    const [link, share] = await Promise.all([import('../screens/shareLink'), import('../platform/share')]);
    return link.createShareLink({ ...deps, sharing: share.createLinkSharing() });
  });

  return {
    sharePuzzle: () => real.use((link) => link.sharePuzzle()),

    openFromPage(beforeStart) {
      if (!deps.hasLink()) return;
      // A player who left the main menu while the code came in is asked first, as for a new link.
      real.use((link) => (deps.onMainMenu() ? link.openFromPage(beforeStart) : link.openChangedLink(beforeStart)));
    },

    openChangedLink: (beforeStart) => real.use((link) => link.openChangedLink(beforeStart)),
  };
}
