/*
 * Checks the date arithmetic of a range calendar: the month grid, month stepping, the limits on
 * taps, the pick rules and the written texts. The tests state days as number tuples, turn them
 * into local Dates with `day` and mostly compare results through `text`, which drops the hour.
 * Hours are varied on purpose, because two moments of one local day must count as the same day.
 * The whole suite runs inside describeInTimeZones, so Dates have to be built in the test bodies
 * and not at module level.
 */
import { describeInTimeZones } from '../../testing/timeZones';
import {
  buildMonthDays,
  fieldDate,
  formattedDate,
  getIsInRange,
  monthTitle,
  onDatePressedValidations,
  pickRangeDate,
  shiftMonth,
} from '../calendarDays';

// Days are written as [year, month from 1, day, hour] and built inside each test, after the
// time zone has been switched; the hour shows that the time of day plays no part.
type At = [number, number, number, number?];
/**
 * Date counts months from 0, so [2024, 7, 10] becomes 10 July through 7 - 1. A missing hour means
 * midnight, and null passes through as an absent bound or pick.
 */
const day = (at: At | null) => (at ? new Date(at[0], at[1] - 1, at[2], at[3] ?? 0) : null);
/**
 * Nothing is padded, so expectations read 2024-1-1, not 2024-01-01.
 */
const text = (d: Date | null) => (d ? `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}` : null);

