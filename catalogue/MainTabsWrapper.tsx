// Puts the catalogue service of the current mode around the catalogue tabs, so the catalogue,
// favourites, cart and details screens share one product map. The mode never changes while
// the tabs are mounted (a change of mode replaces the whole tree), so the screens below read
// the mode's services through the two mode-neutral accessors here.
import { createContext, useMemo, type ReactNode } from 'react';

import { useCloudFirestoreAuth } from '../services/CloudFirestoreAuthProvider';
import { useCloudFirestoreData } from '../services/CloudFirestoreDataProvider';
import { useGuestData } from '../services/GuestDataProvider';
import { GuestProductsContextProvider, useGuestProducts } from './GuestProductsContextProvider';
import { ProductsContextProvider, useProducts } from './ProductsContextProvider';
import { useHolder } from '../services/holder';

export type PartnerCatalogue = ReturnType<typeof useProducts>;
export type GuestCatalogue = ReturnType<typeof useGuestProducts>;
export type Catalogue = PartnerCatalogue | GuestCatalogue;

export type PartnerData = ReturnType<typeof useCloudFirestoreData>;
export type GuestData = ReturnType<typeof useGuestData>;

/** The mode's data store: the guest's device store or the partner's data hub. */
export type ModeData =
  | { isGuest: true; data: GuestData }
  /** `uid`: the partner's Firebase user id, which keys what the device keeps for the partner. */
  | { isGuest: false; data: PartnerData; uid: string | null };

const CatalogueContext = createContext<Catalogue | null>(null);
const ModeDataContext = createContext<ModeData | null>(null);

function GuestBridge({ children }: { children: ReactNode }) {
  const catalogue = useGuestProducts();
  const data = useGuestData();
  const modeData = useMemo<ModeData>(() => ({ isGuest: true, data }), [data]);
  return (
    <CatalogueContext.Provider value={catalogue}>
      <ModeDataContext.Provider value={modeData}>{children}</ModeDataContext.Provider>
    </CatalogueContext.Provider>
  );
}

function PartnerBridge({ children }: { children: ReactNode }) {
  const catalogue = useProducts();
  const data = useCloudFirestoreData();
  const { uid } = useCloudFirestoreAuth();
  const modeData = useMemo<ModeData>(() => ({ isGuest: false, data, uid }), [data, uid]);
  return (
    <CatalogueContext.Provider value={catalogue}>
      <ModeDataContext.Provider value={modeData}>{children}</ModeDataContext.Provider>
    </CatalogueContext.Provider>
  );
}

export function MainTabsWrapper({ isGuest, children }: { isGuest: boolean; children: ReactNode }) {
  return isGuest ? (
    <GuestProductsContextProvider>
      <GuestBridge>{children}</GuestBridge>
    </GuestProductsContextProvider>
  ) : (
    <ProductsContextProvider>
      <PartnerBridge>{children}</PartnerBridge>
    </ProductsContextProvider>
  );
}

/** The catalogue service of the current mode (guest or signed in). */
export function useCatalogue(): Catalogue {
  return useHolder(CatalogueContext, 'useCatalogue', 'MainTabsWrapper');
}

/** The cart and favourites store of the current mode. */
export function useModeData(): ModeData {
  return useHolder(ModeDataContext, 'useModeData', 'MainTabsWrapper');
}

export default MainTabsWrapper;
