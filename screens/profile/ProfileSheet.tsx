// The bottom sheet both profile sheets use, opened and closed through a small handle.
import type BottomSheet from '@gorhom/bottom-sheet';
import { useEffect, useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';

import { CustomBottomSheet } from '../../components/ui/CustomBottomSheet';

export type ProfileSheetHandle = {
  /** Opens at a snap point: 0 = 40 %, 1 = 50 %, 2 = 60 % of the screen. */
  open: (index: number) => void;
  close: () => void;
};

const SNAP_POINTS = ['40%', '50%', '60%'];

export type ProfileSheetOpening = {
  /**
   * Opens the sheet at 50 % as it is drawn: a sheet drawn a moment ago cannot be opened through
   * its handle yet (its portal and layout come later).
   */
  openOnMount?: boolean;
  /** Told once the sheet that was drawn open is there. */
  onOpenedOnMount?: () => void;
};

type Props = { ref?: Ref<ProfileSheetHandle>; children: ReactNode } & ProfileSheetOpening;

export function ProfileSheet({ ref, children, openOnMount = false, onOpenedOnMount }: Props) {
  const sheet = useRef<BottomSheet>(null);
  const [openedOnMount] = useState(openOnMount);
  const told = useRef(onOpenedOnMount);
  useEffect(() => {
    told.current = onOpenedOnMount;
  }, [onOpenedOnMount]);
  useEffect(() => {
    if (openedOnMount) told.current?.();
  }, [openedOnMount]);
  useImperativeHandle(
    ref,
    () => ({
      open: (index) => sheet.current?.snapToIndex(index),
      close: () => sheet.current?.close(),
    }),
    [],
  );
  return (
    <CustomBottomSheet sheetRef={sheet} snapPoints={SNAP_POINTS} initialIndex={openedOnMount ? 1 : -1}>
      {children}
    </CustomBottomSheet>
  );
}
