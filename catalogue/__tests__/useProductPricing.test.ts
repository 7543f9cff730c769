/*
 * Checks how `useProductPricing` gathers a product's rules, rate and stock flag from separate
 * reads that may end late, out of order or without an answer. `manualReads` holds every read open
 * until the test answers it by key, and `render` mounts the hook with read sets that stay the same
 * object for the same store and round. Tests then change the product, record, store or round
 * through `rerender` and look at which reads are waiting and which values the hook shows. The last
 * block covers `isPriceReadFailed` on plain values.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { QuietRead } from '../catalogueReads';
import { isPriceReadFailed, useProductPricing, type ProductPricingOptions } from '../useProductPricing';

/** Reads whose answers the test gives by hand, in any order; a store key names their stores. */
function manualReads() {
  // In the order asked, with answered reads removed, so `keys()` shows what is still waiting.
  const pending: { key: string; answer: (value: QuietRead<unknown>) => void }[] = [];
  // The promise stays open until `answer` calls its stored `resolve`, which is what lets a test
  // choose the order.
  const read = (kind: string) => (key: string) =>
    new Promise<never>((resolve) => pending.push({ key: `${kind}:${key}`, answer: resolve as never }));
  const readsFor = (storeKey: string, retryRound = 0) => ({
    readPricingRules: read(`${storeKey} rules`),
    readStandardRate: read(`${storeKey} rate`),
    readProductStockStatus: read(`${storeKey} stock`),
    storeKey,
    retryRound,
  });
  /** Answers the first (or last) waiting read of the key: a value, or `failed` for no answer. */
  const answer = async (key: string, value: unknown, which: 'first' | 'last' = 'first') => {
    const matching = pending.filter((p) => p.key === key);
    const entry = which === 'first' ? matching[0] : matching[matching.length - 1];
    // Fails loudly when the hook never made the expected read, rather than leaving the test to
    // wait on it.
    if (!entry) throw new Error(`No read of ${key} is waiting`);
    pending.splice(pending.indexOf(entry), 1);
    // `act` lets the hook's state updates finish before the test looks at the result.
    await act(async () => entry.answer(value === failed ? { ok: false } : { ok: true, value }));
  };
  return { readsFor, answer, keys: () => pending.map((p) => p.key) };
}

/**
 * A unique symbol cannot be mistaken for a stored value, so null stays usable as a real answer.
 * `answer` refers to it before this line, which works because it runs only inside tests.
 */
const failed = Symbol('no answer');

/**
 * `record` counts by identity: a new `{}` is a new record and makes the hook read again.
 */
type Props = { id: string; record: object; store?: string; round?: number; options?: ProductPricingOptions };

function render(initial: Props) {
  const manual = manualReads();
  // One set of reads per store and round, as the catalogue service renews them.
  const sets = new Map<string, ReturnType<typeof manual.readsFor>>();
  const readsOf = (store: string, round: number) => {
    const key = `${store}/${round}`;
    // The hook callback runs on every render. Without this cache each render would bring new read
    // functions, and the hook could not tell a real change of reads from a plain re-render.
    if (!sets.has(key)) {
      // A later round of the same store keeps the earlier functions and changes only `retryRound`,
      // so it looks like a retry and not like another store.
      const previous = [...sets.entries()].find(([k]) => k.startsWith(`${store}/`))?.[1];
      sets.set(key, previous ? { ...previous, retryRound: round } : manual.readsFor(store, round));
    }
    return sets.get(key)!;
  };
  const hook = renderHook(
    ({ id, record, store = 'Dealer', round = 0, options }: Props) =>
      useProductPricing(readsOf(store, round), id, { record, ...options }),
    { initialProps: initial },
  );
  return { ...manual, hook };
}

