// The repositories on the document store, and the store's SDK itself: fetched as one bundle of
// their own (see registry.ts), since a visitor's sign-in page needs none of them.
export * as firestoreSdk from 'firebase/firestore';
export { FirestoreUserRepository } from '@/features/auth/data/firestoreUserRepository';
export { FirestoreCategoryRepository } from '@/features/categories/data/firestoreCategoryRepository';
export { FirestoreNotificationRepository } from '@/features/notifications/data/firestoreNotificationRepository';
export { FirestoreFollowRepository } from '@/features/profile/data/firestoreFollowRepository';
export { FirestoreInteractionRepository } from '@/features/prompts/data/firestoreInteractionRepository';
export { FirestorePromptRepository } from '@/features/prompts/data/firestorePromptRepository';
export { FirestoreReportRepository } from '@/features/prompts/data/firestoreReportRepository';
