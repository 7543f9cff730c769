/*
 * Drives the date-range popup as a user would, by presses on test IDs, and reads back the titles,
 * headers, bands and applied ranges. Owner holds the visibility flag and keeps the popup in the
 * tree while it is closed, which is what lets picks outlive a close. Each test starts with
 * `renderPopup`, whose returned array fills up as ranges are applied. The fake clock fixes today,
 * and with it both the opening month and the last day that can be picked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { describeInTimeZones } from '../../testing/timeZones';
import { CalendarPopup } from '../CalendarPopup';
import type { Day } from '../calendarDays';

/**
 * Months count from 1 here. The lookup throws when the day is not in the drawn grid, so a test
 * must first step to a month that shows it.
 */
const tap = (y: number, m: number, d: number) =>
  fireEvent.press(screen.getByTestId(`calendar-day-${y}-${m}-${d}`));
/**
 * Gives the start header first and the end header second, as the raw text children.
 */
const headers = () =>
  [screen.getByTestId('calendar-from'), screen.getByTestId('calendar-to')].map((n) => n.props.children);
const title = () => screen.getByTestId('calendar-month-title').props.children;
const next = () => fireEvent.press(screen.getByTestId('calendar-next-month'));
const previous = () => fireEvent.press(screen.getByTestId('calendar-previous-month'));
/**
 * A day outside the drawn grid also reads as not banded, so a false says something only for a day
 * that is shown.
 */
const isBanded = (y: number, m: number, d: number) =>
  !!screen.queryByTestId(`calendar-day-${y}-${m}-${d}-band`);
const dayText = (d: Day | null) => (d ? `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}` : null);

/** The popup inside an owner that can open it again, as the filter drawer does. */
function Owner({ onApplyClick }: { onApplyClick: (s: Day | null, e: Day | null) => void }) {
  // Starts open, so only the reopening test needs the "open" button.
  const [showCal, setShowCal] = useState(true);
  return (
    <>
      <Pressable onPress={() => setShowCal(true)} testID="open">
        <Text>open</Text>
      </Pressable>
      <CalendarPopup
        showCal={showCal}
        setShowCal={setShowCal}
        minimumDate={null}
        maximumDate={new Date()}
        onApplyClick={onApplyClick}
      />
    </>
  );
}

async function renderPopup() {
  // The same array is returned and later written to by the callback, so a test must read it after
  // pressing apply. Days are stored as text at the moment of the call.
  const applied: (string | null)[][] = [];
  render(<Owner onApplyClick={(s, e) => applied.push([dayText(s), dayText(e)])} />);
  await act(() => jest.advanceTimersByTimeAsync(0)); // the blur setting's answer
  return applied;
}

describeInTimeZones('the date-range popup', () => {
  beforeEach(() => {
    // "Today" is late on 10 January 2025, local time.
    jest.useFakeTimers({ now: new Date(2025, 0, 10, 23, 30) });
  });
  afterEach(() => jest.useRealTimers());

  it('opens on the month of today, with weekdays from Monday and no picks', async () => {
    await renderPopup();
    expect(title()).toBe('January, 2025');
    expect(headers()).toEqual(['--/--', '--/--']);
    // The pattern is anchored at both ends, so a header such as "Fri, 20 Dec" could not be taken
    // for a weekday label.
    expect(screen.getAllByText(/^(Mon|Tue|Wed|Thu|Fri|Sat|Sun)$/).map((n) => n.props.children)).toEqual([
      'Mon',
      'Tue',
      'Wed',
      'Thu',
      'Fri',
      'Sat',
      'Sun',
    ]);
    // 30 December 2024 begins the grid: the Monday before the 1st.
    expect(screen.getByTestId('calendar-day-2024-12-30')).toBeTruthy();
  });

  it('picks a range across a year end and applies it', async () => {
    const applied = await renderPopup();
    previous();
    expect(title()).toBe('December, 2024');
    tap(2024, 12, 20);
    next();
    expect(title()).toBe('January, 2025');
    tap(2025, 1, 5);
    // The start pick is not in the January grid, which begins on 30 December, yet stepping the
    // month has kept it.
    expect(headers()).toEqual(['Fri, 20 Dec', 'Sun, 05 Jan']);
    // The band runs over the earlier month's days shown in this grid and stops at the end pick.
    expect([isBanded(2024, 12, 30), isBanded(2025, 1, 5), isBanded(2025, 1, 6)]).toEqual([true, true, false]);
    fireEvent.press(screen.getByTestId('calendar-apply'));
    // One entry means that apply called the owner once, with the earlier day first.
    expect(applied).toEqual([['2024-12-20', '2025-1-5']]);
    expect(screen.queryByTestId('calendar-popup')).toBeNull();
  });

  it('orders a second pick before the first, and drops a pick tapped again', async () => {
    await renderPopup();
    tap(2025, 1, 8);
    tap(2025, 1, 2);
    // The 2nd was tapped after the 8th but becomes the start, so the order of taps does not
    // matter.
    expect(headers()).toEqual(['Thu, 02 Jan', 'Wed, 08 Jan']);
    tap(2025, 1, 2); // the start of a range: the former end stays, as the start
    expect(headers()).toEqual(['Wed, 08 Jan', '--/--']);
    tap(2025, 1, 8);
    expect(headers()).toEqual(['--/--', '--/--']);
  });

  it('takes today but not tomorrow, nor days of the neighbouring months', async () => {
    await renderPopup();
    tap(2025, 1, 11);
    // 31 December is drawn in the January grid and lies before the maximum; it is refused for its
    // month alone.
    tap(2024, 12, 31);
    expect(headers()).toEqual(['--/--', '--/--']);
    // The maximum is the current moment, 23:30 on the 10th, and the day itself still counts.
    tap(2025, 1, 10);
    expect(headers()).toEqual(['Fri, 10 Jan', '--/--']);
    next();
    // Months ahead can be browsed, but the maximum still refuses their days and the earlier pick
    // is untouched.
    tap(2025, 2, 3);
    expect(headers()).toEqual(['Fri, 10 Jan', '--/--']);
  });

  it('keeps its picks after closing, and reopens on the month of today', async () => {
    const applied = await renderPopup();
    previous();
    previous();
    tap(2024, 11, 4);
    fireEvent.press(screen.getByTestId('calendar-backdrop'));
    expect(screen.queryByTestId('calendar-popup')).toBeNull();
    // The backdrop closes without handing anything on.
    expect(applied).toEqual([]);
    fireEvent.press(screen.getByTestId('open'));
    // The shown month is reset on reopening while the November pick survives, so the header names
    // a day that this grid does not draw.
    expect(title()).toBe('January, 2025');
    expect(headers()).toEqual(['Mon, 04 Nov', '--/--']);
    fireEvent.press(screen.getByTestId('calendar-apply'));
    // A lone start is applied as it is, with null for the end; it is not widened to a one-day
    // range.
    expect(applied).toEqual([['2024-11-4', null]]);
  });

  it('applies no picks as none and none', async () => {
    const applied = await renderPopup();
    fireEvent.press(screen.getByTestId('calendar-apply'));
    // Apply still calls the owner when nothing is picked, which is how an owner hears that the
    // range is empty.
    expect(applied).toEqual([[null, null]]);
  });
});
