// Code that loads on its first use: one request, shared by every use that comes while it is on its
// way. A request that fails (offline before the file was ever fetched) is logged under the part's
// name and made again at the next use.

export interface Later<T> {
  /** The loaded part, once it is in. */
  readonly now: T | undefined;
  /** The loaded part; the first call requests it. */
  load(): Promise<T>;
  /** Runs `use` once the part is in (at once, if it is); a failed load is logged and runs `failed`. */
  use(use: (part: T) => void, failed?: () => void): void;
}

export function later<T>(name: string, fetch: () => Promise<T>): Later<T> {
  let part: T | undefined;
  let loading: Promise<T> | undefined;

  const self: Later<T> = {
    get now() {
      return part;
    },

    load() {
      loading ??= fetch().then(
        (made) => (part = made),
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      );
      return loading;
    },

    use(use, failed) {
      if (part !== undefined) {
        use(part);
        return;
      }
      self.load().then(use, (error: unknown) => {
        console.log(name + ' could not be loaded: ' + (error instanceof Error ? error.message : String(error)));
        failed?.();
      });
    },
  };
  return self;
}
