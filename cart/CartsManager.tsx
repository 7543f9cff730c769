// The carts manager sheet: lists a partner's named carts, adds the next one (up to five),
// renames or deletes a cart, and puts the product at hand into a chosen cart. Every write
// goes through the data hub, which shows the overlay and reports its own failures.
import BottomSheet, { BottomSheetScrollView } from '@gorhom/bottom-sheet';
import { memo, useCallback, useState, type ComponentProps, type RefObject } from 'react';
import { Keyboard, KeyboardAvoidingView, Modal, Platform, StyleSheet, View } from 'react-native';

import { confirm } from '../components/ui/confirm';
import { CustomBottomSheet } from '../components/ui/CustomBottomSheet';
import { TextButton } from '../components/ui/TextButton';
import { CustomPressable, touchTarget } from '../components/ui/CustomPressable';
import { CustomText } from '../components/ui/CustomText';
import { Divider } from '../components/ui/Divider';
import { InputElement } from '../components/ui/InputElement';
import { MaterialIcons } from '../components/ui/iconSets';
import { Colors } from '../components/ui/theme';
import { isValidCartName, MAX_CARTS } from '../services/cartNames';
import type { CartIndex } from '../services/firestoreRecords';
import type { SnackMessage } from '../services/OverlayAndSnackProvider';
import type { FirestoreCarts } from '../services/useFirestoreCarts';

/**
 * Applies to edits in the rename field: a text of 20 characters is accepted, one of 21 is not. A
 * name that is already longer can still be shown there, because the field's maxLength grows to the
 * prefilled length: 24 characters give max(20, 24) = 24, and the warning icon appears.
 */
export const CART_NAME_MAX_LENGTH = 20;

/**
 * An undefined productsInCart is treated as having no carts. The itemName is the product's id, the
 * key under which it is inserted, while productName is only for display. An undefined selectedUOM
 * goes to the insertion as an empty string.
 */
export type CustomRFQBottomSheetProps = {
  productsInCart: CartIndex | undefined;
  rfqSheetRef: RefObject<BottomSheet | null>;
  activeCart: string | undefined;
  addNextCart: FirestoreCarts['addNextCart'];
  removeCart: FirestoreCarts['removeCart'];
  insertProductToCart: FirestoreCarts['insertProductToCart'];
  updateCartName: FirestoreCarts['updateCartName'];
  setSnackMessage: (message: SnackMessage) => void;
  itemName: string;
  /** The cart row names the product it manages; the details screen does not. */
  productName?: string;
  selectedQuantity: number;
  selectedUOM: string | undefined;
};

/**
 * Picked from the sheet's own props, so the two types cannot drift apart. A member added here must
 * also be copied in cartOperations below, or that function no longer compiles.
 */
type CartOperations = Pick<
  CustomRFQBottomSheetProps,
  'productsInCart' | 'activeCart' | 'addNextCart' | 'removeCart' | 'insertProductToCart' | 'updateCartName'
>;

/** The hub's cart members that the sheet takes, picked from the data hub's value. */
export const cartOperations = (hub: CartOperations): CartOperations => ({
  productsInCart: hub.productsInCart,
  activeCart: hub.activeCart,
  addNextCart: hub.addNextCart,
  removeCart: hub.removeCart,
  insertProductToCart: hub.insertProductToCart,
  updateCartName: hub.updateCartName,
});

/**
 * Callers open the sheet by index into this list, counted from 0: the cart row's snapToIndex(1)
 * means '50%'. Adding or reordering entries changes the height at which those callers open it.
 */
const snapPoints = ['25%', '50%', '75%'];

