/** @jest-environment ./testing/erp/httpEnvironment.js */
// A document's details belong to the profile they were opened under: a switch to another
// profile closes them, back to the list, before anything can be done to the previous
// profile's document.
import { createStackNavigator } from '@react-navigation/stack';
import { act, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { settings } from '../../services/settings';
import { ProfileContextProvider, useProfile } from '../../services/ProfileContextProvider';
import { generateHistory } from '../../testing/data/documents.mjs';
import { startErpServer, type ErpStandIn } from '../../testing/erp/server.mjs';
import {
  hookProbe,
  perform,
  prepareHolderTests,
  renderWithHolders,
  until,
} from '../../testing/renderWithHolders';
import { HistoryContextProvider } from '../history/HistoryStack';
import { HistoryDetailsScreen } from '../history/HistoryDetailsScreen';
import { QuotationContextProvider } from '../quotation/QuotationStack';
import { QuotationDetailsScreen } from '../quotation/QuotationDetailsScreen';

let server: ErpStandIn;
beforeAll(async () => {
  // One server is shared by all tests here; its state is reset before each one instead of starting
  // it again.
  server = await startErpServer();
});
afterAll(() => server.close());
prepareHolderTests();
beforeEach(() => {
  server.reset();
  // The address is known only once the server has started, so it is set here and not at module
  // load.
  settings.erpBaseUrl = server.url;
});

const profile = hookProbe(useProfile);
const Stack = createStackNavigator();
const List = () => <Text>The list</Text>;

/**
 * One row of the table: the holder that wraps the navigator, the two route names, the details
 * component with its parameters, and the test ID that shows the details are drawn.
 */
type Feature = {
  holder: ComponentType<{ children: React.ReactNode }>;
  list: string;
  details: string;
  screen: ComponentType<object>;
  params: object;
  shown: string;
};

/**
 * The two details screens are opened differently: the quotation by name alone, the history record
 * with the whole record as its parameter.
 */
const features: [string, Feature][] = [
  [
    'a quotation',
    {
      holder: QuotationContextProvider,
      list: 'QuotationDrawer',
      details: 'QuotationDetailsScreen',
      screen: QuotationDetailsScreen as ComponentType<object>,
      params: { quotationName: 'SAL-QTN-2026-00001' },
      shown: 'quotation-details-screen',
    },
  ],
  [
    'a purchase history record',
    {
      holder: HistoryContextProvider,
      list: 'HistoryDrawer',
      details: 'HistoryDetailsScreen',
      screen: HistoryDetailsScreen as ComponentType<object>,
      params: { historyDetails: generateHistory(1)[0] },
      shown: 'history-details-screen',
    },
  ],
];

describe.each(features)('the details of %s', (_name, feature) => {
  // The navigator starts on the details route, so the stack holds no list entry beneath it.
  // Closing the details therefore has to bring up the list even when there is nothing to pop.
  function open() {
    const Holder = feature.holder;
    renderWithHolders(
      <ProfileContextProvider>
        <profile.Probe />
        <Holder>
          <Stack.Navigator initialRouteName={feature.details}>
            <Stack.Screen name={feature.list} component={List} />
            <Stack.Screen name={feature.details} component={feature.screen} initialParams={feature.params} />
          </Stack.Navigator>
        </Holder>
      </ProfileContextProvider>,
      { signedIn: true },
    );
  }
  // Unmounting inside an async act lets cleanup and pending updates finish before the next test
  // resets the server.
  afterEach(() => act(async () => screen.unmount()));

  it('close, back to the list, once the partner switches to another profile', async () => {
    open();
    // The switch needs a second profile to go to, so the test waits until both are in.
    await until(() => profile.read().userProfiles.length === 2);
    expect(screen.getByTestId(feature.shown)).toBeTruthy();

    const [, other] = profile.read().userProfiles;
    await perform(() =>
      profile.read().updateUserProfile({ name: other.name, link_name: other.link_name, active: 1 }),
    );
    // The list has to appear first; only then does the absence of the details show a finished
    // navigation and not a screen caught between two states.
    await until(() => screen.queryByText('The list') !== null);
    expect(screen.queryByTestId(feature.shown)).toBeNull();
  });

  it('stay open when the profile list they were opened without arrives later', async () => {
    // The failure applies to one request only, so the later read of the same list succeeds.
    server.behave('quelmar.quelmar.user.read.profile', { status: 500, times: 1 });
    open();
    await until(() => !profile.read().isFetchingProfile);
    // The details are now open with an empty profile list, which is the starting point for the
    // late arrival.
    expect(profile.read().userProfiles).toEqual([]);
    // The next read of the profile reads the failed list again.
    await perform(() => profile.read().fetchProfile());
    await until(() => profile.read().userProfiles.length === 2);
    // Going from no profiles to two is a first arrival, not a switch. Closing on every change of
    // the list would fail here.
    expect(screen.getByTestId(feature.shown)).toBeTruthy();
  });
});
