// The documents the server keeps for a signed-in user, written as the real server would
// after a sign-in: the roles, the user's authorization (ERP token per session, store tokens),
// the user document, the add-to-RFQ setting and a few notifications.
import { settings } from '../../services/settings';
import type { LocalFirestore } from './firestore';
import type { SampleUser } from '../data/users.mjs';
import { catalogueAccess } from './catalogueAccess';

const MINUTE = 60;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

// Ages are counted back from the sign-in, so the inbox reads as it would on the day.
const sampleNotifications = [
  { message: 'Your quotation SAL-QTN-2026-00012 is ready.', type: 'File', category: 'Quotation', print_format: 'Quotation Format', reference_doctype: 'Quotation', reference_name: 'SAL-QTN-2026-00012', isUnRead: 'TRUE', age: 2 * HOUR + 5 * MINUTE },
  { message: 'Payment PAY-2026-00031 was received. Thank you!', type: 'Info', category: 'Payment', print_format: '', reference_doctype: 'Payment Entry', reference_name: 'PAY-2026-00031', isUnRead: 'FALSE', age: DAY + 3 * HOUR },
  { message: 'Delivery note MAT-DN-2026-00007 is on its way.', type: 'File', category: 'Delivery', print_format: 'Packing Print', reference_doctype: 'Delivery Note', reference_name: 'MAT-DN-2026-00007', isUnRead: 'TRUE', age: 3 * DAY },
  { message: 'Sales order SAL-ORD-2026-00019 was confirmed.', type: 'File', category: 'Sales Order', print_format: 'Standard', reference_doctype: 'Sales Order', reference_name: 'SAL-ORD-2026-00019', isUnRead: 'FALSE', age: 9 * DAY + 4 * HOUR },
];

export function seedServerDocuments(store: LocalFirestore, user: SampleUser, sessionId: string): void {
  const access = catalogueAccess(settings.guestStoreUrl);
  store.seed('userRoles/roles', access.roles);

  const authPath = `users/${user.uid}/authorization/profile`;
  const existing = store.read(authPath);
  store.seed(authPath, {
    access_tokens: { ...((existing?.access_tokens as Record<string, string>) ?? {}), [sessionId]: user.accessToken },
    customer_group: user.customerGroup,
    database: access.databaseFor(user.customerGroup),
  });

  if (!store.read(`users/${user.uid}`)) store.seed(`users/${user.uid}`, { favorites: [] });
  if (!store.read(`users/${user.uid}/settings/add_to_rfq`)) {
    store.seed(`users/${user.uid}/settings/add_to_rfq`, { isEnabled: false, active_cart: 'Cart 1' });
  }
  if (store.paths(`notification/${user.uid}/notifications/`).length === 0) {
    const now = Math.floor(Date.now() / 1000);
    sampleNotifications.forEach(({ age, ...n }, i) =>
      store.seed(`notification/${user.uid}/notifications/n${i + 1}`, {
        ...n,
        createdAt: { seconds: now - age, nanoseconds: 0 },
      }),
    );
  }
}
