// The bottom sheet both profile sheets use: drawn in a portal, closed at start, closed by
// pulling down, with a backdrop from the middle snap point on.
import BottomSheet, { BottomSheetBackdrop, type BottomSheetBackdropProps } from '@gorhom/bottom-sheet';
import { Portal } from '@gorhom/portal';
import { useCallback, useImperativeHandle, useRef, type ReactNode, type Ref } from 'react';

export type ProfileSheetHandle = {
  /** Opens at a snap point: 0 = 40 %, 1 = 50 %, 2 = 60 % of the screen. */
  open: (index: number) => void;
  close: () => void;
};

const SNAP_POINTS = ['40%', '50%', '60%'];

type Props = { ref?: Ref<ProfileSheetHandle>; children: ReactNode };

export function ProfileSheet({ ref, children }: Props) {
  const sheet = useRef<BottomSheet>(null);
  useImperativeHandle(
    ref,
    () => ({
      open: (index) => sheet.current?.snapToIndex(index),
      close: () => sheet.current?.close(),
    }),
    [],
  );
  const renderBackdrop = useCallback(
    (props: BottomSheetBackdropProps) => (
      <BottomSheetBackdrop {...props} appearsOnIndex={1} disappearsOnIndex={-1} />
    ),
    [],
  );
  return (
    <Portal>
      <BottomSheet
        ref={sheet}
        index={-1}
        snapPoints={SNAP_POINTS}
        enablePanDownToClose
        enableDynamicSizing={false}
        backdropComponent={renderBackdrop}
      >
        {children}
      </BottomSheet>
    </Portal>
  );
}
