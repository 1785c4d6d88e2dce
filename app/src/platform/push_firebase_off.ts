// What a build without the Firebase project files bundles in place of
// push_firebase.ts (app/metro.config.js): push is off, and none of Firebase's
// JS is in the bundle.
import type * as FirebasePush from './push_firebase';

export const loadFirebasePush: typeof FirebasePush.loadFirebasePush = async () => null;
