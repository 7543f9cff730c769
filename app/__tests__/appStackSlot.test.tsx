// The web's slot for the app stack, which arrives as a bundle of its own.
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createAppStackSlot, STACK_RETRY_MS } from '../AppStackSlot.web';

// Keeps the real stack and its imports out of the test. This one draws nothing, so an "app-stack"
// on screen must come from a controlled fetch.
jest.mock('../AppStackWrapper', () => ({ AppStackWrapper: () => null }));

/**
 * Writes its isGuest prop out as text, which lets the tests check that the slot hands the user's
 * kind through.
 */
const AppStackWrapper = ({ isGuest }: { isGuest: boolean }) => (
  <Text testID="app-stack">{isGuest ? 'guest' : 'partner'}</Text>
);

/** Fetches of the stack's module whose outcome the test gives, one per fetch. */
function controlledFetch() {
  const pending: { resolve: () => void; reject: () => void }[] = [];
  const fetchStack = jest.fn(
    () =>
      new Promise<{ AppStackWrapper: typeof AppStackWrapper; startGuestCatalogueRead: () => void }>(
        (resolve, reject) =>
          pending.push({
            resolve: () => resolve({ AppStackWrapper, startGuestCatalogueRead: () => undefined }),
            reject: () => reject(new Error('Loading chunk failed')),
          }),
      ),
  );
  return { fetchStack, pending };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const flush = () => act(async () => undefined);

describe('the app stack fetched on demand', () => {
  it('shows a spinner until the stack arrives, then the stack of the user’s kind', async () => {
    const { fetchStack, pending } = controlledFetch();
    const { AppStackSlot } = createAppStackSlot(fetchStack);
    render(<AppStackSlot isGuest />);
    expect(screen.getByTestId('app-stack-loading')).toBeTruthy();
    await act(async () => pending[0].resolve());
    expect(screen.queryByTestId('app-stack-loading')).toBeNull();
    expect(screen.getByTestId('app-stack')).toHaveTextContent('guest');
  });

  it('draws at once, fetching nothing more, once the stack was fetched ahead', async () => {
    const { fetchStack, pending } = controlledFetch();
    const { AppStackSlot, preloadAppStack } = createAppStackSlot(fetchStack);
    // Called with nothing rendered: the fetch ahead belongs to the slot's factory, not to a
    // mounted component.
    const ahead = preloadAppStack();
    // Asked twice before it arrives, it is fetched once.
    void preloadAppStack();
    pending[0].resolve();
    await act(() => ahead);
    // No flush stands between this render and the check, so the stack must be there without a
    // wait. The fetch count stays at 1 after two preloads and one mounted slot.
    render(<AppStackSlot isGuest={false} />);
    expect(screen.getByTestId('app-stack')).toHaveTextContent('partner');
    expect(fetchStack).toHaveBeenCalledTimes(1);
  });

  it('fetches again after a failed fetch and then draws the stack', async () => {
    const { fetchStack, pending } = controlledFetch();
    const { AppStackSlot, preloadAppStack } = createAppStackSlot(fetchStack);
    // A failed fetch ahead is no error for whoever asked.
    const ahead = preloadAppStack();
    pending[0].reject();
    // The promise resolves to undefined even though its fetch was rejected, so a caller that
    // ignores it leaves no unhandled rejection behind.
    await expect(ahead).resolves.toBeUndefined();

    render(
      <>
        <Text>Sign-in screen</Text>
        <AppStackSlot isGuest />
      </>,
    );
    // One fetch was the failed preload and the second comes from mounting the slot: a failure is
    // not kept as the lasting result.
    expect(fetchStack).toHaveBeenCalledTimes(2);
    await act(async () => pending[1].reject());
    expect(screen.getByTestId('app-stack-loading')).toBeTruthy();
    // The sibling text is still drawn, which shows that the failed fetch did not throw through the
    // tree around the slot.
    expect(screen.getByText('Sign-in screen')).toBeTruthy();

    await act(async () => jest.advanceTimersByTime(STACK_RETRY_MS));
    expect(fetchStack).toHaveBeenCalledTimes(3);
    await act(async () => pending[2].resolve());
    expect(screen.getByTestId('app-stack')).toHaveTextContent('guest');
  });

  it('stops asking once the slot has gone', async () => {
    const { fetchStack, pending } = controlledFetch();
    const { AppStackSlot } = createAppStackSlot(fetchStack);
    const view = render(<AppStackSlot isGuest />);
    await act(async () => pending[0].reject());
    // Unmounted after the failure but before the retry is due. Three whole delays then pass, and
    // the count must stay at the first fetch.
    view.unmount();
    await act(async () => jest.advanceTimersByTime(STACK_RETRY_MS * 3));
    await flush();
    expect(fetchStack).toHaveBeenCalledTimes(1);
  });
});