describe('useProductPricing', () => {
  it('reads rules and rate, the stock only on request, and orders the rules unless told not to', async () => {
    const rules = [{ rule: 'Tier 10' }, { rule: 'Tier 2' }];
    for (const orderRules of [true, false]) {
      const { hook, answer, keys } = render({ id: 'A', record: {}, options: { orderRules } });
      // Rules are kept under the product id with `_PRLE` added, the rate under the bare id. No
      // stock read waits, because `withStock` was not set.
      expect(keys()).toEqual(['Dealer rules:A_PRLE', 'Dealer rate:A']);
      await answer('Dealer rules:A_PRLE', rules);
      await answer('Dealer rate:A', 1250);
      expect(hook.result.current.standardRate).toBe(1250);
      // 'Tier 2' goes before 'Tier 10' by the number; a plain text comparison would put 'Tier 10'
      // first.
      expect(hook.result.current.pricingRules?.map((r) => r.rule)).toEqual(
        orderRules ? ['Tier 2', 'Tier 10'] : ['Tier 10', 'Tier 2'],
      );
      expect(hook.result.current.isStockAvailable).toBeUndefined();
    }
  });

  it('starts again for another product and drops what comes late for the earlier one', async () => {
    const { hook, answer } = render({ id: 'A', record: {}, options: { withStock: true } });
    await answer('Dealer stock:A', true);
    hook.rerender({ id: 'B', record: {}, options: { withStock: true } });
    expect(hook.result.current).toEqual({});

    await answer('Dealer rate:B', 20);
    // The rate of A arrives after that of B and must not overwrite the 20.
    await answer('Dealer rate:A', 10);
    expect(hook.result.current).toMatchObject({ standardRate: 20 });
    // The stock flag was true for A; B's own stock read is still open, so nothing may be shown for
    // it.
    expect(hook.result.current.isStockAvailable).toBeUndefined();
  });

  it.each([
    ['older answer first', ['first', 'last'] as const],
    ['newer answer first', ['last', 'first'] as const],
  ])('reads again for a new record and applies only the newest answer (%s)', async (_case, order) => {
    const { hook, answer, keys } = render({ id: 'A', record: {} });
    hook.rerender({ id: 'A', record: {} });
    // The first read is not withdrawn, so two reads under one key wait together.
    expect(keys().filter((k) => k === 'Dealer rate:A')).toHaveLength(2);

    const value = { first: 10, last: 11 };
    await answer('Dealer rate:A', value[order[0]], order[0]);
    // One read is left by now, so 'first' picks it. In the second case the newer read answered 11
    // first and this one brings the stale 10, which must be ignored.
    await answer('Dealer rate:A', value[order[1]], 'first');
    expect(hook.result.current.standardRate).toBe(11);
  });

  it("drops the previous group's values at once and its late answers for good", async () => {
    const { hook, answer } = render({ id: 'A', record: {} });
    await answer('Dealer rate:A', 12557.72);
    expect(hook.result.current.standardRate).toBe(12557.72);

    // The authorization document moves the partner to another group's stores.
    hook.rerender({ id: 'A', record: {}, store: 'Retailer' });
    // The product and record ids look the same, but the store differs, so the old price has to go
    // before the new one arrives.
    expect(hook.result.current).toEqual({});
    await answer('Dealer rules:A_PRLE', [{ rule: 'Dealer tier' }]);
    expect(hook.result.current.pricingRules).toBeUndefined();
    await answer('Retailer rate:A', 12814);
    await answer('Retailer rules:A_PRLE', []);
    expect(hook.result.current).toMatchObject({ standardRate: 12814, pricingRules: [] });
  });

  it('marks the reads that got no answer, makes only those again in the next round, and recovers', async () => {
    // Held in one constant, so that the round alone changes on the later renders. A new object
    // would make the hook read everything again.
    const record = {};
    const { hook, answer, keys } = render({ id: 'A', record, options: { withStock: true } });
    await answer('Dealer rules:A_PRLE', failed);
    await answer('Dealer rate:A', 99);
    await answer('Dealer stock:A', failed);
    expect(hook.result.current).toMatchObject({
      pricingRules: null,
      standardRate: 99,
      failed: { pricingRules: true, isStockAvailable: true },
    });
    expect(isPriceReadFailed(hook.result.current)).toBe(true);
    // The hook does not retry by itself; it waits for the next round.
    expect(keys()).toEqual([]);

    // The store answers again: a retry round reads the failed ones, and only them.
    hook.rerender({ id: 'A', record, round: 1, options: { withStock: true } });
    // Sorted because the order of the retried reads is not part of the rule. The rate of 99 was
    // answered and is not asked for again.
    expect(keys().sort()).toEqual(['Dealer rules:A_PRLE', 'Dealer stock:A']);
    await answer('Dealer rules:A_PRLE', [{ rule: 'Tier 1' }]);
    await answer('Dealer stock:A', true);
    expect(hook.result.current).toMatchObject({
      pricingRules: [{ rule: 'Tier 1' }],
      isStockAvailable: true,
      failed: {},
    });
    expect(isPriceReadFailed(hook.result.current)).toBe(false);

    // Nothing failed now: a later round reads nothing.
    hook.rerender({ id: 'A', record, round: 2, options: { withStock: true } });
    expect(keys()).toEqual([]);
  });
});

describe('isPriceReadFailed', () => {
  // Failed rules are enough to count as a failed price. A failed rate counts only when there are
  // no rules to price from, and a failed stock read does not count, as it says nothing about the
  // price.
  it.each([
    ['nothing failed', { standardRate: 10 }, false],
    ['the rules failed', { failed: { pricingRules: true as const } }, true],
    ['the rate failed without rules', { pricingRules: null, failed: { standardRate: true as const } }, true],
    [
      'the rate failed beside rules',
      { pricingRules: [{ rule: 'Tier 1' }], failed: { standardRate: true as const } },
      false,
    ],
    ['only the stock failed', { standardRate: 10, failed: { isStockAvailable: true as const } }, false],
  ])('%s: %s', (_case, pricing, expected) => {
    expect(isPriceReadFailed(pricing)).toBe(expected);
  });
});
