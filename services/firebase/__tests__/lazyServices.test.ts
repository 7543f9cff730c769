/*
 * Drives lazyServices with a loader whose promises the tests settle by hand, so that calls can be
 * checked before, during and after a load. Fake services take the SDK's place, and their mocks
 * record whether a listener was really attached or detached. A call starts the load at once, but
 * reads and listeners go on only in promise callbacks, so the tests await a read or settle()
 * before they look.
 */
import { lazyServices } from '../lazyServices';
import type { SdkServices } from '../sdk';
import type { DocumentRef } from '../types';

const ref: DocumentRef = { kind: 'document', path: 'users/u1', id: 'u1' };

function fakeSdk() {
  const detach = jest.fn();
  const services = {
    getDocument: jest.fn(async () => ({ id: 'u1', exists: true, data: { a: 1 } })),
    listenDocument: jest.fn(() => detach),
  } as unknown as SdkServices;
  return { services, detach };
}

/** A loader whose answers the test gives, one per call. */
function controlledLoader() {
  const pending: { resolve: (s: SdkServices) => void; reject: (e: unknown) => void }[] = [];
  // The pairs queue in call order: pending[0] settles the first load and pending[1] the retry
  // after a failure.
  const load = jest.fn(() => new Promise<SdkServices>((resolve, reject) => pending.push({ resolve, reject })));
  return { load, pending };
}

/**
 * A zero timer fires after the promise callbacks already queued, so a deferred listener has
 * attached or reported by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('Firebase loaded on first use', () => {
  it('loads once for every call and listener, and nothing before the first', async () => {
    const { services } = fakeSdk();
    const { load, pending } = controlledLoader();
    const lazy = lazyServices(load);
    expect(load).not.toHaveBeenCalled();
    const read = lazy.getDocument(ref);
    lazy.listenDocument(ref, jest.fn());
    expect(load).toHaveBeenCalledTimes(1);
    pending[0].resolve(services);
    await expect(read).resolves.toEqual({ id: 'u1', exists: true, data: { a: 1 } });
    await lazy.getDocument(ref);
    expect(load).toHaveBeenCalledTimes(1);
    expect(services.listenDocument).toHaveBeenCalledTimes(1);
  });

  it('a listener detached before the SDK arrives is never attached; one attached later detaches', async () => {
    const { services, detach } = fakeSdk();
    const { load, pending } = controlledLoader();
    const lazy = lazyServices(load);
    const early = lazy.listenDocument(ref, jest.fn());
    // Detached while the load is still pending, so the detached flag is set before the callback
    // that would attach runs.
    early();
    pending[0].resolve(services);
    await settle();
    expect(services.listenDocument).not.toHaveBeenCalled();

    const late = lazy.listenDocument(ref, jest.fn());
    await settle();
    expect(services.listenDocument).toHaveBeenCalledTimes(1);
    late();
    expect(detach).toHaveBeenCalledTimes(1);
  });

  it('a failed load fails the call, reaches a listener as its error, and is tried again', async () => {
    const { services } = fakeSdk();
    const { load, pending } = controlledLoader();
    const lazy = lazyServices(load);
    const onError = jest.fn();
    const read = lazy.getDocument(ref);
    lazy.listenDocument(ref, jest.fn(), onError);
    const failure = new Error('chunk failed');
    pending[0].reject(failure);
    await expect(read).rejects.toBe(failure);
    await settle();
    expect(onError).toHaveBeenCalledWith(failure);

    // The failed load is not kept: this call starts a second one instead of rejecting with the old
    // error.
    const again = lazy.getDocument(ref);
    expect(load).toHaveBeenCalledTimes(2);
    pending[1].resolve(services);
    await expect(again).resolves.toMatchObject({ exists: true });
  });
});
