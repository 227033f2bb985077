// Locks held across every tab of the game's origin (Web Locks): a read, compare and write of a
// shared file runs in one tab at a time. Without Web Locks, the tasks of this tab still queue.

export interface TabLocks {
  /**
   * Runs `task` once this tab holds the lock called `name`, and lets it go when the task has
   * settled. Settles as the task does.
   */
  exclusive<T>(name: string, task: () => Promise<T>): Promise<T>;
}

/** The part of `navigator.locks` used here. */
export interface LockManagerLike {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
}

function browserLocks(): LockManagerLike | undefined {
  const nav: { locks?: LockManagerLike } | undefined = typeof navigator === 'undefined' ? undefined : navigator;
  return nav?.locks;
}

export function createTabLocks(manager: LockManagerLike | undefined = browserLocks()): TabLocks {
  // Per name, the end of the last task queued here (used only without Web Locks).
  const tails = new Map<string, Promise<unknown>>();
  return {
    exclusive(name, task) {
      if (manager) return manager.request(name, task);
      const run = (tails.get(name) ?? Promise.resolve()).then(task, task);
      tails.set(name, run.catch(() => undefined));
      return run;
    },
  };
}
