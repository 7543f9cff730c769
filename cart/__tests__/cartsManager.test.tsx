/*
 * Runs the carts manager sheet against a local Firestore store and checks both what the user sees
 * and what is stored. startManager seeds the carts, renders the sheet beside the hub's probe and
 * waits until the hub has read them, so a test can press at once. Presses go through press, which
 * also leaves time for the write and the snack. Confirmation questions never reach the system: a
 * spy on Alert records them and answers with the label in answer, so a test that wants another
 * reply must set it before pressing.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useRef } from 'react';
import { Alert, type AlertButton } from 'react-native';

import { hub, until } from '../../testing/dataHubFixture';
import { useCloudFirestoreData, type CartIndex } from '../../services/CloudFirestoreDataProvider';
import { useOverlayAndSnack } from '../../services/OverlayAndSnackProvider';
import { users } from '../../testing/data/users.mjs';
import { localBackend } from '../../testing/local/backend';
import { advance, prepareHolderTests, renderWithHolders } from '../../testing/renderWithHolders';
import { cartOperations, CustomRFQBottomSheet } from '../CartsManager';

/**
 * Seeding, reading back, slowing down and failing all go through this one store, so a change made
 * here is what the rendered provider meets.
 */
const store = localBackend.firestore;
const uid = users[0].uid;
const cartPath = (cart: string) => `users/${uid}/carts/${cart}`;
/**
 * The listing under carts/ also holds the product records, so those paths are dropped and the last
 * segment of the rest is the cart name: users/x/carts/Home gives Home. Tests compare the result
 * with toEqual, so the order counts too.
 */
const cartsInCloud = () =>
  store
    .paths(`users/${uid}/carts/`)
    .filter((path) => !path.includes('/products/'))
    .map((path) => path.split('/').pop());

/**
 * Joins the sheet to the live hub data, since cartOperations needs the result of a hook. The fixed
 * item, quantity 3 and unit Box are the values the insertion test looks for in the store.
 */
function ManagerHost({ productName }: { productName?: string }) {
  const data = useCloudFirestoreData();
  const { setSnackMessage } = useOverlayAndSnack();
  const sheetRef = useRef(null);
  return (
    <CustomRFQBottomSheet
      {...cartOperations(data)}
      rfqSheetRef={sheetRef}
      setSnackMessage={setSnackMessage}
      itemName="WEB-ITM-0001"
      productName={productName}
      selectedQuantity={3}
      selectedUOM="Box"
    />
  );
}

/** Every system alert is answered with the button of this label, and recorded. */
let answer = 'Yes';
/**
 * Filled in the order the questions were asked and emptied before each test, so alerts[0] is the
 * first question of the current test.
 */
let alerts: { title: string; message?: string }[] = [];

/**
 * Seeding comes before rendering so that the hub's first read finds these carts. Each id becomes a
 * product with quantity 1, and an empty list gives a cart without products.
 */
async function startManager(carts: CartIndex, options: { productName?: string } = {}) {
  for (const [cart, ids] of Object.entries(carts)) {
    store.seed(cartPath(cart), {});
    ids.forEach((id) =>
      store.seed(`${cartPath(cart)}/products/${id}`, { name: id, quantity: 1, stock_uom: 'Nos' }),
    );
  }
  renderWithHolders(
    <>
      <ManagerHost productName={options.productName} />
      <hub.Probe />
    </>,
    { signedIn: true },
  );
  // Both conditions are needed, because an active cart alone does not show that the cart index has
  // arrived. Keys are counted, not products, so a start with only empty carts can pass.
  await until((d) => d.activeCart !== undefined && Object.keys(d.productsInCart).length > 0, 2000);
  await advance(1000);
}

/** Presses, lets the hub work and the snack settle. */
async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await advance(700);
}

const snackShows = (text: string) => screen.queryByText(text) !== null;

prepareHolderTests();
beforeEach(() => {
  answer = 'Yes';
  alerts = [];
  // The chosen button's onPress runs inside the Alert.alert call itself, so no test has to wait
  // for an answer. When no button has the label, the question is recorded and nothing else
  // happens.
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons?: AlertButton[]) => {
    alerts.push({ title, message });
    buttons?.find((button) => button.text === answer)?.onPress?.();
  });
});

describe('the list', () => {
  it('names the product it manages, marks the active cart and offers each cart', async () => {
    await startManager({ 'Cart 1': [], Home: ['p1'] }, { productName: 'Copper Wire 2.5mm' });
    expect(screen.getByTestId('carts-manager-product')).toHaveTextContent(
      'You are managing Copper Wire 2.5mm.',
    );
    expect(screen.getByTestId('carts-manager-active-Cart 1')).toHaveTextContent('Active');
    expect(screen.queryByTestId('carts-manager-active-Home')).toBeNull();
    expect(screen.getByTestId('carts-manager-row-Home')).toBeTruthy();
  });

  it('has no product line when opened from the details screen', async () => {
    await startManager({ 'Cart 1': [] });
    expect(screen.queryByTestId('carts-manager-product')).toBeNull();
    expect(screen.getByText('Available carts')).toBeTruthy();
  });
});

