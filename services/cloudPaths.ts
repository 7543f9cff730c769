// Where a signed-in user's documents live in Cloud Firestore.
// The Firebase and Clerk modules are imported by their full path so that the local build and Jest can swap them.
import { firebase } from '../services/firebase';

export const cloudPaths = {
  roles: () => firebase.doc('userRoles', 'roles'),
  user: (uid: string) => firebase.doc('users', uid),
  authorization: (uid: string) => firebase.doc('users', uid, 'authorization', 'profile'),
  settings: (uid: string) => firebase.doc('users', uid, 'settings', 'add_to_rfq'),
  carts: (uid: string) => firebase.collection('users', uid, 'carts'),
  cart: (uid: string, cart: string) => firebase.doc('users', uid, 'carts', cart),
  cartLines: (uid: string, cart: string) => firebase.collection('users', uid, 'carts', cart, 'products'),
  cartLine: (uid: string, cart: string, productId: string) =>
    firebase.doc('users', uid, 'carts', cart, 'products', productId),
  pushToken: (uid: string) => firebase.doc('notification', uid),
  notifications: (uid: string) => firebase.collection('notification', uid, 'notifications'),
  notification: (uid: string, id: string) => firebase.doc('notification', uid, 'notifications', id),
};
