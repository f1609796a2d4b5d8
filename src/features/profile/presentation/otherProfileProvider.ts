import { userRepositoryProvider } from '@/features/auth/domain/authRepositoryProviders';
import { family, streamCell } from '@/core/state';
import type { AppUser } from '@/features/auth/domain/appUser';

/** Any user's profile, live; null while no such user exists. One cell per uid. */
export const otherProfileProvider = family((uid) =>
  streamCell<AppUser | null>(`otherProfileProvider(${uid})`, (ref) =>
    ref.watch(userRepositoryProvider).watchUser(uid),
  ),
);
