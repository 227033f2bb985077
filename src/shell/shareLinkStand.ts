// The share link's stand-in: its code (the link's parsing and the share sheet's) loads on its
// first use: a share, a link set on the running page, or a page opened with a fragment (start-up
// asks to open that only when there is one).
import type { ShareLink, ShareLinkDeps } from '../screens/shareLink';
import { later } from './later';

export type ShareLinkStandDeps = Omit<ShareLinkDeps, 'sharing'>;

export function createShareLinkStand(deps: ShareLinkStandDeps): ShareLink {
  const real = later('The share link', async () => {
    const [link, share] = await Promise.all([import('../screens/shareLink'), import('../platform/share')]);
    return link.createShareLink({ ...deps, sharing: share.createLinkSharing() });
  });

  return {
    sharePuzzle: () => real.use((link) => link.sharePuzzle()),

    openFromPage(beforeStart) {
      // A player who left the main menu while the code came in is asked first, as for a new link.
      real.use((link) => (deps.onMainMenu() ? link.openFromPage(beforeStart) : link.openChangedLink(beforeStart)));
    },

    openChangedLink: (beforeStart) => real.use((link) => link.openChangedLink(beforeStart)),
  };
}
