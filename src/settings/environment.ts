// The environment names, and what follows from a name for the file store: decided here once.

/** The names the device manager accepts, compared exactly. */
export const properEnvs = ['Windows', 'Android', 'iOS', 'BlackBerry 10', 'WinCE', 'Tizen', 'Mac OS X'] as const;

export type Environment = (typeof properEnvs)[number];

/** Any browser that is not on a phone. */
export const desktopEnvironment = 'Windows' satisfies Environment;

/** The two file stores: the phone's private file system, or the desktop's memory. */
export type StoreKind = 'phone' | 'desktop';

/** The store of an environment; the file store knows no other environment. */
export function storeKindOf(environment: string | undefined): StoreKind | undefined {
  if (environment === 'Android') return 'phone';
  if (environment === desktopEnvironment) return 'desktop';
  return undefined;
}

/**
 * True when the page's tabs share the store (the phone's private file system), so a write in one
 * tab is news to the others; the desktop store lives in each tab's own memory.
 */
export function isSharedStore(kind: StoreKind | undefined): boolean {
  return kind === 'phone';
}

/** Whether the tabs of a page in this environment share one store. */
export function isStoreShared(environment: Environment): boolean {
  return isSharedStore(storeKindOf(environment));
}

export function isEnvironment(name: unknown): name is Environment {
  return typeof name === 'string' && (properEnvs as readonly string[]).includes(name);
}
