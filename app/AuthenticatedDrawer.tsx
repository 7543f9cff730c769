// The side drawer: the catalogue alone for a guest; every feature's top navigator when signed in.
import { createDrawerNavigator, type DrawerNavigationOptions } from '@react-navigation/drawer';
import type { ComponentType } from 'react';

import { MainTabs } from '../catalogue/MainTabs';
import { CustomSvg } from '../components/ui/CustomSvg';
import {
  ic_bag,
  ic_dashboard,
  ic_file,
  ic_invoice,
  ic_quotation,
  ic_warranty,
} from '../components/ui/icons';
import { Colors, FontFamilyMapping, FontSizeMapping } from '../components/ui/theme';
import { DashboardStack } from '../dashboard/DashboardStack';
import { HistoryStack } from '../documents/history/HistoryStack';
import { PaymentStack } from '../documents/payment/PaymentStack';
import { QuotationStack } from '../documents/quotation/QuotationStack';
import { WarrantyStack } from '../documents/warranty/WarrantyStack';
import { useGuest } from '../services/GuestContextProvider';
import { CustomDrawerContent } from './CustomDrawerContent';
import { switchBackBehavior } from '../components/ui/stackScreens';
import {
  AUTHENTICATED_DRAWER_ID,
  type GuestDrawerParamList,
  type SignedInDrawerParamList,
} from './navigationTypes';

/**
 * Each kind of user has a navigator of its own, so that route names are checked against the right
 * parameter list. Both are made at module level: made during a render, they would be new component
 * types each time and lose their screens' state.
 */
const GuestDrawer = createDrawerNavigator<GuestDrawerParamList, typeof AUTHENTICATED_DRAWER_ID>();
/**
 * Both drawers carry the same id, so a lookup by AUTHENTICATED_DRAWER_ID works in whichever of
 * them is mounted.
 */
const SignedInDrawer = createDrawerNavigator<SignedInDrawerParamList, typeof AUTHENTICATED_DRAWER_ID>();

// The item icons are white whether the item is active or not.
const item = (label: string, xml: string, routeName: keyof SignedInDrawerParamList): DrawerNavigationOptions => ({
  drawerLabel: label,
  // React Navigation passes the tint colour and the focus state to this function, which ignores
  // both. The tint colours in the options below therefore reach the labels and not the icons.
  drawerIcon: () => <CustomSvg xml={xml} fill={Colors.white} />,
  drawerItemTestID: `drawer-item-${routeName}`,
});

/**
 * With a single route its item is the focused one, so the active tint is the colour a guest sees
 * and no inactive tint is set. The 'front' type draws the panel over the screen.
 */
const guestOptions: DrawerNavigationOptions = {
  headerShown: false,
  drawerType: 'front',
  drawerActiveTintColor: Colors.warning200,
  drawerActiveBackgroundColor: Colors.primary100,
  drawerLabelStyle: { fontFamily: FontFamilyMapping.regular, fontSize: FontSizeMapping.button },
};

/**
 * Both tints are white, so the focused item is told apart by its background alone. With 'slide'
 * the screen moves aside together with the panel, which is the movement MainWrapper's root view
 * clips.
 */
const signedInOptions: DrawerNavigationOptions = {
  headerShown: false,
  drawerType: 'slide',
  drawerActiveTintColor: Colors.white,
  drawerInactiveTintColor: Colors.white,
  drawerActiveBackgroundColor: Colors.primary100,
  drawerLabelStyle: { fontFamily: FontFamilyMapping.bold, fontSize: FontSizeMapping.button },
};

function GuestDrawerNavigator() {
  // The panel is returned as an element, not called as a function: React Navigation calls
  // drawerContent while it renders, and the panel's hooks need a component of their own to belong
  // to.
  return (
    <GuestDrawer.Navigator
      id={AUTHENTICATED_DRAWER_ID}
      initialRouteName="MainTabs"
      backBehavior={switchBackBehavior}
      screenOptions={guestOptions}
      drawerContent={(props) => <CustomDrawerContent {...props} />}
    >
      <GuestDrawer.Screen name="MainTabs" component={MainTabs} options={item('Products Catalog', ic_bag, 'MainTabs')} />
    </GuestDrawer.Navigator>
  );
}

// The signed-in routes, in drawer order.
const signedInRoutes: {
  /**
   * The name serves as route name, React key and test id, so it must be unique in the list:
   * 'HistoryStackScreen' gives the test id 'drawer-item-HistoryStackScreen', while the partner
   * reads 'History'.
   */
  name: keyof SignedInDrawerParamList;
  component: ComponentType;
  label: string;
  icon: string;
}[] = [
  { name: 'DashboardStack', component: DashboardStack, label: 'Dashboard', icon: ic_dashboard },
  { name: 'MainTabs', component: MainTabs, label: 'Products Catalog', icon: ic_bag },
  { name: 'QuotationStackScreen', component: QuotationStack, label: 'Quotation', icon: ic_quotation },
  { name: 'HistoryStackScreen', component: HistoryStack, label: 'History', icon: ic_file },
  { name: 'WarrantyStackScreen', component: WarrantyStack, label: 'Warranty', icon: ic_warranty },
  { name: 'PaymentStackScreen', component: PaymentStack, label: 'Payment', icon: ic_invoice },
];

/**
 * Adding a feature takes a row in signedInRoutes and its name in SignedInDrawerParamList; the
 * screens here follow from the list.
 */
function SignedInDrawerNavigator() {
  return (
    <SignedInDrawer.Navigator
      id={AUTHENTICATED_DRAWER_ID}
      initialRouteName="DashboardStack"
      backBehavior={switchBackBehavior}
      screenOptions={signedInOptions}
      drawerContent={(props) => <CustomDrawerContent {...props} />}
    >
      {signedInRoutes.map(({ name, component, label, icon }) => (
        <SignedInDrawer.Screen key={name} name={name} component={component} options={item(label, icon, name)} />
      ))}
    </SignedInDrawer.Navigator>
  );
}

export function AuthenticatedDrawer() {
  // The flag is read from the context because AppStack registers this component as a screen and
  // hands it no isGuest prop.
  const { isGuest } = useGuest();
  return isGuest ? <GuestDrawerNavigator /> : <SignedInDrawerNavigator />;
}

export default AuthenticatedDrawer;