describe('adding a cart', () => {
  it('creates the fifth cart and confirms it', async () => {
    await startManager({ 'Cart 1': [], 'Cart 2': [], 'Cart 3': [], 'Cart 4': [] });
    await press('carts-manager-add');
    expect(alerts[0]).toEqual({
      title: 'Confirm Addition',
      message: 'Are you sure you want to add a new cart ?',
    });
    expect(cartsInCloud()).toContain('Cart 5');
    expect(snackShows('New cart added successfully!')).toBe(true);
    expect(screen.getByTestId('carts-manager-row-Cart 5')).toBeTruthy();
  });

  // The first case sits exactly at the limit and the second is already past it, so a check for
  // exactly five carts would let the second one through. Neither has a Cart 5, which shows that
  // the count decides and not a name already taken.
  it.each([
    ['five carts', { 'Cart 1': [], 'Cart 2': [], 'Cart 3': [], 'Cart 4': [], Home: [] }],
    ['six carts made elsewhere', { 'Cart 1': [], 'Cart 2': [], 'Cart 3': [], 'Cart 4': [], A: [], B: [] }],
  ])('with %s refuses a new one', async (_case, carts) => {
    await startManager(carts);
    const before = cartsInCloud();
    await press('carts-manager-add');
    expect(snackShows('Maximum cart limit reached!')).toBe(true);
    expect(cartsInCloud()).toEqual(before);
  });

  it('adds nothing when the question is cancelled', async () => {
    await startManager({ 'Cart 1': [] });
    // Set after the start and before the press, because the spy reads answer at the moment the
    // question is asked.
    answer = 'Cancel';
    await press('carts-manager-add');
    expect(cartsInCloud()).toEqual(['Cart 1']);
  });
});

describe('deleting a cart', () => {
  it('confirms once the hub has deleted it, and another cart becomes active', async () => {
    await startManager({ 'Cart 1': ['p1'], Home: [] });
    await press('carts-manager-delete-Cart 1');
    expect(alerts[0]).toEqual({
      title: 'Confirm Deletion',
      message: 'Are you sure you want to delete Cart 1 ?',
    });
    // The store is checked as well as the snack, so a success message without a deletion would
    // fail here.
    expect(cartsInCloud()).toEqual(['Home']);
    expect(snackShows('Cart 1 deleted successfully!')).toBe(true);
    expect(screen.getByTestId('carts-manager-active-Home')).toBeTruthy();
  });

  it("leaves the hub's failure message alone when the deletion fails", async () => {
    await startManager({ 'Cart 1': [], Home: [] });
    // A slow store: a confirmation posted before the outcome would settle and show first.
    store.latencyMs = 1000;
    store.failOn('delete', cartPath('Home'));
    fireEvent.press(screen.getByTestId('carts-manager-delete-Home'));
    // Looks 26 times, once per 100 ms, because a success snack that came and went would escape a
    // single look at the end. The 2600 ms outlast the 1000 ms latency of the failing delete.
    for (let waited = 0; waited < 2600; waited += 100) {
      await advance(100);
      expect(snackShows('Home deleted successfully!')).toBe(false);
    }
    expect(snackShows('Failed deleting Home!')).toBe(true);
    expect(cartsInCloud()).toEqual(['Cart 1', 'Home']);
    store.latencyMs = 0;
  });
});

describe('inserting the product', () => {
  it('puts it into the chosen cart with the chosen quantity and unit', async () => {
    await startManager({ 'Cart 1': [], Home: [] });
    await press('carts-manager-insert-Home');
    expect(alerts[0].message).toBe('Are you sure you want to insert product to Home ?');
    // The item name serves as both the document id and the name field, while quantity and unit
    // come from the sheet's props.
    expect(store.read(`${cartPath('Home')}/products/WEB-ITM-0001`)).toEqual({
      name: 'WEB-ITM-0001',
      quantity: 3,
      stock_uom: 'Box',
    });
    expect(snackShows('Product inserted to Home successfully!')).toBe(true);
  });

  it('leaves a cart that already holds the product as it was', async () => {
    await startManager({ 'Cart 1': ['WEB-ITM-0001'] });
    await press('carts-manager-insert-Cart 1');
    // The seeded quantity is 1 and the sheet offers 3, so a 1 here rules out both an overwrite (3)
    // and an addition (4).
    expect(store.read(`${cartPath('Cart 1')}/products/WEB-ITM-0001`)).toMatchObject({ quantity: 1 });
    expect(snackShows('Product is already in Cart 1!')).toBe(true);
  });
});

