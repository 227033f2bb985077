// A registry over a table of factories: each module is made once, on its first request, and is
// stored only when its factory has returned, so a factory may ask for the modules it needs.

export type Factories<T> = { readonly [K in keyof T]: () => T[K] };
export type Require<T> = <K extends keyof T & string>(name: K) => T[K];

export function createRegistry<T>(factories: Factories<T>): Require<T> {
  const made: { [K in keyof T]?: { module: T[K] } } = {};
  return <K extends keyof T & string>(name: K): T[K] => {
    const stored = made[name];
    if (stored) return stored.module;
    // A name from a caller that is not type-checked.
    if (!Object.prototype.hasOwnProperty.call(factories, name)) {
      throw new Error('require error: no module is named ' + String(name));
    }
    const module = factories[name]();
    made[name] = { module };
    return module;
  };
}
