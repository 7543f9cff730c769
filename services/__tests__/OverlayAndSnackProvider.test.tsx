/*
 * Checks the timing of the snack line and the stacking of the overlay through the service the hook
 * returns. Each test gets freshly rendered holders on a fake clock, calls the service inside act
 * and reads the outcome from the drawn tree by test id. Snacks are judged at the milliseconds
 * around their limits, the overlay by which of its two forms is drawn.
 */
import { PortalProvider } from '@gorhom/portal';
import { act, fireEvent, renderHook, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Modal, StyleSheet } from 'react-native';

import { Colors } from '../../components/ui/theme';
import { OverlayAndSnackProvider, useOverlayAndSnack, type OverlayAndSnack } from '../OverlayAndSnackProvider';

let service: OverlayAndSnack;
function Holders({ children }: { children: ReactNode }) {
  return (
    <PortalProvider>
      <OverlayAndSnackProvider>{children}</OverlayAndSnackProvider>
    </PortalProvider>
  );
}

function renderService() {
  const { result } = renderHook(() => useOverlayAndSnack(), { wrapper: Holders });
  // The members are stable, so the first value serves the whole test.
  service = result.current;
}

// In small steps, so that the timers each step's render schedules run on the same clock.
function advance(ms: number) {
  // The last step is cut to what is left, so advance(499) is 49 steps of 10 and one of 9 and ends
  // exactly one millisecond before a limit of 500.
  for (let left = ms; left > 0; left -= 10) act(() => jest.advanceTimersByTime(Math.min(10, left)));
}
const snackText = () => screen.queryByTestId('snackbar-message')?.props.children ?? null;
const snackVisible = () => screen.queryByTestId('snackbar') !== null;

beforeEach(() => {
  // Must come before rendering, so that timers the holders start while mounting are on the fake
  // clock too.
  jest.useFakeTimers();
  renderService();
});
afterEach(() => jest.useRealTimers());

describe('snack line', () => {
  it('shows only the last of a quick series, 500 ms after it was posted, for 1000 ms', () => {
    act(() => service.setSnackMessage({ message: 'first', type: 'info' }));
    advance(200);
    act(() => service.setSnackMessage({ message: 'second', type: 'error' }));
    // The second post came at 200 ms and restarts the wait, so it is due at 700. At 699 nothing
    // shows, not even the first message, whose own 500 ms have passed.
    advance(499);
    expect(snackText()).toBeNull();
    advance(1);
    expect(snackText()).toBe('second');
    advance(999);
    expect(snackText()).toBe('second');
    // One millisecond completes the 1000; the other 700 are slack for the bar to go, whose exact
    // moment is not pinned.
    advance(1 + 500 + 200);
    expect(snackText()).toBeNull();
  });

  it('keeps a message posted while another shows and gives it its full time', () => {
    act(() => service.setSnackMessage({ message: 'saved', type: 'success' }));
    advance(500);
    expect(snackText()).toBe('saved');
    // 'saved' shows from 500 to 1500 ms. The error is posted at 1200 and due at 1700, so it must
    // outlast the end of the first and then stay until 2700.
    advance(700);
    act(() => service.setSnackMessage({ message: 'Something went wrong!', type: 'error' }));
    // The first message's time runs out now; its dismissal must not take the newer one.
    advance(300 + 200);
    expect(snackText()).toBe('Something went wrong!');
    expect(snackVisible()).toBe(true);
    advance(999);
    expect(snackVisible()).toBe(true);
    advance(1 + 500 + 200);
    expect(snackText()).toBeNull();
  });

  it('shows a repeated message again in full after the first has run out', () => {
    act(() => service.setSnackMessage({ message: 'Failed adding item to cart!', type: 'error' }));
    // The first showing runs from 500 to 1500 ms and the same text is posted again at 1300. It is
    // due at 1800, and the check at 2700 falls inside its own 1000 ms. A message compared by its
    // text would be taken for the old one and not be shown again.
    advance(500 + 800);
    act(() => service.setSnackMessage({ message: 'Failed adding item to cart!', type: 'error' }));
    advance(200 + 300);
    expect(snackVisible()).toBe(true);
    advance(900);
    expect(snackText()).toBe('Failed adding item to cart!');
  });

  it('honours a given duration and clears on null', () => {
    act(() => service.setSnackMessage({ message: 'long', type: 'info', duration: 3000 }));
    // 2500 ms into the showing, well past the usual 1000, so the duration given must be in force.
    advance(500 + 2500);
    expect(snackText()).toBe('long');
    act(() => service.setSnackMessage(null));
    advance(500);
    expect(snackText()).toBeNull();
  });
});

