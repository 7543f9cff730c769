// A module fetched on demand: one fetch at a time, kept once it arrived, fetched again after a
// failure.
export type LoadOnce<T> = {
  load(): Promise<T>;
  /** The module once it has arrived, else null. */
  readonly loaded: T | null;
};

export function loadOnce<T>(fetchModule: () => Promise<T>): LoadOnce<T> {
  let loading: Promise<T> | null = null;
  let loaded: T | null = null;
  return {
    load() {
      loading ??= fetchModule().then(
        (module) => (loaded = module),
        (error: unknown) => {
          loading = null;
          throw error;
        },
      );
      return loading;
    },
    get loaded() {
      return loaded;
    },
  };
}
