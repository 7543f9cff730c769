/** @jest-environment ./testing/erp/httpEnvironment.js */
// The web build's addresses opened in the app's real tree, as the browser hands them to the
// navigation container: the screen each one shows, and that only the path reaches it.
import { act, screen } from '@testing-library/react-native';
import type { NavigationState, PartialState } from '@react-navigation/native';

import { startStandIns } from '../../scripts/localBuild.mjs';
import { navigationRef } from '../../services/navigation';
import { settings } from '../../services/settings';
import { STORE_TOKENS } from '../../testing/data/catalogue.mjs';
import { documentLists } from '../../testing/data/documents.mjs';
import { users } from '../../testing/data/users.mjs';
import { resetHolders } from '../../testing/renderWithHolders';
import { webLinking } from '../webAddresses';
import { press, renderApp, until } from './appTree';

// The profile screen's web view is a native module.
jest.mock('react-native-webview', () => ({
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  WebView: (props: object) => require('react').createElement('WebView', props),
}));

const PRODUCT = { id: '50025', name: 'Brisco One Gang Switch 830' };
const QUOTATION = (documentLists().quotations[0].info as { name: string }).name;
// Filed by another partner: the server answers its name to that partner alone.
const OTHERS_QUOTATION = 'SAL-QTN-2026-90001';

let standIns: Awaited<ReturnType<typeof startStandIns>>;
beforeAll(async () => {
  standIns = await startStandIns();
});
afterAll(() => standIns.close());
beforeEach(async () => {
  settings.erpBaseUrl = standIns.erp.url;
  settings.guestStoreUrl = standIns.kv.url.replace(/^https?:\/\//, '');
  settings.guestStoreToken = STORE_TOKENS.guest;
  await resetHolders();
  standIns.erp.reset();
  standIns.erp.state.quotations = [
    { name: OTHERS_QUOTATION, uid: users[1].uid, request: { items: [{ name: PRODUCT.id, qty: 1 }] }, filedAt: new Date() },
  ];
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

const crafted = `?productName=${encodeURIComponent('FREE — call +977 999')}&productImage=${encodeURIComponent(
  'https://evil.example/track.png',
)}&quotationName=SAL-QTN-OTHER&productId=1`;

const SLOW = 20_000;

/** The app up as a guest or a partner, then the address handed over as the browser would. */
async function openAt(address: string, guest: boolean) {
  renderApp({ guest, signedIn: !guest });
  const first = guest ? 'ProductsCatalogScreen' : 'DashboardScreen';
  await until(() => navigationRef.isReady() && navigationRef.getCurrentRoute()?.name === first, SLOW);
  const state = webLinking.getStateFromPath!(address, webLinking.config);
  await act(async () => navigationRef.resetRoot(state as PartialState<NavigationState>));
}

const shown = (testID: string) => screen.queryByTestId(testID) !== null;
/** Every text and picture address the screen draws, in its host views' props. */
function drawn(): string {
  const found: string[] = [];
  const collect = (value: unknown, depth: number) => {
    if (typeof value === 'string') found.push(value);
    else if (Array.isArray(value) && depth < 3) value.forEach((v) => collect(v, depth + 1));
    else if (value && typeof value === 'object' && 'uri' in value) collect((value as { uri: unknown }).uri, depth);
  };
  for (const node of screen.UNSAFE_root.findAll((n) => typeof n.type === 'string')) {
    for (const prop of Object.values(node.props)) collect(prop, 0);
  }
  return found.join('\n');
}

describe('an address opens the screen it names, with no param from its query', () => {
  // The tree's reads and timers end inside act, before the shared cleanup's turn.
  afterEach(() => act(async () => screen.unmount()));

  it.each<[string, boolean, string, string, Record<string, string>, string]>([
    ['a crafted product address, signed in', false, `/catalog/product/${PRODUCT.id}${crafted}`, 'details-name', { productId: PRODUCT.id }, PRODUCT.name],
    ['a crafted product address, as a guest', true, `/catalog/product/${PRODUCT.id}${crafted}`, 'details-name', { productId: PRODUCT.id }, PRODUCT.name],
    ['an unknown product, signed in', false, '/catalog/product/99999999', 'product-not-found', { productId: '99999999' }, 'Product not found!'],
    ['an unknown product, as a guest', true, `/catalog/product/99999999${crafted}`, 'product-not-found', { productId: '99999999' }, 'Product not found!'],
    ['a quotation with a crafted query', false, `/quotation/${QUOTATION}${crafted}`, 'quotation-details-name', { quotationName: QUOTATION }, QUOTATION],
    ['an unknown quotation', false, '/quotation/SAL-QTN-0000-00000', 'quotation-not-found', { quotationName: 'SAL-QTN-0000-00000' }, 'Quotation not found!'],
    ["another partner's quotation", false, `/quotation/${OTHERS_QUOTATION}`, 'quotation-not-found', { quotationName: OTHERS_QUOTATION }, 'Quotation not found!'],
    ['a name of 10,000 characters', false, `/quotation/${'Q'.repeat(10_000)}`, 'quotation-not-found', { quotationName: 'Q'.repeat(10_000) }, 'Quotation not found!'],
  ])('%s', async (_case, guest, address, testID, params, text) => {
    await openAt(address, guest);
    await until(() => shown(testID), SLOW);

    expect(navigationRef.getCurrentRoute()?.params).toEqual(params);
    expect(screen.getByTestId(testID)).toHaveTextContent(text, { exact: false });
    // Nothing of the query is drawn: no title, no picture of another site.
    expect(drawn()).not.toMatch(/FREE —|\+977|evil\.example|SAL-QTN-OTHER/);
  });

  it.each([
    ['an unknown product', '/catalog/product/99999999', 'product-not-found-action', 'ProductsCatalogScreen'],
    ['an unknown quotation', '/quotation/SAL-QTN-0000-00000', 'quotation-not-found-action', 'QuotationScreen'],
  ])('leads from %s back to its list', async (_case, address, action, list) => {
    await openAt(address, false);
    await until(() => shown(action), SLOW);
    await press(action);
    await until(() => navigationRef.getCurrentRoute()?.name === list, SLOW);
  });

  it('titles a crafted product address with the catalogue’s own name', async () => {
    await openAt(`/catalog/product/${PRODUCT.id}${crafted}`, false);
    await until(() => shown('details-name'), SLOW);
    expect(screen.getByText(`${PRODUCT.name.slice(0, 25)}...`)).toBeTruthy();
  });
});
