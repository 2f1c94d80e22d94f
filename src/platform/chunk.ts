/**
 * A chunk of the app's own code, fetched when first asked for. Once it is in, it is at hand at once: a tap
 * that needs it then runs in the same task as before the split, with no promise between the tap and it.
 */
export interface Chunk<T> {
  /** The module once it has come, else null. */
  ready(): T | null;
  /** The module, fetched if need be; after a failed fetch the next call fetches again. */
  load(): Promise<T>;
  /** `fn` on the module: at once when it is in, else once it has come. */
  use<R>(fn: (module: T) => R): R | Promise<Awaited<R>>;
}

export function chunk<T>(fetch: () => Promise<T>): Chunk<T> {
  let module: T | null = null;
  let pending: Promise<T> | null = null;
  const load = () =>
    (pending ??= fetch().then(
      (m) => (module = m),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    ));
  // then() waits out a promise that `fn` returns, so what the promise gives is its value.
  const use = <R>(fn: (m: T) => R): R | Promise<Awaited<R>> =>
    module ? fn(module) : load().then((m) => fn(m) as Awaited<R>);
  return {
    ready: () => module,
    load,
    use,
  };
}
