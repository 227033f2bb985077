// The one seam between the program and the browser: modules take their platform from here,
// and tests put a fake in its place with setPlatform.
import type { Platform } from './types';
import { createBridge } from './bridge';
import { createPageInput } from './input';
import { createOpfsAccess } from './opfs';
import { createPowerManagement } from './power';
import { createImmersive } from './immersive';
import { createMedia } from './media';
import { createWindowControl } from './window';
import { createTabLocks } from './locks';
import { createTabChannel } from './channel';

export type { Platform } from './types';

let current: Platform | undefined;

function createBrowserPlatform(): Platform {
  const bridge = createBridge();
  return {
    bridge,
    input: createPageInput(),
    files: createOpfsAccess(),
    power: createPowerManagement(),
    immersive: createImmersive(),
    media: createMedia(bridge.onIdle),
    locks: createTabLocks(),
    channel: createTabChannel(),
    window: createWindowControl(),
  };
}

/** The platform of this page, made on first use. */
export function getPlatform(): Platform {
  current ??= createBrowserPlatform();
  return current;
}

export function setPlatform(platform: Platform): void {
  current = platform;
}
