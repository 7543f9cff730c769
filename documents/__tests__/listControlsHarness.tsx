// A document list as the app nests it, for the header, row and drawer tests: the side drawer,
// the feature's holder, its right-hand filter drawer and a list screen that shows the header and
// the row, inside the real signed-in holders and against the ERP stand-in.
import {
  createDrawerNavigator,
  useDrawerStatus,
  type DrawerContentComponentProps,
} from '@react-navigation/drawer';
import { screen } from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';
import { Text, View } from 'react-native';

import { AUTHENTICATED_DRAWER_ID } from '../../services/navigationTypes';
import { settings } from '../../services/settings';
import { ProfileContextProvider } from '../../services/ProfileContextProvider';
import { users } from '../../testing/data/users.mjs';
import { startErpServer, type ErpStandIn } from '../../testing/erp/server.mjs';
import { advance, renderWithHolders, resetHolders, until } from '../../testing/renderWithHolders';

export const standIn: { erp?: ErpStandIn } = {};

export function setUpErpStandIn() {
  beforeAll(async () => {
    standIn.erp = await startErpServer();
  });
  afterAll(async () => {
    await standIn.erp?.close();
  });
  beforeEach(async () => {
    await resetHolders();
    standIn.erp?.reset();
    settings.erpBaseUrl = standIn.erp!.url;
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());
}

/** Serves `list` for a list method until reset. */
export const serveList = (method: string, list: unknown[]) =>
  standIn.erp!.behave(method, { body: { data: { list } } });

export const requestsTo = (method: string) =>
  standIn.erp!.requests.filter((request) => request.key === method);

function DrawerState({ testID }: { testID: string }) {
  return <Text testID={testID}>{useDrawerStatus()}</Text>;
}

export type ListControls = {
  Holder: ComponentType<{ children: ReactNode }>;
  drawerId: string;
  Header: ComponentType;
  Row: ComponentType<{ onSortPressHandler: () => void }>;
  DrawerContent: ComponentType<DrawerContentComponentProps>;
  /** Draws what the test reads of the holder. */
  Probe: ComponentType;
  /** The holder has its first list. */
  isLoaded: () => boolean;
};

/** Draws the nested list and runs the clock past the first load and its placeholders. */
export async function renderList(controls: ListControls, onSortPressHandler: () => void = () => undefined) {
  const Side = createDrawerNavigator();
  const Filters = createDrawerNavigator();
  const { Holder, drawerId, Header, Row, DrawerContent, Probe, isLoaded } = controls;

  function ListScreen() {
    return (
      <View>
        <Row onSortPressHandler={onSortPressHandler} />
        <DrawerState testID="filter-drawer-status" />
        <Probe />
      </View>
    );
  }
  function Feature() {
    return (
      <Holder>
        <DrawerState testID="side-drawer-status" />
        <Filters.Navigator
          id={drawerId}
          drawerContent={(props) => <DrawerContent {...props} />}
          screenOptions={{ drawerPosition: 'right', header: () => <Header /> }}
        >
          <Filters.Screen name="List" component={ListScreen} />
        </Filters.Navigator>
      </Holder>
    );
  }
  const result = renderWithHolders(
    <ProfileContextProvider>
      <Side.Navigator id={AUTHENTICATED_DRAWER_ID} screenOptions={{ headerShown: false }}>
        <Side.Screen name="Feature" component={Feature} />
      </Side.Navigator>
    </ProfileContextProvider>,
    { signedIn: users[0] },
  );
  await until(isLoaded);
  await advance(1200); // past the placeholders of page 1
  return result;
}

export const drawerStatus = (which: 'filter' | 'side') =>
  screen.getByTestId(`${which}-drawer-status`).props.children;
