/*
 * Runs the pricing hook against reads that stay open until the test answers them, which makes the
 * order of arrival part of each case. The hook's calls fill a list of waiting reads; a case checks
 * that list, releases entries one at a time and looks at the hook's result after each. An answer
 * can therefore be given only once the hook has asked for it.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useProductPricing, type ProductPricingOptions } from '../useProductPricing';

/** Reads whose answers the test gives by hand, in any order. */
function manualReads() {
  const pending: { key: string; answer: (value: unknown) => void }[] = [];
  // A promise of never fits the result type of every read, so one helper serves all three.
  const read = (kind: string) => (key: string) =>
    new Promise<never>((resolve) => pending.push({ key: `${kind}:${key}`, answer: resolve as never }));
  const reads = {
    fetchPricingRules: read('rules'),
    fetchStandardRate: read('rate'),
    fetchProductStockStatus: read('stock'),
  };
  // Entries wait in the order they were asked, so 'first' is the oldest read of a key and 'last'
  // the newest.
  const answer = async (key: string, value: unknown, which: 'first' | 'last' = 'first') => {
    const matching = pending.filter((p) => p.key === key);
    const entry = which === 'first' ? matching[0] : matching[matching.length - 1];
    if (!entry) throw new Error(`No read of ${key} is waiting`);
    pending.splice(pending.indexOf(entry), 1);
    // The async act lets the hook's state update finish, so the result can be checked straight
    // afterwards.
    await act(async () => entry.answer(value));
  };
  return { reads, answer, keys: () => pending.map((p) => p.key) };
}

type Props = { id: string; record: object; options?: ProductPricingOptions };

function render(initial: Props) {
  const manual = manualReads();
  const hook = renderHook(
    ({ id, record, options }: Props) => useProductPricing(manual.reads, id, { record, ...options }),
    { initialProps: initial },
  );
  return { ...manual, hook };
}

describe('useProductPricing', () => {
  it('reads rules and rate, the stock only on request, and orders the rules unless told not to', async () => {
    // Text order would put 'Tier 10' before 'Tier 2', so the ordered case passes only if the
    // numbers are compared.
    const rules = [{ rule: 'Tier 10' }, { rule: 'Tier 2' }];
    for (const orderRules of [true, false]) {
      const { hook, answer, keys } = render({ id: 'A', record: {}, options: { orderRules } });
      expect(keys()).toEqual(['rules:A_PRLE', 'rate:A']);
      await answer('rules:A_PRLE', rules);
      await answer('rate:A', 1250);
      expect(hook.result.current.standardRate).toBe(1250);
      expect(hook.result.current.pricingRules?.map((r) => r.rule)).toEqual(
        orderRules ? ['Tier 2', 'Tier 10'] : ['Tier 10', 'Tier 2'],
      );
      expect(hook.result.current.isStockAvailable).toBeUndefined();
    }
  });

  it('starts again for another product and drops what comes late for the earlier one', async () => {
    const { hook, answer } = render({ id: 'A', record: {}, options: { withStock: true } });
    await answer('stock:A', true);
    hook.rerender({ id: 'B', record: {}, options: { withStock: true } });
    // The stock flag already received for A must be gone at once, before anything for B arrives.
    expect(hook.result.current).toEqual({});

    await answer('rate:B', 20);
    // A's rate comes after B's and must not replace 20 with 10.
    await answer('rate:A', 10);
    expect(hook.result.current).toEqual({ standardRate: 20 });
  });

  it('reads again for a new record of the same product and still takes the older answer', async () => {
    const { hook, answer, keys } = render({ id: 'A', record: {} });
    // This record has equal content but is a new object, and that alone makes the hook read again.
    hook.rerender({ id: 'A', record: {} });
    expect(keys().filter((k) => k === 'rate:A')).toHaveLength(2);

    await answer('rate:A', 10, 'first');
    expect(hook.result.current.standardRate).toBe(10);
    await answer('rate:A', 11, 'last');
    expect(hook.result.current.standardRate).toBe(11);
  });
});
