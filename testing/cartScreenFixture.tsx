// What the cart and details tests share: the cart tab and the details screen inside small tab
// and stack navigators with the ids the screens look for, a partner's carts seeded in the local
// Firestore, and system alerts answered by label.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createStackNavigator } from '@react-navigation/stack';
import { fireEvent, screen } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { ProductDetailsScreen } from '../catalogue/ProductDetailsScreen';
import {
  MAIN_TABS_ID,
  PRODUCTS_STACK_ID,
  type ProductDetailsParams,
  type ProductsStackParamList,
} from '../catalogue/navigationTypes';
import { partner, store } from './cardHarness';
import { advance } from './renderWithHolders';
import { CartScreen } from '../cart/CartScreen';

const Tab = createBottomTabNavigator();
const Stack = createStackNavigator<ProductsStackParamList>();

export function CartTabs({
  initial = 'CartScreen',
  details,
}: {
  initial?: string;
  details?: ProductDetailsParams;
}) {
  return (
    <Tab.Navigator id={MAIN_TABS_ID} initialRouteName={initial}>
      <Tab.Screen name="ProductsStack" options={{ headerShown: false }}>
        {() => (
          <Stack.Navigator id={PRODUCTS_STACK_ID}>
            <Stack.Screen
              name="ProductDetailsScreen"
              component={ProductDetailsScreen}
              initialParams={details}
            />
          </Stack.Navigator>
        )}
      </Tab.Screen>
      <Tab.Screen name="CartScreen" component={CartScreen} />
    </Tab.Navigator>
  );
}

export const cartPath = (cart: string) => `users/${partner.uid}/carts/${cart}`;
export const linePath = (cart: string, id: string) => `${cartPath(cart)}/products/${id}`;
export const settingsPath = () => `users/${partner.uid}/settings/add_to_rfq`;

export type Line = { quantity: number; stock_uom?: string };

/** The partner's carts in the cloud before the hub reads them, and the add-to-RFQ setting. */
export function seedPartnerCarts(
  carts: Record<string, Record<string, Line>>,
  settings: { isEnabled?: boolean; active_cart?: string } = { isEnabled: true, active_cart: 'Cart 1' },
) {
  for (const [cart, lines] of Object.entries(carts)) {
    store.seed(cartPath(cart), {});
    for (const [id, line] of Object.entries(lines)) {
      store.seed(linePath(cart, id), { name: id, stock_uom: 'Nos', ...line });
    }
  }
  store.seed(settingsPath(), settings);
}

/** Each system alert is answered with the button of this label; every question is kept. */
export const alerts = { answer: 'Yes', asked: [] as { title: string; message?: string }[] };

export function answerAlerts() {
  beforeEach(() => {
    alerts.answer = 'Yes';
    alerts.asked = [];
    jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons?: AlertButton[]) => {
      alerts.asked.push({ title, message });
      buttons?.find((button) => button.text === alerts.answer)?.onPress?.();
    });
  });
}

export async function press(testID: string, ms = 600) {
  fireEvent.press(screen.getByTestId(testID));
  await advance(ms);
}

export const text = (testID: string) => {
  const node = screen.getByTestId(testID);
  const children = ([] as unknown[]).concat(node.props.children);
  return children.join('');
};

const realTimers = jest.requireActual<typeof import('timers')>('timers');

/**
 * Runs the fake clock while real time passes, until the condition holds: answers from the
 * stand-in servers take real milliseconds, however fast the fake clock runs.
 */
export async function whenReady(condition: () => boolean, realLimitMs = 8000): Promise<void> {
  const deadline = Date.now() + realLimitMs;
  while (Date.now() < deadline) {
    await advance(1);
    try {
      if (condition()) return;
    } catch {
      // not drawn yet
    }
    await new Promise((resolve) => realTimers.setTimeout(resolve, 1));
  }
  throw new Error('Never got there');
}
