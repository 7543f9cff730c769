// The bottom sheet both profile sheets use, opened and closed through a small handle.
import type BottomSheet from '@gorhom/bottom-sheet';
import { useImperativeHandle, useRef, type ReactNode, type Ref } from 'react';

import { CustomBottomSheet } from '../../components/ui/CustomBottomSheet';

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
  return (
    <CustomBottomSheet sheetRef={sheet} snapPoints={SNAP_POINTS}>
      {children}
    </CustomBottomSheet>
  );
}
