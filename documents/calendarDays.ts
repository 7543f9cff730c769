// Day arithmetic of the date-range calendar and the filter drawers. A day is a calendar date in the
// device's local time: every comparison here is by year, month and day, never by milliseconds, so
// a pick's time of day and daylight-saving shifts play no part.

export type Day = Date;

/** Month names of short dates; July is written in full. */
export const HALF_MONTHS = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'July',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
];

/** Weekday names by `getDay()`, Sunday first. */
export const WEEKS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

export const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

export type ShownMonth = { year: number; month: number };

export const GRID_DAYS = 42;

/** A number between 0 and 99 as two digits. */
const twoDigits = (value: number) => String(value).padStart(2, '0');

/** The day as a number that orders days: year, month and day of the month. */
const dayKey = (day: Day) => day.getFullYear() * 10000 + day.getMonth() * 100 + day.getDate();

export const isSameDay = (a: Day | null | undefined, b: Day | null | undefined): boolean =>
  !!a && !!b && dayKey(a) === dayKey(b);

export const isBeforeDay = (a: Day, b: Day): boolean => dayKey(a) < dayKey(b);

/** 00:00 of the day in local time. */
export const startOfDay = (day: Day): Date => new Date(day.getFullYear(), day.getMonth(), day.getDate());

export const monthOf = (day: Day): ShownMonth => ({ year: day.getFullYear(), month: day.getMonth() });

/** The month `delta` months after the shown one, across years. */
export function shiftMonth({ year, month }: ShownMonth, delta: number): ShownMonth {
  const first = new Date(year, month + delta, 1);
  return monthOf(first);
}

/**
 * The 42 days drawn for a month: from the Monday on or before the 1st, through the month, into the
 * next one. Built by calendar fields, so a daylight-saving change inside the grid shifts nothing.
 */
export function buildMonthDays({ year, month }: ShownMonth): Day[] {
  const lastOfPrevious = new Date(year, month, 0);
  const leading = lastOfPrevious.getDay(); // days of the previous month, Monday to that last day
  return Array.from({ length: GRID_DAYS }, (_, index) => new Date(year, month, 1 - leading + index));
}

/** A tap counts when its day lies in the shown month and within the bounds, both inclusive. */
export function onDatePressedValidations(
  day: Day,
  shown: ShownMonth,
  minDate: Day | null | undefined,
  maxDate: Day | null | undefined,
): boolean {
  if (day.getFullYear() !== shown.year || day.getMonth() !== shown.month) return false;
  if (minDate && isBeforeDay(day, minDate)) return false;
  if (maxDate && isBeforeDay(maxDate, day)) return false;
  return true;
}

export type Picks = { startDate: Day | null; endDate: Day | null };

/** The range-picking state machine: the picks after an accepted tap on `day`. */
export function pickRangeDate({ startDate, endDate }: Picks, day: Day): Picks {
  let start = startDate;
  let end = endDate;
  if (!start) start = day;
  else if (!isSameDay(day, start) && !end) end = day;
  else if (isSameDay(day, start)) start = null;
  else if (isSameDay(day, end)) end = null;
  else {
    start = day;
    end = null;
  }
  if (!start && end) {
    start = end;
    end = null;
  }
  if (start && end && isBeforeDay(end, start)) [start, end] = [end, start];
  return { startDate: start, endDate: end };
}

/** The day is the start pick's or the end pick's day. */
export const getIsItStartAndEndDate = (day: Day, { startDate, endDate }: Picks): boolean =>
  isSameDay(day, startDate) || isSameDay(day, endDate);

/** Both picks are set and the day lies strictly between them. */
export const getIsInRange = (day: Day, { startDate, endDate }: Picks): boolean =>
  !!startDate && !!endDate && isBeforeDay(startDate, day) && isBeforeDay(day, endDate);

/** "Mon, 05 Feb" for the popup's headers; "--/--" for no pick. */
export const formattedDate = (day: Day | null | undefined): string =>
  day ? `${WEEKS[day.getDay()]}, ${twoDigits(day.getDate())} ${HALF_MONTHS[day.getMonth()]}` : '--/--';

/** "05 Feb, 2024" for the filter drawers' date fields; `empty` for no day. */
export const fieldDate = (day: Day | null | undefined, empty: string): string =>
  day ? `${twoDigits(day.getDate())} ${HALF_MONTHS[day.getMonth()]}, ${day.getFullYear()}` : empty;

/** "July, 2024": the calendar's month title. */
export const monthTitle = ({ year, month }: ShownMonth): string => `${MONTHS[month]}, ${year}`;
