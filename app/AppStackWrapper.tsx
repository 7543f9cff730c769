// Puts the data holders of the user's kind around the app stack.
import { CloudFirestoreDataProvider } from '../services/CloudFirestoreDataProvider';
import { GuestDataProvider } from '../services/GuestDataProvider';
import { ProfileContextProvider } from '../services/ProfileContextProvider';
import { AppStack } from './AppStack';

export { startGuestCatalogueRead } from '../catalogue/catalogueReads';

export function AppStackWrapper({ isGuest }: { isGuest: boolean }) {
  return isGuest ? (
    <GuestDataProvider>
      <AppStack isGuest />
    </GuestDataProvider>
  ) : (
    // The profile service reads the access token from the data hub.
    <CloudFirestoreDataProvider>
      <ProfileContextProvider>
        <AppStack isGuest={false} />
      </ProfileContextProvider>
    </CloudFirestoreDataProvider>
  );
}

export default AppStackWrapper;
