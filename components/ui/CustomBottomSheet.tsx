// The app's bottom sheet: drawn in a portal, closed at start, closed by pulling down, with a
// backdrop that fades in over the first snap point and is full from the second one up.
import BottomSheet, {
  BottomSheetBackdrop,
  type BottomSheetBackdropProps,
  type BottomSheetProps,
} from '@gorhom/bottom-sheet';
import { Portal } from '@gorhom/portal';
import { useCallback, type ComponentProps, type ReactNode, type RefObject } from 'react';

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
};

export function CustomBottomSheet({
  sheetRef,
  snapPoints,
  children,
  enableDynamicSizing = false,
  keyboardBehavior,
  backdropPressBehavior = 'close',
}: CustomBottomSheetProps) {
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
  return (
    <Portal>
      <BottomSheet
        ref={sheetRef}
        index={-1}
        snapPoints={snapPoints}
        enablePanDownToClose
        enableDynamicSizing={enableDynamicSizing}
        keyboardBehavior={keyboardBehavior}
        backdropComponent={renderBackdrop}
      >
        {children}
      </BottomSheet>
    </Portal>
  );
}

export default CustomBottomSheet;