describe('renaming a cart', () => {
  const input = () => screen.getByTestId('rename-cart-input');

  async function openRename(cart: string) {
    fireEvent.press(screen.getByTestId(`carts-manager-rename-${cart}`));
    await advance(1);
    expect(screen.getByText(`Update the name of ${cart}`)).toBeTruthy();
  }

  it('renames through the hub', async () => {
    await startManager({ 'Cart 1': ['p1'], Home: [] });
    await openRename('Home');
    fireEvent.changeText(input(), 'Office');
    await press('rename-cart-save');
    // A rename gets this second on top of the 700 ms in press before the store and the closed
    // dialog are checked.
    await advance(1000);
    expect(cartsInCloud()).toEqual(['Cart 1', 'Office']);
    expect(screen.queryByTestId('rename-cart-dialog')).toBeNull();
  });

  it('refuses a 21st character and does nothing with an empty name', async () => {
    await startManager({ 'Cart 1': [] });
    await openRename('Cart 1');
    fireEvent.changeText(input(), 'A'.repeat(20));
    // The change to 21 characters is dropped whole, not cut, and the field keeps the last accepted
    // text of 20. Clearing the field is accepted, but saving then leaves the dialog open and the
    // cart name as it was.
    fireEvent.changeText(input(), 'A'.repeat(21));
    expect(input().props.value).toBe('A'.repeat(20));
    fireEvent.changeText(input(), '');
    await press('rename-cart-save');
    expect(screen.getByTestId('rename-cart-dialog')).toBeTruthy();
    expect(cartsInCloud()).toEqual(['Cart 1']);
  });

  it('closes without a write when the name is unchanged', async () => {
    await startManager({ 'Cart 1': ['p1'] });
    // Reads and listeners are left out of the count, since they may go on in the background
    // without changing anything. What remains are the operations a needless rename would add.
    const writesBefore = store.log.filter(
      (entry) => entry.op !== 'get' && entry.op !== 'getCollection' && entry.op !== 'listen',
    ).length;
    await openRename('Cart 1');
    await press('rename-cart-save');
    expect(screen.queryByTestId('rename-cart-dialog')).toBeNull();
    const writesAfter = store.log.filter(
      (entry) => entry.op !== 'get' && entry.op !== 'getCollection' && entry.op !== 'listen',
    ).length;
    expect(writesAfter).toBe(writesBefore);
  });

  // A slash separates segments in a Firestore path, so Home/Office could not be a single document
  // id. Taking the name of an existing cart could mix two carts, which is why the test also checks
  // that p1 did not turn up in Home.
  it.each([
    ['a name that is not a cart name', 'Home/Office', 'Please enter a valid cart name!'],
    ['blanks only', '   ', 'Please enter a valid cart name!'],
    ['the name of another cart', 'Home', 'A cart with this name already exists!'],
  ])('keeps %s from the hub', async (_case, name, problem) => {
    await startManager({ 'Cart 1': ['p1'], Home: ['p2'] });
    await openRename('Cart 1');
    fireEvent.changeText(input(), name);
    await press('rename-cart-save');
    expect(screen.getByTestId('rename-cart-problem')).toHaveTextContent(problem);
    expect(cartsInCloud()).toEqual(['Cart 1', 'Home']);
    expect(store.read(`${cartPath('Home')}/products/p1`)).toBeUndefined();
  });

  it('cancel closes the dialog and forgets the text', async () => {
    await startManager({ 'Cart 1': [] });
    await openRename('Cart 1');
    fireEvent.changeText(input(), 'Other');
    fireEvent.press(screen.getByTestId('rename-cart-cancel'));
    await advance(1);
    expect(screen.queryByTestId('rename-cart-dialog')).toBeNull();
    await openRename('Cart 1');
    // The reopened field holds the cart's own name, so the abandoned text Other did not survive in
    // the dialog's state.
    expect(input().props.value).toBe('Cart 1');
  });
});

it('shows the header row and the hint without carts', async () => {
  renderWithHolders(
    <>
      <ManagerHost />
      <hub.Probe />
    </>,
    { signedIn: true },
  );
  // The first read of a new user creates "Cart 1"; take it away to see the empty list.
  await until((d) => Object.keys(d.productsInCart).length > 0, 2000);
  await advance(1000);
  // The default answer Yes confirms this deletion, which leaves the user with no cart.
  await press('carts-manager-delete-Cart 1');
  await advance(500);
  expect(screen.getByText('Please add new cart to continue!')).toBeTruthy();
  expect(screen.getByText('Add new cart')).toBeTruthy();
});
