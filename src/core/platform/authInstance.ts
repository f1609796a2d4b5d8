import AsyncStorage from '@react-native-async-storage/async-storage';
import type { FirebaseApp } from 'firebase/app';
import * as FirebaseAuth from 'firebase/auth';

type Persistence = FirebaseAuth.Persistence;

// Present in the React Native build of firebase/auth but missing from its public typings.
const { getReactNativePersistence } = FirebaseAuth as unknown as {
  getReactNativePersistence(storage: typeof AsyncStorage): Persistence;
};

let instance: FirebaseAuth.Auth | null = null;

/** Android: keeps the session in AsyncStorage so a restart stays signed in. */
export function authInstance(app: FirebaseApp): FirebaseAuth.Auth {
  if (instance === null) {
    instance = FirebaseAuth.initializeAuth(app, {
      persistence: getReactNativePersistence(AsyncStorage),
    });
  }
  return instance;
}
