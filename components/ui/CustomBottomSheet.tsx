// The app's bottom sheet: drawn in a portal, closed at start, closed by pulling down, with a
// backdrop that fades in over the first snap point and is full from the second one up.
import BottomSheet, {
  BottomSheetBackdrop,
  type BottomSheetBackdropProps,
  type BottomSheetProps,
} from '@gorhom/bottom-sheet';
import { Portal } from '@gorhom/portal';
import { useCallback, useId, type ComponentProps, type ReactNode, type RefObject } from 'react';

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
}: CustomBottomSheetProps) {
  // The portal host lists its portals without keys: when a sheet drawn before this one goes (a
  // cart row's sheet as the row leaves), this one would take over that sheet's closed instance.
  const key = useId();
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
      index={-1}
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

export default CustomBottomSheet;
