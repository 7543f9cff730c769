// The ordering of the long lists the app searches, filters, sorts and pages on the device: the
// catalogue and the four account-document lists. Text keys are ranked once per list in the
// device locale's collation; a long list not yet ranked by its key gets its first page in order
// at once and the ranking in idle slices. The list machine's runs compute their list from the
// state when they publish, and hand a finished order out as a new list: a list once handed out
// (a screen may hold it) is never changed.
import { firstInOrder, rankSteps, runSteps } from './localeOrder';
import { sliceUntilDone } from './slices';

export const PAGE_SIZE = 30;

// One collator for every comparison: String.prototype.localeCompare looks the locale's rules up
// again on each call, several times slower over a sort of a whole list. Same order.
export const collator = new Intl.Collator();

/** The ranking of one list by one text key, worked out once, at once or a slice at a time. */
export class TextRanking {
  private steps: Generator<void, Int32Array> | undefined;
  /** Each record's place in ascending order (equal texts share one), once ranked. */
  ranks: Int32Array | undefined;

  /** `texts`: each record's text, "" for none; read when the ranking starts. */
  constructor(private readonly texts: () => readonly string[]) {}

  /** Moves the ranking on until `stop()` says so; true once the ranks are there. */
  advance(stop?: () => boolean): boolean {
    if (this.ranks) return true;
    this.steps ??= rankSteps(this.texts(), collator);
    const ranks = runSteps(this.steps, stop);
    if (!ranks) return false;
    this.ranks = ranks;
    this.steps = undefined;
    return true;
  }
}

/**
 * The first `count` of the positions in order of their texts (`texts[i]` belongs to
 * `positions[i]`); positions without a text (undefined) come after the others either way, in the
 * order they came. For a long list whose key is not yet ranked: a few characters of most texts
 * are read, not the whole of them compared.
 */
export function firstByText(
  positions: readonly number[],
  texts: readonly (string | undefined)[],
  count: number,
  ascending: boolean,
): number[] {
  // Plain loops throughout: this runs on code not yet compiled, where each callback costs.
  if (!texts.includes(undefined)) {
    const first = firstInOrder(texts as readonly string[], count, !ascending, collator);
    for (let i = 0; i < first.length; i += 1) first[i] = positions[first[i]];
    return first;
  }
  const present: string[] = [];
  const at: number[] = [];
  const absent: number[] = [];
  for (let i = 0; i < texts.length; i += 1) {
    const text = texts[i];
    if (text === undefined) absent.push(positions[i]);
    else {
      present.push(text);
      at.push(positions[i]);
    }
  }
  const first = firstInOrder(present, count, !ascending, collator);
  for (let i = 0; i < first.length; i += 1) first[i] = at[first[i]];
  for (let i = 0; first.length < count && i < absent.length; i += 1) first.push(absent[i]);
  return first;
}

/**
 * The entries at `first`, then those at the other positions in the order they came, in one pass;
 * `items` holds every position.
 */
export function firstThenRest<T>(
  items: readonly T[],
  first: readonly number[],
  positions: readonly number[],
): T[] {
  const list: T[] = new Array(positions.length);
  const inFirst = new Uint8Array(items.length);
  for (let i = 0; i < first.length; i += 1) {
    inFirst[first[i]] = 1;
    list[i] = items[first[i]];
  }
  for (let i = 0, next = first.length; i < positions.length; i += 1)
    if (!inFirst[positions[i]]) list[next++] = items[positions[i]];
  return list;
}

/** What a run hands out: its list, and while only the list's first page is in order, what finishes it. */
export type ListRun<T> = { list: T[]; rest?: ListRest<T> };

export type ListRest<T> = {
  /** Moves the ranking that the whole order needs on until `stop()` says so; true once done. */
  rank: (stop: () => boolean) => boolean;
  /** The whole list in order, a new list; asked for once `rank` is done. */
  finish: () => T[];
};

export type ListPage<T> = { shown: T[]; isPageEnd: boolean };

/** The entries shown once `page` pages (from 1) of the list are asked for. */
export function pageOf<T>(list: readonly T[], page: number): ListPage<T> {
  if (list.length === 0) return { shown: [], isPageEnd: false };
  const end = Math.max(1, Math.floor(page)) * PAGE_SIZE;
  return { shown: list.slice(0, end), isPageEnd: end >= list.length };
}

export type ListRunner = {
  /** Publishes the list `delay` ms from now, then calls `done`. */
  run(delay?: number, done?: () => void): void;
  /** Puts the whole published list in order now, if it is not yet (the user pages on). */
  settle(): void;
  /** Drops every pending run and slice (the holder is going away). */
  cancel(): void;
};

type Timers = {
  setTimeout: (fn: () => void, ms: number) => unknown;
  clearTimeout: (handle: unknown) => void;
};

const realTimers: Timers = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * The list machine's runs. Each run keeps its delay, but its list is computed from the state
 * when it publishes (`read`), so a run that ends after a newer one can never bring back the list
 * of older choices; runs that end on the same state (`same`) hand out the same list. A list whose
 * first page alone is in order is finished in idle slices and handed to `complete` as a new
 * list. Every run ends with `onSettled` and its own `done`.
 */
export function createListRunner<I, T>(options: {
  /** The state to publish from; null while there is nothing to publish. */
  read: () => I | null;
  order: (input: I) => ListRun<T>;
  same: (a: I, b: I) => boolean;
  publish: (list: T[]) => void;
  complete?: (list: T[]) => void;
  onSettled?: () => void;
  timers?: Timers;
}): ListRunner {
  const timers = options.timers ?? realTimers;
  const pending = new Set<unknown>();
  let last: { input: I; list: T[]; rest?: ListRest<T> } | null = null;
  let dropSlices: (() => void) | null = null;

  const finish = (entry: NonNullable<typeof last>) => {
    const { rest } = entry;
    if (!rest) return;
    entry.rest = undefined;
    rest.rank(() => false);
    entry.list = rest.finish();
    options.complete?.(entry.list);
  };

  const rankWhenIdle = (entry: NonNullable<typeof last>) => {
    dropSlices?.();
    dropSlices = sliceUntilDone((stop) => {
      // A newer run, or the user paging on, has taken over.
      if (last !== entry || !entry.rest) return true;
      if (!entry.rest.rank(stop)) return false;
      finish(entry);
      return true;
    });
  };

  const publish = () => {
    const input = options.read();
    if (input !== null) {
      if (!last || !options.same(last.input, input)) {
        last = { input, ...options.order(input) };
        if (last.rest) rankWhenIdle(last);
      }
      options.publish(last.list);
    }
    options.onSettled?.();
  };

  return {
    run(delay = 100, done) {
      const handle = timers.setTimeout(() => {
        pending.delete(handle);
        publish();
        done?.();
      }, delay);
      pending.add(handle);
    },
    settle() {
      if (last?.rest) finish(last);
    },
    cancel() {
      pending.forEach((handle) => timers.clearTimeout(handle));
      pending.clear();
      dropSlices?.();
      dropSlices = null;
    },
  };
}
