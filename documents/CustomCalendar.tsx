// The month grid of the date-range popup: month arrows, six weeks of days, the range band and the
// pick marks. The picks belong to the caller; the calendar reports each accepted tap.
import { MaterialIcons } from '@expo/vector-icons';
import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CustomPressable } from '../components/ui/CustomPressable';
import { CustomText } from '../components/ui/CustomText';
import { Colors } from '../components/ui/theme';
import {
  buildMonthDays,
  getIsInRange,
  getIsItStartAndEndDate,
  isSameDay,
  monthOf,
  monthTitle,
  onDatePressedValidations,
  pickRangeDate,
  shiftMonth,
  WEEKS,
  type Day,
  type Picks,
  type ShownMonth,
} from './calendarDays';

/**
 * startDate and endDate are controlled: the grid shows a new pick once the caller passes it back.
 * startEndDateChange carries the whole pair, so the caller replaces both values rather than
 * merging one.
 */
export type CustomCalendarProps = {
  minDate?: Day | null;
  maxDate?: Day | null;
  startDate: Day | null;
  endDate: Day | null;
  startEndDateChange: (startDate: Day | null, endDate: Day | null) => void;
};

/**
 * Doubles as the React key of a cell. Year and month are needed because the six weeks also show
 * days of neighbouring months, where a bare day number would repeat. getMonth counts from 0, hence
 * the + 1, and nothing is padded: 5 March 2024 gives calendar-day-2024-3-5.
 */
const dayTestID = (day: Day) => `calendar-day-${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()}`;

type DayCellProps = { day: Day; shown: ShownMonth; picks: Picks; today: Day; onPress: (day: Day) => void };

/**
 * Stacks its layers in drawing order: band, pick mark, number, today marker. The band must come
 * first, or it would cover the mark at either end of the range.
 */
function DayCell({ day, shown, picks, today, onPress }: DayCellProps) {
  // Comparing the month without the year is enough, as six weeks cannot reach the same month of
  // another year.
  const inShownMonth = day.getMonth() === shown.month;
  const isPick = getIsItStartAndEndDate(day, picks);
  const inRange = getIsInRange(day, picks);
  // A start without an end gets its mark but no band; the band appears once both picks are there.
  // isPick is added to inRange below so that the band also runs under the two end marks.
  const hasRange = !!picks.startDate && !!picks.endDate;
  const banded = hasRange && (isPick || inRange);
  // Rounded band ends at the picks and at the week's edges, so each week row reads as one bar.
  const isStartDateRadius = isSameDay(day, picks.startDate) || day.getDay() === 1;
  // getDay is 1 on Monday and 0 on Sunday, the first and last columns. A range from Wednesday to
  // the next Tuesday is rounded left on Wednesday, right on Sunday, left again on Monday and right
  // on Tuesday. A start and end on the same day round both sides.
  const isEndDateRadius = isSameDay(day, picks.endDate) || day.getDay() === 0;
  const isToday = isSameDay(day, today);

  // The pick is tested last so that white wins over the paler colour of a neighbouring month's
  // day; the number has to stand out from the filled mark in either case.
  let numberColor = inShownMonth ? 'secondary-500' : 'secondary-200';
  if (isPick) numberColor = 'white';

  return (
    <CustomPressable
      style={styles.cell}
      android_ripple={{ color: Colors.secondary200, borderless: true }}
      touchOpacity={1}
      onPress={() => onPress(day)}
      testID={dayTestID(day)}
      accessibilityState={{ selected: isPick }}
    >
      {banded ? (
        <View
          testID={`${dayTestID(day)}-band`}
          style={[styles.band, isStartDateRadius && styles.bandStart, isEndDateRadius && styles.bandEnd]}
        />
      ) : null}
      {isPick ? <View style={styles.pickMark} testID={`${dayTestID(day)}-pick`} /> : null}
      <CustomText size="title" weight={isPick ? 'bold' : 'regular'} color={numberColor}>
        {day.getDate()}
      </CustomText>
      {isToday ? (
        <View
          testID="calendar-today-marker"
          style={[
            styles.todayMarker,
            { backgroundColor: isPick || inRange ? Colors.white : Colors.primary500 },
          ]}
        />
      ) : null}
    </CustomPressable>
  );
}

/**
 * Holds just the month on view and the bounds. A tap goes through onDayPress to the caller and
 * comes back as new startDate and endDate props, from which the cells are drawn again.
 */
