// Lets the app's ERP client give up on requests that the stand-in holds (its `afterGiveUp`
// behaviour): the client's timeout runs on Jest's fake clock, which is moved past it only once
// the requests have arrived, so that no machine's speed decides what happens.
import { act } from '@testing-library/react-native';

import { DEFAULT_ERP_TIMEOUT_MS } from '../services/erp/client';
import type { StandIn } from './erp/standIn.d.mts';

// Taken before any test installs the fake clock: answers travel in real time.
const realSetTimeout = setTimeout;
const realTurn = () => new Promise<void>((resolve) => realSetTimeout(resolve, 5));

/** Waits (in real time) until the stand-in has received `count` requests for the key. */
export async function untilReceived(server: StandIn, key: string, count = 1, limitMs = 5000): Promise<void> {
  for (let waited = 0; waited < limitMs; waited += 5) {
    if (server.requests.filter((request) => request.key === key).length >= count) return;
    await act(realTurn);
  }
  throw new Error(`The stand-in never received ${count} request(s) for ${key}`);
}

/**
 * Once the stand-in holds the request for the key, runs the fake clock past the client's
 * timeout, so that the client gives up, and the stand-in then finishes the work.
 */
export async function giveUpOn(
  server: StandIn,
  key: string,
  count = 1,
  timeoutMs = DEFAULT_ERP_TIMEOUT_MS,
): Promise<void> {
  await untilReceived(server, key, count);
  await act(() => jest.advanceTimersByTimeAsync(timeoutMs));
}

/**
 * Runs the fake clock a little at a time, letting the answers travel in real time between the
 * steps, until the condition holds (a throw counts as not yet).
 */
export async function settleUntil(condition: () => boolean, what: string, turns = 400): Promise<void> {
  for (let turn = 0; turn < turns; turn += 1) {
    try {
      if (condition()) return;
    } catch {
      // not drawn yet
    }
    await act(() => jest.advanceTimersByTimeAsync(25));
    await act(realTurn);
  }
  throw new Error(`${what} never came`);
}
