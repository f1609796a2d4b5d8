/**
 * The local emulators' admin token: what stands for admin credentials on loopback (the Firestore
 * and Auth emulators take it too), never anything against a real project. The local Storage
 * stand-in lists and deletes objects through the Admin SDK's API only for it, as Cloud Storage
 * does only for credentials.
 */
export const EMULATOR_ADMIN_TOKEN = 'owner';
