// The Firebase app and Firestore client, made once when the code loads.
import { getApp, getApps, initializeApp } from 'firebase/app';
import { getFirestore } from 'firebase/firestore';

import { settings } from '../settings';

export const firebaseApp = getApps().length > 0 ? getApp() : initializeApp(settings.firebase);
export const firestore = getFirestore(firebaseApp);
