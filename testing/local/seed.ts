// The documents the server keeps for a signed-in user, written as the real server would
// after a sign-in: the roles, the user's authorization (ERP token per session, store tokens),
// the user document, the add-to-RFQ setting and a few notifications.
import { settings } from '../../app/settings';
import type { LocalFirestore } from './firestore';
import type { SampleUser } from '../data/users.mjs';
import { catalogueAccess } from './catalogueAccess';

const sampleNotifications = [
  { message: 'Your quotation SAL-QTN-2026-00012 is ready.', type: 'File', category: 'Quotation', print_format: 'Quotation', reference_doctype: 'Quotation', reference_name: 'SAL-QTN-2026-00012', isUnRead: 'TRUE', seconds: 1766700000 },
  { message: 'Payment PAY-2026-00031 was received. Thank you!', type: 'Info', category: 'Payment', print_format: '', reference_doctype: 'Payment Entry', reference_name: 'PAY-2026-00031', isUnRead: 'FALSE', seconds: 1766000000 },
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
    sampleNotifications.forEach(({ seconds, ...n }, i) =>
      store.seed(`notification/${user.uid}/notifications/n${i + 1}`, {
        ...n,
        createdAt: { seconds, nanoseconds: 0 },
      }),
    );
  }
}