/** Why a new cart name cannot be saved, or null when it can. */
export function cartNameProblem(
  newName: string,
  currentName: string,
  cartNames: readonly string[],
): string | null {
  // Validity is tested first, so a name that is both invalid and taken gets the message about
  // validity.
  if (!isValidCartName(newName)) return 'Please enter a valid cart name!';
  // The cart's present name is itself in cartNames, so it is exempted, or an unchanged name would
  // be reported as taken. Renaming 'Cart 1' beside 'Cart 2' to 'Cart 2' gives this message,
  // keeping 'Cart 1' does not. The comparison is exact, so 'cart 2' is not seen as a duplicate of
  // 'Cart 2'.
  if (newName !== currentName && cartNames.includes(newName)) return 'A cart with this name already exists!';
  return null;
}

type IconButtonProps = {
  name: ComponentProps<typeof MaterialIcons>['name'];
  label: string;
  onPress: () => void;
  testID: string;
};

/**
 * The button shows an icon without text, so the label is what a screen reader announces. Callers
 * put the cart's name into it, since the same three icons repeat on every row.
 */
function IconButton({ name, label, onPress, testID }: IconButtonProps) {
  return (
    <CustomPressable
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.iconButton}
      android_ripple={{ color: Colors.secondary200, borderless: true }}
      onPress={onPress}
      testID={testID}
    >
      <MaterialIcons name={name} size={22} color={Colors.secondary400} />
    </CustomPressable>
  );
}

/**
 * The visibility of the sheet belongs to the caller through rfqSheetRef. The state kept here
 * serves the rename dialog alone, and the list of carts comes straight from the props, so it
 * changes when the hub's value does.
 */
