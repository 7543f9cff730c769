// The app's bottom sheet: drawn in a portal, closed at start, closed by pulling down, with a
// backdrop that fades in over the first snap point and is full from the second one up.
import BottomSheet, {
  BottomSheetBackdrop,
  useBottomSheet,
  type BottomSheetBackdropProps,
  type BottomSheetProps,
} from '@gorhom/bottom-sheet';
import { Portal } from '@gorhom/portal';
import {
  useCallback,
  useId,
  useMemo,
  useState,
  type ComponentProps,
  type ReactNode,
  type RefObject,
} from 'react';
import { useWindowDimensions } from 'react-native';
import Animated, { Extrapolation, interpolate, useAnimatedStyle } from 'react-native-reanimated';

import { releaseFocus } from './releaseFocus';

type BackdropPressBehavior = NonNullable<ComponentProps<typeof BottomSheetBackdrop>['pressBehavior']>;

export type CustomBottomSheetProps = {
  sheetRef: RefObject<BottomSheet | null>;
  snapPoints: string[];
  children: ReactNode;
  /** Off by default: the sheet keeps to its snap points. */
  enableDynamicSizing?: boolean;
  keyboardBehavior?: BottomSheetProps['keyboardBehavior'];
  /** What a press on the backdrop does; it closes the sheet unless told otherwise. */
  backdropPressBehavior?: BackdropPressBehavior;
  /** Off: the sheet is drawn in place, over its screen's content only, instead of in the portal host. */
  inPortal?: boolean;
  /** Told the sheet's new snap index; -1 once it has closed. */
  onChange?: (index: number) => void;
  /** The snap index the sheet starts at; closed (-1) unless told otherwise. Read once. */
  initialIndex?: number;
};

export function CustomBottomSheet({
  sheetRef,
  snapPoints,
  children,
  enableDynamicSizing = false,
  keyboardBehavior,
  backdropPressBehavior = 'close',
  inPortal = true,
  onChange: onIndexChange,
  initialIndex = -1,
}: CustomBottomSheetProps) {
  // The portal host lists its portals without keys: when a sheet drawn before this one goes (a
  // cart row's sheet as the row leaves), this one would take over that sheet's closed instance.
  const key = useId();
  // The sheet library snaps to every new index it is given: only the first one counts here.
  const [index] = useState(initialIndex);
  const renderBackdrop = useCallback(
    (props: BottomSheetBackdropProps) => (
      <BottomSheetBackdrop
        {...props}
        appearsOnIndex={1}
        disappearsOnIndex={-1}
        pressBehavior={backdropPressBehavior}
      />
    ),
    [backdropPressBehavior],
  );
  const onChange = useCallback(
    (index: number) => {
      if (index === -1) releaseFocus();
      onIndexChange?.(index);
    },
    [onIndexChange],
  );
  const sheet = (
    <BottomSheet
      key={key}
      ref={sheetRef}
      index={index}
      snapPoints={snapPoints}
      enablePanDownToClose
      enableDynamicSizing={enableDynamicSizing}
      keyboardBehavior={keyboardBehavior}
      backdropComponent={renderBackdrop}
      onChange={onChange}
    >
      {children}
    </BottomSheet>
  );
  return inPortal ? <Portal>{sheet}</Portal> : sheet;
}

/**
 * Room at the end of a sheet's scrolling content for the part that the sheet keeps below the
 * window at a lower snap point (its content is laid out at the highest one): without it a mouse
 * wheel cannot bring up the last entries until the sheet is dragged higher. It shrinks to nothing
 * as the sheet rises to its highest snap point. For snap points given in percent of the window.
 */
export function SheetScrollRoom({ snapPoints }: { snapPoints: string[] }) {
  const { animatedIndex } = useBottomSheet();
  const { height } = useWindowDimensions();
  const [indices, hidden] = useMemo(() => {
    const shares = snapPoints.map((point) => parseFloat(point) / 100);
    const highest = Math.max(...shares);
    return [shares.map((_, index) => index), shares.map((share) => (highest - share) * height)];
  }, [snapPoints, height]);
  const style = useAnimatedStyle(() => ({
    height: indices.length < 2 ? 0 : interpolate(animatedIndex.value, indices, hidden, Extrapolation.CLAMP),
  }));
  return <Animated.View style={style} testID="sheet-scroll-room" />;
}

export default CustomBottomSheet;
