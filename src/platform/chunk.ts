/**
 * A chunk of the app's own code, fetched when first asked for. Once it is in, it is at hand at once: a tap
 * that needs it then runs in the same task as before the split, with no promise between the tap and it.
 */
export interface Chunk<T> {
  /** The module once it has come, else null. */
  ready(): T | null;
  /** The module, fetched if need be; after a failed fetch the next call fetches again. */
  load(): Promise<T>;
}

export function chunk<T>(fetch: () => Promise<T>): Chunk<T> {
  let module: T | null = null;
  let pending: Promise<T> | null = null;
  return {
    ready: () => module,
    load: () =>
      (pending ??= fetch().then(
        (m) => (module = m),
        (error: unknown) => {
          pending = null;
          throw error;
        },
      )),
  };
}
