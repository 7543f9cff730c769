// What the catalogue screen tests share: a small catalogue served by the key-value stand-in, the
// ERP stand-in for the partner's profile, and the catalogue tabs drawn inside the real holders
// over the local backend, as a guest or as the sample Dealer partner.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { settings } from '../services/settings';
import { ProfileContextProvider, useProfile } from '../services/ProfileContextProvider';
import { useGuest } from '../services/GuestContextProvider';
import { BRANDS, CATEGORY_TREE, STORE_TOKENS } from './data/catalogue.mjs';
import { users } from './data/users.mjs';
import { startErpServer, type ErpStandIn } from './erp/server.mjs';
import { startKvServer } from './kv/server.mjs';
import type { KvDataSet } from './kv/server.d.mts';
import { localBackend } from './local/backend';
import { advance, hookProbe, renderWithHolders, resetHolders, until } from './renderWithHolders';
import { MainTabsWrapper, useCatalogue, useModeData } from '../catalogue/MainTabsWrapper';
import type { ProductSummary } from '../services/kv/records';

export const partner = users[0]; // a "Dealer" partner
export const store = localBackend.firestore;

export type Catalogue = {
  products: Record<string, ProductSummary>;
  rates?: Record<string, unknown>;
  stock?: Record<string, unknown>;
  /** Product id -> its rule hash (field = rule name). */
  rules?: Record<string, Record<string, unknown>>;
  categories?: unknown[];
};

export function product(id: string, fields: Partial<ProductSummary> = {}): ProductSummary {
  return {
    name: id,
    web_item_name: `Product ${id}`,
    item_group: 'Switches',
    brand: 'Voltra',
    website_image: '/files/product-1.png',
    stock_uom: 'Nos',
    short_description: 'A switch for trade use.',
    ...fields,
  };
}

function dataSets({
  products,
  rates = {},
  stock = {},
  rules = {},
  categories = [...CATEGORY_TREE],
}: Catalogue) {
  const json = {
    'product-marketplace-brand': { data: BRANDS.map((brand) => ({ brand })) },
    'product-marketplace-category': { data: categories },
  };
  // Each listed product has its details record, as in the stores the app reads.
  const details = Object.fromEntries(
    Object.entries(products).map(([id, summary]) => [
      id,
      {
        name: id,
        web_item_name: summary.web_item_name,
        short_description: summary.short_description,
        stock_uom: summary.stock_uom,
        image_gallery: [],
      },
    ]),
  );
  const partnerSet: KvDataSet = {
    hashes: {
      'product-marketplace-list': products,
      'product-marketplace-detail': details,
      'product-marketplace-rate': rates,
      'product-marketplace-stock': stock,
      ...Object.fromEntries(Object.entries(rules).map(([id, hash]) => [`${id}_PRLE`, hash])),
    },
    json,
  };
  const guestSet: KvDataSet = {
    hashes: { 'product-marketplace-list': products, 'product-marketplace-detail': details },
    json,
  };
  return {
    [STORE_TOKENS.dealer]: partnerSet,
    [STORE_TOKENS.retailer]: partnerSet,
    [STORE_TOKENS.guest]: guestSet,
  };
}

type KvStandIn = Awaited<ReturnType<typeof startKvServer>>;
export const standIns: { kv?: KvStandIn; erp?: ErpStandIn; stores: Record<string, KvDataSet> } = {
  stores: {},
};

/** Starts both stand-ins once per file; each test then serves its own catalogue. */
export function setUpStandIns() {
  beforeAll(async () => {
    standIns.kv = await startKvServer({ stores: standIns.stores });
    standIns.erp = await startErpServer();
  });
  afterAll(async () => {
    await standIns.kv?.close();
    await standIns.erp?.close();
  });
  beforeEach(async () => {
    await resetHolders();
    standIns.kv?.reset();
    standIns.erp?.reset();
    settings.guestStoreUrl = standIns.kv!.url.replace(/^https?:\/\//, '');
    settings.guestStoreToken = STORE_TOKENS.guest;
    settings.erpBaseUrl = standIns.erp!.url;
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());
}

export function serveCatalogue(catalogue: Catalogue) {
  for (const key of Object.keys(standIns.stores)) delete standIns.stores[key];
  Object.assign(standIns.stores, dataSets(catalogue));
}

export const catalogue = hookProbe(useCatalogue);
export const modeData = hookProbe(useModeData);
export const profileProbe = hookProbe(useProfile);

function Probes({ children }: { children: ReactNode }) {
  return (
    <>
      <catalogue.Probe />
      <modeData.Probe />
      {children}
    </>
  );
}

export { until };

const loaded = () => !catalogue.read().isFetchingProductItems;

// As the app's tree does, the guest's screens are drawn only once the stored guest flag is read.
function AsGuest({ children }: { children: ReactNode }) {
  return useGuest().isGuest ? children : null;
}

/** The ui inside the guest store and the guest catalogue, once the catalogue has loaded. */
export async function renderAsGuest(ui: ReactNode, { wrap = true } = {}) {
  await AsyncStorage.setItem('isGuest', 'true');
  const inner = wrap ? (
    <MainTabsWrapper isGuest>
      <Probes>{ui}</Probes>
    </MainTabsWrapper>
  ) : (
    ui
  );
  const result = renderWithHolders(<AsGuest>{inner}</AsGuest>, { guestData: true });
  if (wrap) await until(loaded);
  return result;
}

/** The ui inside the signed-in holders, the profile service and the partner's catalogue, once all have loaded. */
export async function renderAsPartner(ui: ReactNode, { wrap = true } = {}) {
  const result = renderWithHolders(
    <ProfileContextProvider>
      <profileProbe.Probe />
      {wrap ? (
        <MainTabsWrapper isGuest={false}>
          <Probes>{ui}</Probes>
        </MainTabsWrapper>
      ) : (
        ui
      )}
    </ProfileContextProvider>,
    { signedIn: partner },
  );
  const uid = result.user!.uid;
  await until(() => !!profileProbe.read().profile?.customer_group);
  if (wrap) await until(() => loaded() && modeData.read().data.activeCart !== undefined);
  // Past the sign-in overlay, so that what follows sees only its own overlay and snacks.
  await advance(1000);
  return { ...result, uid };
}

/** Presses and lets the write and its snack (500 ms settling) run. */
export async function settle(ms = 600) {
  await advance(ms);
}

export const snackShown = (text: string) => screen.queryByText(text) !== null;

/** The earlier name of `setUpStandIns`, still imported by the cart screens' tests. */
export const useStandIns = setUpStandIns;
