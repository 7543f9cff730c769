// Covers Clerk's tree while the sign-in service starts.
import { useEffect, useRef, type ReactNode } from 'react';

import { StartOverlay, type BlurOverlayHandle } from '../components/ui/BlurOverlay';
import { OverlayMessage } from '../components/ui/OverlayMessage';

export const CLERK_OVERLAY_MS = 1500;

export default function ClerkAuthOverlayProvider({ children }: { children: ReactNode }) {
  const overlayRef = useRef<BlurOverlayHandle>(null);

  useEffect(() => {
    overlayRef.current?.showOverlay();
    const timer = setTimeout(() => overlayRef.current?.hideOverlay(), CLERK_OVERLAY_MS);
    // The timer goes with the tree, so it never reaches an overlay that is gone.
    return () => clearTimeout(timer);
  }, []);

  return (
    <>
      {children}
      <StartOverlay ref={overlayRef} testID="clerk-overlay">
        <OverlayMessage text="Setting things up..." />
      </StartOverlay>
    </>
  );
}

export { ClerkAuthOverlayProvider };
