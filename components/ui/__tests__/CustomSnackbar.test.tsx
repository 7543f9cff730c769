/*
 * Checks the snackbar's colours by message type, its optional action label, and how long it stays
 * up. Each case draws it through one helper inside a PortalProvider and reads the result from the
 * rendered tree. Fake timers are installed before each test, so the cases on duration step the
 * clock by hand instead of waiting.
 */
import { PortalProvider } from '@gorhom/portal';
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CustomSnackbar, type CustomSnackbarProps } from '../CustomSnackbar';

/**
 * The given props are spread last, so a case can override the visible "Hello" default.
 */
function renderSnackbar(props: Partial<CustomSnackbarProps>) {
  render(
    <PortalProvider>
      <CustomSnackbar isVisible message="Hello" {...props} />
    </PortalProvider>,
  );
}

const colourOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).color;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('CustomSnackbar', () => {
  it.each([
    ['error', '#b71d18'],
    ['info', '#1C4295'],
    ['success', '#00a76f'],
    ['warning', '#637381'],
    [undefined, '#637381'],
  ])('draws a message of type %s in %s', (messageType, colour) => {
    renderSnackbar({ messageType });
    expect(colourOf('snackbar-message')).toBe(colour);
  });

  it('colours the action label by type under the caller style', () => {
    const onLabelPress = jest.fn();
    renderSnackbar({ messageType: 'error', label: 'Retry', labelStyle: { fontSize: 20 }, onLabelPress });
    const label = screen.getByText('Retry');
    // The type's colour must survive next to the caller's font size, so the two styles are merged
    // rather than one replacing the other.
    expect(StyleSheet.flatten(label.props.style)).toEqual(expect.objectContaining({ color: '#b71d18', fontSize: 20 }));
  });

  it('draws no action without a label', () => {
    renderSnackbar({ messageType: 'info' });
    expect(screen.queryByRole('button')).toBeNull();
  });

  // A duration of 0 counts as none given and falls back to 5000 ms; it does not mean hide at once.
  it.each([
    ['no duration', undefined, 5000],
    ['a duration of 0', 0, 5000],
    ['its own duration', 1500, 1500],
  ])('with %s hides itself after %s ms and then calls onDismiss', (_, duration, shownFor) => {
    const onDismiss = jest.fn();
    renderSnackbar({ duration, onDismiss });
    // Stopping 1 ms short, at 1499 for a duration of 1500, pins the exact moment of dismissal.
    act(() => jest.advanceTimersByTime(shownFor - 1));
    expect(onDismiss).not.toHaveBeenCalled();
    expect(screen.getByText('Hello')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(onDismiss).toHaveBeenCalledTimes(1);
    // onDismiss has already fired by now; the text is only required to be gone 300 ms later.
    act(() => jest.advanceTimersByTime(300));
    expect(screen.queryByText('Hello')).toBeNull();
  });
});
