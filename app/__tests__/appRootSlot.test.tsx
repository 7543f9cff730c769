// The web's slot for the root tree, whose code arrives as a bundle of its own behind the
// start-up overlay: the overlay's owner learns when it is there.
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createAppRootSlot, ROOT_RETRY_MS } from '../AppRootSlot.web';
import { loadOnce } from '../../services/loadOnce';

// The real root is replaced by a component that draws nothing, so a "root-tree" on screen can have
// come only through the fetch that the test controls.
jest.mock('../AppRoot', () => ({ AppRoot: () => null }));

const AppRoot = () => <Text testID="root-tree">signed out</Text>;

/** Fetches of the root's module whose outcome the test gives, one per fetch. */
function controlledFetch() {
  // A promise's executor runs at once, so an entry is here as soon as fetchRoot has been called,
  // in call order: pending[0] is the first fetch, pending[1] its retry.
  const pending: { resolve: () => void; reject: () => void }[] = [];
  const fetchRoot = jest.fn(
    () =>
      new Promise<{ AppRoot: typeof AppRoot }>((resolve, reject) =>
        pending.push({
          resolve: () => resolve({ AppRoot }),
          reject: () => reject(new Error('Loading chunk failed')),
        }),
      ),
  );
  return { fetchRoot, pending, ...createAppRootSlot(loadOnce(fetchRoot)) };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the root tree fetched behind the start-up overlay', () => {
  it('is asked for once the overlay is drawn, and drawn itself once its code has arrived', async () => {
    const { fetchRoot, pending, AppRootSlot, useAppRootLoaded } = controlledFetch();
    // Plays the overlay's owner: the prop goes into the hook, and the hook's one answer both
    // changes the overlay's text and mounts the slot.
    function Start({ overlayDrawn }: { overlayDrawn: boolean }) {
      const loaded = useAppRootLoaded(overlayDrawn);
      return (
        <>
          <Text testID="overlay">{loaded ? 'hidden' : 'Setting things up for you...'}</Text>
          {loaded ? <AppRootSlot /> : null}
        </>
      );
    }
    const view = render(<Start overlayDrawn={false} />);
    // Lets effects and promises settle first; without it the check below could pass merely because
    // a fetch had not started yet.
    await act(async () => undefined);
    expect(fetchRoot).not.toHaveBeenCalled();
    view.rerender(<Start overlayDrawn />);
    await act(async () => undefined);
    expect(fetchRoot).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('overlay')).toHaveTextContent('Setting things up for you...');
    expect(screen.queryByTestId('root-tree')).toBeNull();
    await act(async () => pending[0].resolve());
    expect(screen.getByTestId('overlay')).toHaveTextContent('hidden');
    expect(screen.getByTestId('root-tree')).toBeTruthy();
  });

  it('asks again after a failed fetch, and draws the tree when it comes', async () => {
    const { fetchRoot, pending, AppRootSlot } = controlledFetch();
    // The slot is mounted here without the hook, so the first fetch is the slot's own doing.
    render(<AppRootSlot />);
    await act(async () => pending[0].reject());
    expect(screen.queryByTestId('root-tree')).toBeNull();
    // The retry waits on a timer, so the fake clock has to move by the whole delay. The count of 2
    // is the failed fetch plus one retry.
    await act(async () => jest.advanceTimersByTime(ROOT_RETRY_MS));
    expect(fetchRoot).toHaveBeenCalledTimes(2);
    await act(async () => pending[1].resolve());
    expect(screen.getByTestId('root-tree')).toBeTruthy();
  });
});