describe('overlay', () => {
  const overlayShown = () => screen.queryByTestId('feedback-overlay') !== null;
  // Reads the form actually drawn. The text is found by its three closing dots, which both overlay
  // texts used here have, and is null when none is drawn.
  const form = () => ({
    opacity: StyleSheet.flatten(screen.getByTestId('feedback-overlay-blur').props.style).opacity,
    tint: StyleSheet.flatten(screen.getByTestId('feedback-overlay-tint').props.style).backgroundColor,
    text: screen.queryByText(/\.\.\.$/)?.props.children ?? null,
  });

  // The argument true asks for the dim form, which leaves out the text even though one was set
  // just before.
  it('draws the dim form with the spinner alone', () => {
    act(() => service.setOverlayText('Signing you in...'));
    act(() => service.showOverlay(true));
    expect(form()).toEqual({ opacity: 0.4, tint: Colors.secondary500, text: null });
    expect(screen.getByTestId('overlay-spinner')).toBeTruthy();
  });

  it('draws the opaque form with the last text, which a dim show clears', () => {
    act(() => {
      service.setOverlayText('Logging you out...');
      service.showOverlay();
    });
    expect(form()).toEqual({ opacity: 1, tint: Colors.primary500, text: 'Logging you out...' });

    // Hiding keeps the text for the next opaque show. A dim show in between drops it, so the last
    // opaque one comes up without any.
    act(() => service.hideOverlay());
    expect(overlayShown()).toBe(false);
    act(() => service.showOverlay());
    expect(form().text).toBe('Logging you out...');

    act(() => service.showOverlay(true));
    act(() => service.showOverlay());
    expect(form()).toEqual({ opacity: 1, tint: Colors.primary500, text: null });
  });

  it('is not counted: the first hide ends it, and the back action hides it too', () => {
    // A hide with nothing shown must not be carried over as a debt against the next show.
    act(() => service.hideOverlay());
    expect(overlayShown()).toBe(false);

    act(() => {
      service.showOverlay(true);
      service.showOverlay(true);
    });
    act(() => service.hideOverlay());
    expect(overlayShown()).toBe(false);

    act(() => service.showOverlay(true));
    // React Native calls this handler of a Modal for the Android back button.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(overlayShown()).toBe(false);
    act(() => service.hideOverlay());
    expect(overlayShown()).toBe(false);
  });

  it('stays up for an operation that holds it until that operation releases it', () => {
    let upload: () => void = () => undefined;
    let listStep: () => void = () => undefined;
    act(() => {
      upload = service.holdOverlay();
    });
    // Another caller's hide, a second hold and its release leave the first hold standing.
    act(() => service.hideOverlay());
    expect(overlayShown()).toBe(true);
    act(() => {
      listStep = service.holdOverlay();
    });
    act(() => listStep());
    // Releasing twice must count once; otherwise the second call could take away the hold that the
    // upload still has.
    act(() => listStep());
    expect(overlayShown()).toBe(true);
    expect(form()).toEqual({ opacity: 0.4, tint: Colors.secondary500, text: null });

    act(() => upload());
    expect(overlayShown()).toBe(false);
  });

  it('shows the form of the latest that stands, and gives way to the back action', () => {
    let download: () => void = () => undefined;
    act(() => {
      download = service.holdOverlay();
      service.setOverlayText('Logging you out...');
      service.showOverlay();
    });
    expect(form()).toMatchObject({ opacity: 1, tint: Colors.primary500 });
    // Ends only the plain show. The download's hold lies beneath it, so the overlay stays and
    // falls back to the dim form.
    act(() => service.hideOverlay());
    expect(form()).toEqual({ opacity: 0.4, tint: Colors.secondary500, text: null });

    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(overlayShown()).toBe(false);
    // The back action has already ended the hold, so its late release finds nothing to do and must
    // not bring the overlay back.
    act(() => download());
    expect(overlayShown()).toBe(false);
  });
});

it('refuses to serve outside its holder', () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => renderHook(() => useOverlayAndSnack())).toThrow(/outside OverlayAndSnackProvider/);
});