function CustomCalendarBase({
  minDate,
  maxDate,
  startDate,
  endDate,
  startEndDateChange,
}: CustomCalendarProps) {
  // The initializer runs once per mount, so the calendar starts on today's month even when the
  // picks lie in another one.
  const [shown, setShown] = useState<ShownMonth>(() => monthOf(new Date()));
  // The bounds as they were when the calendar was made; later inputs are not taken up.
  const [bounds] = useState(() => ({ minDate: minDate ?? null, maxDate: maxDate ?? null }));
  // The grid below needs 42 days in week order: row 0 takes entries 0 to 6 and row 5 takes 35 to
  // 41. The weekday titles are read from the first seven, so they follow whatever day the list
  // starts on.
  const days = buildMonthDays(shown);
  const picks: Picks = { startDate, endDate };
  // Read at each render and shared by all cells, so they agree on one day even around midnight.
  const today = new Date();

  const onDayPress = (day: Day) => {
    // Cells are not disabled, so this check is what keeps a refused day out of the picks: it
    // returns before the caller is told, and the current pair stays as it was.
    if (!onDatePressedValidations(day, shown, bounds.minDate, bounds.maxDate)) return;
    // The next pair is worked out from the old pair and the tapped day, and both ends are reported
    // because one tap may change either of them.
    const next = pickRangeDate(picks, day);
    startEndDateChange(next.startDate, next.endDate);
  };

  // The arrows step from the latest month through a function, so two quick taps back from March
  // reach January. They do not look at the bounds, which matter when a day is tapped.
  return (
    <View style={styles.calendar} testID="custom-calendar">
      <View style={styles.monthRow}>
        <CustomPressable
          style={styles.arrow}
          android_ripple={{ color: Colors.secondary200, borderless: true }}
          onPress={() => setShown((month) => shiftMonth(month, -1))}
          testID="calendar-previous-month"
          accessibilityLabel="Previous month"
        >
          <MaterialIcons name="keyboard-arrow-left" size={28} color={Colors.secondary500} />
        </CustomPressable>
        <CustomText size="subtitle" weight="semi-bold" color="secondary-500" testID="calendar-month-title">
          {monthTitle(shown)}
        </CustomText>
        <CustomPressable
          style={styles.arrow}
          android_ripple={{ color: Colors.secondary200, borderless: true }}
          onPress={() => setShown((month) => shiftMonth(month, 1))}
          testID="calendar-next-month"
          accessibilityLabel="Next month"
        >
          <MaterialIcons name="keyboard-arrow-right" size={28} color={Colors.secondary500} />
        </CustomPressable>
      </View>
      <View style={styles.week}>
        {days.slice(0, 7).map((day) => (
          <CustomText key={day.getDay()} style={styles.weekday} color="secondary-400" weight="semi-bold">
            {WEEKS[day.getDay()]}
          </CustomText>
        ))}
      </View>
      {[0, 1, 2, 3, 4, 5].map((row) => (
        <View key={row} style={styles.week}>
          {days.slice(row * 7, row * 7 + 7).map((day) => (
            <DayCell
              key={dayTestID(day)}
              day={day}
              shown={shown}
              picks={picks}
              today={today}
              onPress={onDayPress}
            />
          ))}
        </View>
      ))}
    </View>
  );
}

export const CustomCalendar = memo(CustomCalendarBase);

export default CustomCalendar;

/**
 * Cells are square and share the row: a calendar 352 wide, less 8 padding on both sides, leaves
 * 336, or 48 per day. Bands run the cell's full width so neighbours join, and are inset by 3 above
 * and below, here 42 high.
 */
const styles = StyleSheet.create({
  calendar: { paddingHorizontal: 8 },
  monthRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 8,
  },
  arrow: {
    width: 38,
    height: 38,
    borderRadius: 19,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.secondary300,
    alignItems: 'center',
    justifyContent: 'center',
  },
  week: { flexDirection: 'row' },
  weekday: { flex: 1, textAlign: 'center', paddingVertical: 6 },
  cell: { flex: 1, aspectRatio: 1, alignItems: 'center', justifyContent: 'center' },
  band: { position: 'absolute', left: 0, right: 0, top: 3, bottom: 3, backgroundColor: Colors.primary300 },
  bandStart: { borderTopLeftRadius: 24, borderBottomLeftRadius: 24 },
  bandEnd: { borderTopRightRadius: 24, borderBottomRightRadius: 24 },
  pickMark: {
    ...StyleSheet.absoluteFill,
    borderRadius: 999,
    backgroundColor: Colors.primary500,
    borderWidth: 2,
    borderColor: Colors.white,
    elevation: 4,
    shadowColor: Colors.black,
    shadowOpacity: 0.25,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 2 },
  },
  todayMarker: { position: 'absolute', bottom: 6, width: 4, height: 4, borderRadius: 2 },
});
