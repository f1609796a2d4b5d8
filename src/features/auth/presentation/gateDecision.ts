import type { AsyncValue } from '@/core/state';
import type { AppUser } from '@/features/auth/domain/appUser';

/** What the auth gate shows; the first rule that applies decides. */
export type GateDecision =
  | { readonly show: 'splash' }
  | { readonly show: 'login' }
  | { readonly show: 'suspended' }
  | { readonly show: 'verifyEmail' }
  | { readonly show: 'finishingSetup' }
  | { readonly show: 'profileError'; readonly error: unknown; readonly stackTrace: string | null }
  | { readonly show: 'shell'; readonly user: AppUser }
  | { readonly show: 'usernameSetup'; readonly user: AppUser }
  | { readonly show: 'profileMissing' };

export interface GateInputs {
  readonly authState: AsyncValue<string | null>;
  readonly profile: AsyncValue<AppUser | null>;
  /** Read when the gate builds; the gate does not watch it. */
  readonly isEmailVerified: boolean;
}

/**
 * The gate's rules in their order. A reloading sign-in state counts as loading whatever it held
 * before; a reloading profile still counts with its previous value for a suspension, and, when
 * it is the signed-in user's, for what it shows.
 */
export function decideGate({ authState, profile, isEmailVerified }: GateInputs): GateDecision {
  if (authState.isLoading) return { show: 'splash' };
  if ((authState.value ?? null) === null) return { show: 'login' };
  const user = profile.hasValue ? (profile.value ?? null) : null;
  if (user !== null && user.isBanned) return { show: 'suspended' };
  if (!isEmailVerified) return { show: 'verifyEmail' };
  // The signed-in user's own profile reloading (after an edit) keeps the shell on screen; a
  // profile of anyone else, or none, waits for the load.
  const reloadingOwn = user !== null && user.uid === authState.value;
  if (profile.isLoading && !reloadingOwn) return { show: 'finishingSetup' };
  if (profile.hasError) {
    return { show: 'profileError', error: profile.error, stackTrace: profile.stackTrace };
  }
  if (user !== null)
    return user.username !== '' ? { show: 'shell', user } : { show: 'usernameSetup', user };
  return { show: 'profileMissing' };
}

/**
 * Whether the gate is on its way to the shell: someone is signed in with a verified address and
 * no profile seen so far is suspended. The shell's first reads may then start beside the
 * profile's; what they load shows only once the gate shows the shell.
 */
export function headsForShell({ authState, profile, isEmailVerified }: GateInputs): boolean {
  if (authState.isLoading || (authState.value ?? null) === null || !isEmailVerified) return false;
  const user = profile.hasValue ? (profile.value ?? null) : null;
  return user === null || !user.isBanned;
}
