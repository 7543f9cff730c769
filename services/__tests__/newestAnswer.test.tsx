/*
 * Checks that useNewestAnswer lets an answer through only while its request is the latest one of a
 * mounted holder. holder() draws the hook and keeps, for each name sent, a callback guarded by
 * that request's own check, so a test can answer in whatever order it likes and then compare the
 * names in applied.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useNewestAnswer } from '../newestAnswer';

/** A holder over the helper: requests go out by name, answers come back when the test says. */
function holder() {
  const hook = renderHook(() => useNewestAnswer());
  const pending = new Map<string, () => void>();
  const applied: string[] = [];
  return {
    applied,
    send(name: string) {
      // Has to be called when the request goes out: the call itself makes this request the newest,
      // and the check it returns is asked later, when the answer comes.
      const isNewest = hook.result.current();
      pending.set(name, () => {
        if (isNewest()) applied.push(name);
      });
    },
    answer: (name: string) => pending.get(name)!(),
    unmount: () => hook.unmount(),
  };
}

describe('useNewestAnswer', () => {
  it.each([
    ['an answer with no newer request applies', 'send A, answer A', ['A']],
    ['answers in turn all apply', 'send A, answer A, send B, answer B', ['A', 'B']],
    ['a late older answer is dropped, the newest applies', 'send A, send B, answer B, answer A', ['B']],
    ['an older answer is dropped once a newer request is out', 'send A, send B, answer A, answer B', ['B']],
    ['only the last of three applies', 'send A, send B, send C, answer C, answer B, answer A', ['C']],
    ['an answer that came is not undone by a later request', 'send A, answer A, send B', ['A']],
  ])('%s', (_case, steps, applied) => {
    const one = holder();
    // "send A, send B, answer A, answer B" ends with B alone: A was overtaken before its answer
    // came.
    for (const step of steps.split(', ')) {
      const [verb, name] = step.split(' ');
      if (verb === 'send') one.send(name);
      else one.answer(name);
    }
    expect(one.applied).toEqual(applied);
  });

  it('applies nothing once the holder is unmounted', () => {
    const one = holder();
    one.send('A');
    act(() => one.unmount());
    // The callback is still in pending after the unmount, as a late network answer would be.
    one.answer('A');
    expect(one.applied).toEqual([]);
  });

  it("keeps each holder's requests apart", () => {
    const first = holder();
    const second = holder();
    first.send('A');
    second.send('B');
    first.answer('A');
    second.answer('B');
    expect([first.applied, second.applied]).toEqual([['A'], ['B']]);
  });
});
