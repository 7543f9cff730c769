// The catalogue tab: a stack whose first screen is the right-hand filter drawer around the
// catalogue screen; the product details are pushed onto the same stack.
import { createDrawerNavigator, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { createStackNavigator } from '@react-navigation/stack';

import { whiteScreens } from '../components/ui/stackScreens';
import { Colors } from '../components/ui/theme';
import { CustomSearchbarHeader, ProductsCatalogScreen } from './CatalogueScreen';
import { FilterDrawerContent } from './FilterDrawerContent';
import {
  PRODUCTS_CATALOG_DRAWER_ID,
  PRODUCTS_STACK_ID,
  type ProductsCatalogDrawerParamList,
  type ProductsStackParamList,
} from './navigationTypes';
import { ProductDetailsScreen } from './ProductDetailsScreen';

/**
 * The ids are part of the navigator types, so the `id` props below must match these constants.
 */
const Drawer = createDrawerNavigator<ProductsCatalogDrawerParamList, typeof PRODUCTS_CATALOG_DRAWER_ID>();
const Stack = createStackNavigator<ProductsStackParamList, typeof PRODUCTS_STACK_ID>();

/**
 * Defined outside the components so that the navigator gets the same functions on each render.
 * They return elements instead of calling the components, which lets the content and the header
 * run their own hooks.
 */
const renderFilterDrawerContent = (props: DrawerContentComponentProps) => <FilterDrawerContent {...props} />;
const renderSearchHeader = () => <CustomSearchbarHeader />;

const white = { backgroundColor: Colors.white };

/**
 * The drawer has a single screen and serves only to hold the filter panel, which slides over the
 * list from the right. The search header belongs to this navigator, so pushed details cover it
 * together with the list.
 */
export function ProductsCatalogDrawer() {
  return (
    <Drawer.Navigator
      id={PRODUCTS_CATALOG_DRAWER_ID}
      initialRouteName="ProductsCatalogScreen"
      drawerContent={renderFilterDrawerContent}
      screenOptions={{
        drawerPosition: 'right',
        drawerType: 'front',
        drawerStyle: { width: '78%' },
        sceneStyle: white,
        header: renderSearchHeader,
      }}
    >
      <Drawer.Screen name="ProductsCatalogScreen" component={ProductsCatalogScreen} />
    </Drawer.Navigator>
  );
}

/**
 * The first screen hides the stack's header because the drawer already draws the search header;
 * with both, two would be stacked. A `navigate` to "ProductDetailsScreen" from inside the drawer
 * is not handled there and passes up to this stack.
 */
export function ProductsStack() {
  return (
    <Stack.Navigator
      id={PRODUCTS_STACK_ID}
      initialRouteName="ProductsCatalogDrawer"
      screenOptions={whiteScreens}
    >
      <Stack.Screen name="ProductsCatalogDrawer" component={ProductsCatalogDrawer} options={{ headerShown: false }} />
      <Stack.Screen name="ProductDetailsScreen" component={ProductDetailsScreen} />
    </Stack.Navigator>
  );
}

export default ProductsStack;
