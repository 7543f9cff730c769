// The header's cart switcher answers a tap however soon it comes: right after the switcher is
// drawn (a screen still settling) and right after its menu closed.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { PaperProvider } from 'react-native-paper';

import { advance } from '../../testing/renderWithHolders';
import { CartSwitcher } from '../CartsManagerSwitcher';

function Switcher() {
  const [visible, setVisible] = useState(false);
  return (
    <CartSwitcher
      cartNames={['Cart 1', 'Home']}
      activeCart="Cart 1"
      visible={visible}
      onOpen={() => setVisible(true)}
      onDismiss={() => setVisible(false)}
      onChooseCart={() => undefined}
    />
  );
}

const menuShown = () => screen.queryByTestId('cart-switcher-item-Home') !== null;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('opens on a tap as soon as it is drawn, and again right after its menu closed', async () => {
  render(
    <PaperProvider>
      <Switcher />
    </PaperProvider>,
  );
  fireEvent.press(screen.getByTestId('cart-switcher'));
  await advance(500);
  expect(menuShown()).toBe(true);

  // A tap beside the menu, on the screen it covers, closes it; the next tap opens it again.
  fireEvent.press(screen.getByLabelText('Close menu', { includeHiddenElements: true }));
  await advance(0);
  expect(menuShown()).toBe(false);
  fireEvent.press(screen.getByTestId('cart-switcher'));
  await advance(500);
  expect(menuShown()).toBe(true);
});