function CustomRFQBottomSheetBase({
  productsInCart,
  rfqSheetRef,
  activeCart,
  addNextCart,
  removeCart,
  insertProductToCart,
  updateCartName,
  setSnackMessage,
  itemName,
  productName,
  selectedQuantity,
  selectedUOM,
}: CustomRFQBottomSheetProps) {
  const [isModalVisible, setIsModalVisible] = useState(false);
  // The name of the cart being renamed, null while the dialog is closed. It is kept apart from the
  // edited text, because saving needs the old name to find the cart and the new one to write.
  const [cartToRename, setCartToRename] = useState<string | null>(null);
  const [newCartName, setNewCartName] = useState('');
  const [renameProblem, setRenameProblem] = useState<string | null>(null);
  // The keys of the index are the cart names. They serve as the rows' React keys and as the list
  // that a new name is checked against.
  const cartNames = Object.keys(productsInCart ?? {});

  const showModal = () => setIsModalVisible(true);
  const hideModal = () => setIsModalVisible(false);
  // The way out of the dialog for Cancel, for an unchanged name and after a save. It clears all
  // four pieces of state, so no text or message of one cart shows up when the next is renamed.
  const closeRename = () => {
    hideModal();
    setCartToRename(null);
    setNewCartName('');
    setRenameProblem(null);
  };

  // Asks first and checks the limit afterwards. The count comes from the productsInCart captured
  // by this callback, so it must remain a dependency, or the limit would be checked against an
  // outdated list.
  const onAddNewCartHandler = useCallback(async () => {
    const yes = await confirm({
      title: 'Confirm Addition',
      message: 'Are you sure you want to add a new cart ?',
      cancelText: 'Cancel',
      confirmText: 'Yes',
      destructive: true,
    });
    if (!yes) return;
    // The test runs before the new cart is added, so >= is needed: with MAX_CARTS carts present
    // the handler stops, with one fewer it goes on and the total then reaches the limit exactly.
    if (Object.keys(productsInCart ?? {}).length >= MAX_CARTS) {
      setSnackMessage({ message: 'Maximum cart limit reached!', type: 'error' });
      return;
    }
    // A failure leaves the hub's own message standing.
    if (await addNextCart()) setSnackMessage({ message: 'New cart added successfully!', type: 'success' });
  }, [productsInCart, addNextCart, setSnackMessage]);

  // Inserts the quantity and unit that were selected in the render whose button was pressed. The
  // promise is deliberately not awaited, as nothing here depends on its result.
  const onInsertHandler = async (cartName: string) => {
    const yes = await confirm({
      title: 'Confirm Insertion',
      message: `Are you sure you want to insert product to ${cartName} ?`,
      cancelText: 'Cancel',
      confirmText: 'Yes',
      destructive: true,
    });
    // The hub reports every outcome of an insertion itself.
    if (yes) void insertProductToCart(cartName, itemName, selectedQuantity, selectedUOM ?? '');
  };

  // Covers any cart in the list, including the active one. Declining the dialog leaves everything
  // as it was, and the success message depends on what removeCart resolves to.
  const onDeleteHandler = async (cartName: string) => {
    const yes = await confirm({
      title: 'Confirm Deletion',
      message: `Are you sure you want to delete ${cartName} ?`,
      cancelText: 'Cancel',
      confirmText: 'Yes',
      destructive: true,
    });
    if (!yes) return;
    // Confirmed only once the cart is gone, so a failure shows the hub's snack alone.
    if (await removeCart(cartName)) {
      setSnackMessage({ message: `${cartName} deleted successfully!`, type: 'error' });
    }
  };

  // Prefills the field with the present name, so the user edits it instead of typing from nothing.
  // The updates are applied together in one render, so the dialog opens with its cart and text in
  // place.
  const onRenamePressHandler = (cartName: string) => {
    setCartToRename(cartName);
    setNewCartName(cartName);
    setRenameProblem(null);
    showModal();
  };

  // An edit that is too long is refused whole and not cut: pasting 30 characters leaves the
  // earlier text, because the field is controlled by newCartName. An accepted edit also clears the
  // last problem, which referred to the text before it.
  const onNameChange = (text: string) => {
    if (text.length > CART_NAME_MAX_LENGTH) return;
    setNewCartName(text);
    setRenameProblem(null);
  };

  // Runs its checks from cheapest to strictest and reaches the hub only when all have passed. An
  // empty field is ignored without a message, and the dialog stays open.
  const onSaveHandler = async () => {
    if (cartToRename === null || newCartName === '') return;
    // An unchanged name counts as done: the dialog closes and nothing is written, which spares the
    // hub a rename of a cart onto itself.
    if (newCartName === cartToRename) {
      closeRename();
      return;
    }
    // Names are document ids and keys: a name that is not one, or that another cart has, never reaches the hub.
    const problem = cartNameProblem(newCartName, cartToRename, cartNames);
    // The dialog stays open with the text kept, so the user can correct it. The message disappears
    // with the next accepted edit.
    if (problem) {
      setRenameProblem(problem);
      return;
    }
    // The keyboard goes down before the write starts. The dialog remains until updateCartName has
    // resolved, and closeRename then clears the names the write was given.
    Keyboard.dismiss();
    await updateCartName(cartToRename, newCartName);
    closeRename();
  };

  // The dialog is a sibling of the sheet and not a child, since a Modal is drawn above the whole
  // screen, whatever height the sheet has. In each row the pill marks the active cart by comparing
  // names, so at most one row carries it.
  return (
    <>
      <CustomBottomSheet sheetRef={rfqSheetRef} snapPoints={snapPoints}>
        <BottomSheetScrollView contentContainerStyle={styles.content} testID="carts-manager">
          {productName ? (
            <CustomText color="secondary-500" testID="carts-manager-product">
              {'You are managing '}
              <CustomText color="secondary-500" weight="semi-bold">
                {productName}
              </CustomText>
              .
            </CustomText>
          ) : null}
          <View style={styles.headerRow}>
            <CustomText color="secondary-500" size="title" weight="semi-bold">
              Available carts
            </CustomText>
            <TextButton
              type="secondary"
              onPress={() => void onAddNewCartHandler()}
              testID="carts-manager-add"
              label="Add new cart"
            />
          </View>
          {cartNames.length === 0 ? (
            <CustomText color="secondary-400">Please add new cart to continue!</CustomText>
          ) : null}
          {cartNames.map((cartName) => (
            <View key={cartName} testID={`carts-manager-row-${cartName}`}>
              <View style={styles.cartRow}>
                <CustomText color="secondary-500" weight="semi-bold">
                  {cartName}
                </CustomText>
                {cartName === activeCart ? (
                  <View style={styles.activePill} testID={`carts-manager-active-${cartName}`}>
                    <CustomText color="white" size="small" weight="semi-bold">
                      Active
                    </CustomText>
                  </View>
                ) : null}
                <View style={styles.space} />
                <IconButton
                  name="edit"
                  label={`Rename ${cartName}`}
                  onPress={() => onRenamePressHandler(cartName)}
                  testID={`carts-manager-rename-${cartName}`}
                />
                <IconButton
                  name="download"
                  label={`Insert into ${cartName}`}
                  onPress={() => void onInsertHandler(cartName)}
                  testID={`carts-manager-insert-${cartName}`}
                />
                <IconButton
                  name="delete"
                  label={`Delete ${cartName}`}
                  onPress={() => void onDeleteHandler(cartName)}
                  testID={`carts-manager-delete-${cartName}`}
                />
              </View>
              <Divider />
            </View>
          ))}
        </BottomSheetScrollView>
      </CustomBottomSheet>
      <Modal visible={isModalVisible} transparent animationType="fade" onRequestClose={() => undefined}>
        <KeyboardAvoidingView
          behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
          style={styles.modalBackdrop}
        >
          <View style={styles.dialog} testID="rename-cart-dialog">
            <CustomText color="secondary-500" size="subtitle" weight="semi-bold">
              {`Update the name of ${cartToRename ?? ''}`}
            </CustomText>
            <InputElement
              value={newCartName}
              placeholder="Enter the new name..."
              autoCapitalize="none"
              onChangeText={onNameChange}
              // The field refuses longer edits itself; only a prefilled name can be longer.
              maxLength={Math.max(CART_NAME_MAX_LENGTH, newCartName.length)}
              includePostpendIcon={newCartName.length > CART_NAME_MAX_LENGTH}
              postpendIconName="close-outline"
              postpendIconColor={Colors.accent500}
              postpendIconSize={20}
              testID="rename-cart-input"
            />
            {renameProblem ? (
              <CustomText color="accent-500" size="medium" testID="rename-cart-problem">
                {renameProblem}
              </CustomText>
            ) : null}
            <View style={styles.dialogButtons}>
              <TextButton
                type="secondary"
                onPress={closeRename}
                buttonOuterContainerStyle={styles.grow}
                testID="rename-cart-cancel"
                label="Cancel"
              />
              <TextButton
                type="primary"
                onPress={() => void onSaveHandler()}
                buttonOuterContainerStyle={styles.grow}
                testID="rename-cart-save"
                label="Save"
              />
            </View>
          </View>
        </KeyboardAvoidingView>
      </Modal>
    </>
  );
}

/**
 * The props are compared one by one. The cart row spreads the result of cartOperations, so the new
 * object built on each render does no harm as long as the members inside it stay the same.
 */
export const CustomRFQBottomSheet = memo(CustomRFQBottomSheetBase);

/**
 * The empty space view with a flex of 1 takes up the rest of a cart's row and pushes the three
 * icons to its right edge. The grow style on both dialog buttons makes them share the width
 * equally.
 */
const styles = StyleSheet.create({
  content: { padding: 16, gap: 12 },
  headerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  cartRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 6 },
  activePill: {
    backgroundColor: Colors.success500,
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  space: { flex: 1 },
  iconButton: {
    ...touchTarget,
    padding: 6,
    borderRadius: 100,
    alignItems: 'center',
    justifyContent: 'center',
  },
  modalBackdrop: { flex: 1, justifyContent: 'center', padding: 20, backgroundColor: 'rgba(0,0,0,0.4)' },
  dialog: { backgroundColor: Colors.white, borderRadius: 12, padding: 20, gap: 14 },
  dialogButtons: { flexDirection: 'row', gap: 10 },
  grow: { flex: 1 },
});

export default CustomRFQBottomSheet;
