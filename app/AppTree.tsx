// The root holders and the trees below the start-up gate of App (fonts and network).
import { PortalProvider } from '@gorhom/portal';
import { PaperProvider } from 'react-native-paper';

import { GuestContextProvider } from '../services/GuestContextProvider';
import MainWrapper from './MainWrapper';

export function AppTree() {
  // Order matters: the portal host lies under the theme root so portals get the theme,
  // and the guest flag sits above everything that chooses a tree.
  return (
    <PaperProvider>
      <PortalProvider>
        <GuestContextProvider>
          <MainWrapper />
        </GuestContextProvider>
      </PortalProvider>
    </PaperProvider>
  );
}

export default AppTree;
