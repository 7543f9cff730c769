// The date-range popup of the filter drawers: "From" and "To", the month calendar and "Apply".
// It keeps its picks for as long as its owner lives, applied or not; each opening draws a new
// calendar on today's month with the bounds of that moment.
import { BlurView } from 'expo-blur';
import { memo, useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { useReducedTransparency } from '../components/ui/BlurOverlay';
import { CustomButton } from '../components/ui/CustomButton';
import { CustomText } from '../components/ui/CustomText';
import { Colors } from '../components/ui/theme';
import { formattedDate, type Day } from './calendarDays';
import { CustomCalendar } from './CustomCalendar';

/**
 * The owner holds showCal and the popup asks to be hidden through setShowCal. The initial dates
 * seed the picks at mount and are not read again, while minimumDate and maximumDate go to a
 * calendar that is made anew at each opening.
 */
export type CalendarPopupProps = {
  showCal: boolean;
  setShowCal: (showCal: boolean) => void;
  minimumDate?: Day | null;
  maximumDate?: Day | null;
  initialStartDate?: Day | null;
  initialEndDate?: Day | null;
  onApplyClick: (startDate: Day | null, endDate: Day | null) => void;
};

/**
 * A null day is passed on to formattedDate, which decides the text of an empty pick. Two of these
 * share the row equally through flex 1, so the separator stays in the middle whatever the dates'
 * lengths.
 */
function PickHeader({ label, day, testID }: { label: string; day: Day | null; testID: string }) {
  return (
    <View style={styles.half}>
      <CustomText color="secondary-400" weight="semi-bold">
        {label}
      </CustomText>
      <CustomText color="secondary-500" size="title" weight="bold" testID={testID}>
        {formattedDate(day)}
      </CustomText>
    </View>
  );
}

/**
 * Works on a draft: calendar taps change the two states here, and the owner hears of them when
 * Apply is pressed. The component has to stay mounted with showCal false, since unmounting it
 * would drop the draft.
 */
function CalendarPopupBase({
  showCal,
  setShowCal,
  minimumDate,
  maximumDate,
  initialStartDate,
  initialEndDate,
  onApplyClick,
}: CalendarPopupProps) {
  const [startDate, setStartDate] = useState<Day | null>(initialStartDate ?? null);
  const [endDate, setEndDate] = useState<Day | null>(initialEndDate ?? null);
  // Chooses the backdrop: plain opaque white when transparency is reduced, otherwise a half-opaque
  // tint with the blur over it. Both lie inside the same Pressable, so a tap closes the popup
  // either way.
  const reducedTransparency = useReducedTransparency();
  // Serves the backdrop and the system's close request, such as Android's back button. It leaves
  // the picks alone and does not call onApplyClick.
  const close = () => setShowCal(false);

  // Either pick may still be null here: after a single tap the owner can receive a start with no
  // end, and with no tap at all two nulls, so it must accept both.
  const onApply = () => {
    onApplyClick(startDate, endDate);
    setShowCal(false);
  };

  // The card is mounted only while showCal is true. That is what gives CustomCalendar fresh state
  // at each opening; keeping it mounted would hold the month last browsed and the old bounds. The
  // backdrop comes before the card as its sibling, so the card lies on top and taps on it do not
  // close the popup.
  return (
    <Modal visible={showCal} transparent animationType="fade" statusBarTranslucent onRequestClose={close}>
      <View style={styles.screen}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={close}
          testID="calendar-backdrop"
          accessibilityLabel="Close"
        >
          {reducedTransparency ? (
            <View style={[StyleSheet.absoluteFill, styles.plain]} />
          ) : (
            <>
              <View style={[StyleSheet.absoluteFill, styles.tint]} />
              <BlurView style={StyleSheet.absoluteFill} tint="light" intensity={25} />
            </>
          )}
        </Pressable>
        {showCal ? (
          <View style={styles.card} testID="calendar-popup">
            <View style={styles.headers}>
              <PickHeader label="From" day={startDate} testID="calendar-from" />
              <View style={styles.separator} />
              <PickHeader label="To" day={endDate} testID="calendar-to" />
            </View>
            <View style={styles.hairline} />
            <CustomCalendar
              minDate={minimumDate}
              maxDate={maximumDate}
              startDate={startDate}
              endDate={endDate}
              startEndDateChange={(start, end) => {
                // Both values are set in one handler, so React draws them together and the headers
                // never show a new start beside an old end.
                setStartDate(start);
                setEndDate(end);
              }}
            />
            <CustomButton
              type="primary"
              onPress={onApply}
              buttonOuterContainerStyle={styles.apply}
              testID="calendar-apply"
            >
              <CustomText color="white" size="button" weight="semi-bold">
                Apply
              </CustomText>
            </CustomButton>
          </View>
        ) : null}
      </View>
    </Modal>
  );
}

export const CalendarPopup = memo(CalendarPopupBase);

export default CalendarPopup;

/**
 * The card fills the width up to 480: a 400-wide screen less 24 padding on both sides gives 352,
 * while an 800-wide one gives 480, centred by alignSelf.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', padding: 24 },
  tint: { backgroundColor: Colors.secondary500, opacity: 0.5 },
  plain: { backgroundColor: Colors.white },
  card: {
    backgroundColor: Colors.white,
    borderRadius: 8,
    overflow: 'hidden',
    maxWidth: 480,
    width: '100%',
    alignSelf: 'center',
  },
  headers: { flexDirection: 'row', alignItems: 'center' },
  half: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 4, paddingVertical: 12 },
  separator: { width: StyleSheet.hairlineWidth, height: 74, backgroundColor: Colors.secondary300 },
  hairline: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.secondary300 },
  apply: { marginHorizontal: 16, marginTop: 8, marginBottom: 16 },
});
