// The catalogue, favourites and cart tabs, with the favourites and cart counts as badges. The whole
// tab navigator sits inside the mode's catalogue service, so every tab reads one product map.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { CustomTitlebarHeader } from '../components/ui/CustomTitlebarHeader';
import { switchBackBehavior } from '../components/ui/stackScreens';
import { Colors, FontFamilyMapping, FontSizeMapping } from '../components/ui/theme';
import { useOpenSideDrawer } from '../services/navigation';
import { useGuest } from '../services/GuestContextProvider';
import { CartScreen } from '../cart/CartScreen';
import { Entypo, Ionicons } from '../components/ui/iconSets';
import { ProductsStack } from './CatalogueStack';
import { FavoritesScreen } from './FavouritesScreen';
import { MainTabsWrapper, useModeData, type ModeData } from './MainTabsWrapper';
import { MAIN_TABS_ID, TAB_BAR_SHOWN_STYLE, type MainTabsParamList } from './navigationTypes';

const Tab = createBottomTabNavigator<MainTabsParamList, typeof MAIN_TABS_ID>();

/** Favourites badge: the number of favourites; none while the list is empty or has not arrived. */
export function favouritesBadge(favouriteProducts: readonly string[] | undefined): number | undefined {
  return favouriteProducts?.length ? favouriteProducts.length : undefined;
}

/** Cart badge: the products of the active cart only; none for an absent cart or a count of 0. */
export function cartBadge(mode: ModeData): number | undefined {
  const { productsInCart, activeCart } = mode.data;
  if (!productsInCart || !activeCart) return undefined;
  const count = mode.isGuest
    ? Object.keys(mode.data.productsInCart[activeCart] ?? {}).length
    : (mode.data.productsInCart[activeCart]?.length ?? 0);
  return count > 0 ? count : undefined;
}

const badgeStyle = {
  color: Colors.white,
  backgroundColor: Colors.accent500,
  fontSize: FontSizeMapping.medium,
  fontFamily: FontFamilyMapping['semi-bold'],
};

function FavouritesHeader() {
  const openMenu = useOpenSideDrawer();
  return <CustomTitlebarHeader title="Favorites" onMenuPress={openMenu} />;
}

const renderFavouritesHeader = () => <FavouritesHeader />;

function MainTabsNavigator() {
  const mode = useModeData();
  return (
    <Tab.Navigator
      id={MAIN_TABS_ID}
      initialRouteName="ProductsStack"
      backBehavior={switchBackBehavior}
      screenOptions={{
        tabBarActiveTintColor: Colors.primary500,
        tabBarHideOnKeyboard: true,
        tabBarStyle: TAB_BAR_SHOWN_STYLE,
        tabBarBadgeStyle: badgeStyle,
        sceneStyle: { backgroundColor: Colors.white },
      }}
    >
      <Tab.Screen
        name="ProductsStack"
        component={ProductsStack}
        options={{
          title: 'Catalog',
          headerShown: false,
          tabBarButtonTestID: 'tab-catalog',
          tabBarIcon: ({ color, size }) => <Entypo name="list" color={color} size={size} />,
        }}
      />
      <Tab.Screen
        name="FavoritesScreen"
        component={FavoritesScreen}
        options={{
          title: 'Favorites',
          header: renderFavouritesHeader,
          tabBarButtonTestID: 'tab-favorites',
          tabBarBadge: favouritesBadge(mode.data.favouriteProducts),
          tabBarIcon: ({ color, size }) => <Ionicons name="heart" color={color} size={size} />,
        }}
      />
      <Tab.Screen
        name="CartScreen"
        component={CartScreen}
        options={{
          // The cart screen sets its own header.
          title: 'Cart',
          tabBarButtonTestID: 'tab-cart',
          tabBarBadge: cartBadge(mode),
          // "md-cart-outline" is "cart-outline" in the current Ionicons set.
          tabBarIcon: ({ color, size }) => <Ionicons name="cart-outline" color={color} size={size} />,
        }}
      />
    </Tab.Navigator>
  );
}

export function MainTabs() {
  const { isGuest } = useGuest();
  return (
    <MainTabsWrapper isGuest={isGuest}>
      <MainTabsNavigator />
    </MainTabsWrapper>
  );
}

export default MainTabs;
