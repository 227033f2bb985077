// A registry over a table of factories: each module is made once, on its first request, and is
// stored only when its factory has returned, so a factory may ask for the modules it needs. Part
// of the table may come later (code loaded after start-up): until it is added, its names are unknown.

export type Factories<T> = { readonly [K in keyof T]: () => T[K] };
export type Require<T> = <K extends keyof T & string>(name: K) => T[K];

export interface Registry<T> extends Require<T> {
  /** Adds factories of names the registry has none for yet; a name it has keeps its own. */
  add(factories: Partial<Factories<T>>): void;
}

export function createRegistry<T>(initial: Partial<Factories<T>>): Registry<T> {
  const factories: Partial<Factories<T>> = { ...initial };
  const made: { [K in keyof T]?: { module: T[K] } } = {};
  const require = <K extends keyof T & string>(name: K): T[K] => {
    const stored = made[name];
    if (stored) return stored.module;
    const factory = Object.prototype.hasOwnProperty.call(factories, name) ? factories[name] : undefined;
    // A name from a caller that is not type-checked, or of a part not loaded yet.
    if (!factory) throw new Error('require error: no module is named ' + String(name));
    const module = factory();
    made[name] = { module };
    return module;
  };
  return Object.assign(require, {
    add(more: Partial<Factories<T>>) {
      for (const name of Object.keys(more) as (keyof T)[]) {
        if (!Object.prototype.hasOwnProperty.call(factories, name)) Object.assign(factories, { [name]: more[name] });
      }
    },
  });
}
