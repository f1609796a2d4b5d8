import { userRepositoryProvider } from '@/features/auth/domain/authRepositoryProviders';
import {
  UserScopedNotifier,
  untilSignedIn,
} from '@/features/auth/presentation/state/userScopedNotifier';
import { asyncControllerCell, family } from '@/core/state';
import type { AppUser } from '@/features/auth/domain/appUser';

/** Follows one user's profile; profiles are for signed-in readers only. */
export class OtherProfileNotifier extends UserScopedNotifier<AppUser | null> {
  constructor(private readonly uid: string) {
    super();
  }

  protected load(viewer: string | null): Promise<AppUser | null> {
    if (viewer === null) return untilSignedIn();
    return this.follow(this.ref.watch(userRepositoryProvider).watchUser(this.uid));
  }
}

/**
 * Any user's profile, live; null while no such user exists. One cell per uid, subscribed again
 * at each sign-in (signed out, the store refuses the read and the cell waits).
 */
export const otherProfileProvider = family((uid) =>
  asyncControllerCell(`otherProfileProvider(${uid})`, () => new OtherProfileNotifier(uid)),
);
