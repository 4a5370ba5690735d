import { browserLocalPersistence, indexedDBLocalPersistence, initializeAuth } from 'firebase/auth';

import { settings } from '@/core/settings';
import {
  connectEmulatorIfSet,
  createFirebaseAuthAdapter,
  firebaseApp,
} from '@/platform/shared/firebaseAuth';

// No popup resolver: the popup and redirect flows load Google's scripts, which the web build
// never uses (its Google sign-in is the development chooser).
export const webAuth = createFirebaseAuthAdapter(() =>
  connectEmulatorIfSet(
    initializeAuth(firebaseApp(settings), {
      persistence: [indexedDBLocalPersistence, browserLocalPersistence],
    }),
    settings,
  ),
);
