// Tells a holder when the device comes back online, so that reads which failed while it was
// offline can be made again.
import NetInfo from '@react-native-community/netinfo';
import { useEffect, useRef } from 'react';

export function useConnectionRegained(onRegained: () => void): void {
  const callback = useRef(onRegained);
  useEffect(() => {
    callback.current = onRegained;
  }, [onRegained]);
  useEffect(() => {
    let wasConnected: boolean | undefined;
    return NetInfo.addEventListener((state) => {
      const connected = state.isConnected === true;
      if (connected && wasConnected === false) callback.current();
      wasConnected = connected;
    });
  }, []);
}