describeInTimeZones('calendar days', () => {
  it.each([
    // month, first day of the grid, last day, days of the shown month
    ['a month whose 1st is a Monday (Jan 2024)', 2024, 1, '2024-1-1', '2024-2-11', 31],
    ['a 28-day February beginning on a Monday (Feb 2027)', 2027, 2, '2027-2-1', '2027-3-14', 28],
    ['a month whose 1st is a Sunday (Sep 2024)', 2024, 9, '2024-8-26', '2024-10-6', 30],
    ['a leap February (Feb 2024)', 2024, 2, '2024-1-29', '2024-3-10', 29],
    ['a month with a clock change (Mar 2024)', 2024, 3, '2024-2-26', '2024-4-7', 31],
    ['a month with a clock change (Apr 2024)', 2024, 4, '2024-4-1', '2024-5-12', 30],
    ['a month with a clock change (Nov 2024)', 2024, 11, '2024-10-28', '2024-12-8', 30],
  ])('builds the grid of %s', (_title, year, month, first, last, inMonth) => {
    // September 2024 shows the fill: its 1st is a Sunday, so 26 to 31 August take six cells,
    // September takes 30, and the last six run to 6 October.
    const days = buildMonthDays({ year, month: month - 1 });
    // The length is fixed even where fewer weeks would do. February 2027 fills exactly four weeks,
    // and 14 days of March follow.
    expect(days).toHaveLength(42);
    expect(text(days[0])).toBe(first);
    expect(text(days[41])).toBe(last);
    expect(days[0].getDay()).toBe(1);
    expect(days.filter((d) => d.getMonth() === month - 1)).toHaveLength(inMonth);
    // 42 distinct days in rising order between those two ends: none doubled or skipped at a clock change
    days.slice(1).forEach((d, i) => expect(d > days[i]).toBe(true));
    // Compared as calendar days, because two Dates an hour apart on one day would still pass the
    // rising check above.
    expect(new Set(days.map(text)).size).toBe(42);
  });

  it.each([
    [{ year: 2024, month: 0 }, 1, 'February, 2024'],
    [{ year: 2024, month: 2 }, -1, 'February, 2024'],
    [{ year: 2024, month: 11 }, 1, 'January, 2025'],
    [{ year: 2024, month: 0 }, -1, 'December, 2023'],
  ])('moves one month from %o by %i to %s', (shown, delta, title) => {
    // The year has to move with the month: month 11 of 2024 plus 1 is month 0 of 2025.
    expect(monthTitle(shiftMonth(shown, delta))).toBe(title);
  });

  it.each<[string, At, At | null, At | null, boolean]>([
    ['a day of the shown month within the bounds', [2024, 7, 10], null, [2024, 7, 20, 9], true],
    ['the maximum day itself, whatever the hours', [2024, 7, 20, 23], null, [2024, 7, 20, 1], true],
    ['the day after the maximum', [2024, 7, 21], null, [2024, 7, 20, 23], false],
    ['the minimum day itself', [2024, 7, 5, 1], [2024, 7, 5, 22], null, true],
    ['the day before the minimum', [2024, 7, 4, 23], [2024, 7, 5], null, false],
    ['a day of the next month in the grid', [2024, 8, 1], null, null, false],
    ['a day of the previous month in the grid', [2024, 6, 30], null, null, false],
  ])('a tap on %s', (_title, tapped, minDate, maxDate, counts) => {
    // The shown month stays July 2024 (index 6). Both bounds are inclusive and compare whole days:
    // 23:00 on the 20th passes a maximum of 01:00 that day, while midnight on the 21st fails one
    // of 23:00 on the 20th.
    expect(onDatePressedValidations(day(tapped)!, { year: 2024, month: 6 }, day(minDate), day(maxDate))).toBe(
      counts,
    );
  });

  it('accepts no day of a month wholly after the maximum', () => {
    const august = { year: 2024, month: 7 };
    const maximum = day([2024, 7, 31, 23]);
    // The August grid begins on 29 July. Its three July days are within the maximum but outside
    // the shown month, and the other days are past the maximum, so each cell fails one of the two
    // checks.
    expect(buildMonthDays(august).some((d) => onDatePressedValidations(d, august, null, maximum))).toBe(
      false,
    );
  });

  // The picks carry hours that differ from those of the taps, so a repeated tap is recognised by
  // its day.
  const s: At = [2024, 7, 10, 8];
  const e: At = [2024, 7, 20, 17];
  it.each<[string, At | null, At | null, At, (string | null)[]]>([
    ['none, any day: start', null, null, [2024, 7, 12], ['2024-7-12', null]],
    ['start, the start day again: none', s, null, [2024, 7, 10, 22], [null, null]],
    ['start, a later day: range', s, null, e, ['2024-7-10', '2024-7-20']],
    ['start, an earlier day: range from it', s, null, [2024, 7, 1], ['2024-7-1', '2024-7-10']],
    [
      'start, a day of the next year: across years',
      [2024, 12, 20],
      null,
      [2025, 1, 5],
      ['2024-12-20', '2025-1-5'],
    ],
    [
      'start, a day of the year before: across years',
      [2025, 1, 5],
      null,
      [2024, 12, 20],
      ['2024-12-20', '2025-1-5'],
    ],
    ['range, its start: the end alone', s, e, [2024, 7, 10], ['2024-7-20', null]],
    ['range, its end: the start alone', s, e, [2024, 7, 20, 1], ['2024-7-10', null]],
    ['range, another day: a new start', s, e, [2024, 7, 15], ['2024-7-15', null]],
  ])('picks: %s', (_title, start, end, tapped, after) => {
    const next = pickRangeDate({ startDate: day(start), endDate: day(end) }, day(tapped)!);
    expect([text(next.startDate), text(next.endDate)]).toEqual(after);
  });

  it('bands only the days strictly between two picks', () => {
    const range = { startDate: day([2024, 7, 30, 18]), endDate: day([2024, 8, 2, 6]) };
    const grid = buildMonthDays({ year: 2024, month: 6 });
    // The picks themselves are left out despite their hours, and 1 August counts although the grid
    // is July's: the band ignores the shown month.
    expect(grid.filter((d) => getIsInRange(d, range)).map(text)).toEqual(['2024-7-31', '2024-8-1']);
    expect(grid.some((d) => getIsInRange(d, { startDate: range.startDate, endDate: null }))).toBe(false);
  });

  it.each<[At | null, string, string]>([
    [[2024, 7, 10, 23], 'Wed, 10 July', '10 July, 2024'],
    [[2024, 2, 5, 0], 'Mon, 05 Feb', '05 Feb, 2024'],
    [[2023, 12, 31, 23], 'Sun, 31 Dec', '31 Dec, 2023'],
    [null, '--/--', 'Start Date'],
  ])('writes %j as %s and %s', (at, header, field) => {
    expect(formattedDate(day(at))).toBe(header);
    // The two texts treat null differently: the header has a fixed dash text, the field returns
    // the label passed in.
    expect(fieldDate(day(at), 'Start Date')).toBe(field);
  });
});
