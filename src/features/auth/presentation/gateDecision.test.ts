import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { AsyncValue } from '@/core/state';
import { AppUser } from '@/features/auth/domain/appUser';
import { decideGate, headsForShell, type GateInputs } from './gateDecision';

const ann = AppUser.fromMap({ username: 'ann' }, 'u1');
const nameless = AppUser.fromMap({ username: '' }, 'u1');
const banned = AppUser.fromMap({ username: 'ann', status: 'banned' }, 'u1');
const failure = new Error('unavailable');

const signedIn = AsyncValue.data<string | null>('u1');
const profileOf = (user: AppUser | null) => AsyncValue.data<AppUser | null>(user);

type Case = [string, GateInputs, string];

// One case per rule, and for each rule the state that the rule before it would have caught.
const cases: Case[] = [
  [
    '1: the sign-in state is loading',
    { authState: AsyncValue.loading(), profile: AsyncValue.loading(), isEmailVerified: false },
    'splash',
  ],
  [
    '1: also while it reloads after an invalidation, whatever it held',
    { authState: signedIn.asLoading(), profile: profileOf(ann), isEmailVerified: true },
    'splash',
  ],
  [
    '2: nobody is signed in',
    { authState: AsyncValue.data(null), profile: profileOf(null), isEmailVerified: false },
    'login',
  ],
  [
    '2: a failed sign-in stream without an earlier id',
    { authState: AsyncValue.error(failure), profile: profileOf(null), isEmailVerified: false },
    'login',
  ],
  [
    '3: a banned profile, before the verification flag counts',
    { authState: signedIn, profile: profileOf(banned), isEmailVerified: false },
    'suspended',
  ],
  [
    '3: uses the previous profile value while the profile reloads',
    { authState: signedIn, profile: profileOf(banned).asLoading(), isEmailVerified: true },
    'suspended',
  ],
  [
    '4: an unverified address, while the profile still loads',
    { authState: signedIn, profile: AsyncValue.loading(), isEmailVerified: false },
    'verifyEmail',
  ],
  [
    '5: the profile is loading',
    { authState: signedIn, profile: AsyncValue.loading(), isEmailVerified: true },
    'finishingSetup',
  ],
  [
    '5: a retry after a failure counts as loading',
    {
      authState: signedIn,
      profile: AsyncValue.error<AppUser | null>(failure).asLoading(),
      isEmailVerified: true,
    },
    'finishingSetup',
  ],
  [
    "5: the signed-in user's own profile reloading keeps showing it",
    { authState: signedIn, profile: profileOf(ann).asLoading(), isEmailVerified: true },
    'shell',
  ],
  [
    "5: another user's profile left over from before is not shown while loading",
    {
      authState: AsyncValue.data<string | null>('u2'),
      profile: profileOf(ann).asLoading(),
      isEmailVerified: true,
    },
    'finishingSetup',
  ],
  [
    '6: the profile failed',
    { authState: signedIn, profile: AsyncValue.error(failure), isEmailVerified: true },
    'profileError',
  ],
  [
    '6: a failure wins over an earlier value',
    { authState: signedIn, profile: profileOf(ann).withError(failure), isEmailVerified: true },
    'profileError',
  ],
  [
    '7: a profile with a username',
    { authState: signedIn, profile: profileOf(ann), isEmailVerified: true },
    'shell',
  ],
  [
    '7: a profile with an empty username',
    { authState: signedIn, profile: profileOf(nameless), isEmailVerified: true },
    'usernameSetup',
  ],
  [
    '8: no profile, not loading, no error',
    { authState: signedIn, profile: profileOf(null), isEmailVerified: true },
    'profileMissing',
  ],
];

describe('the auth gate decides by the first rule that applies', () => {
  for (const [name, inputs, expected] of cases) {
    it(name, () => assert.equal(decideGate(inputs).show, expected));
  }

  it("hands rule 6 the profile's error and its stack", () => {
    const decision = decideGate({
      authState: signedIn,
      profile: AsyncValue.error(failure, 'the stack'),
      isEmailVerified: true,
    });
    assert.deepEqual(decision, { show: 'profileError', error: failure, stackTrace: 'the stack' });
  });
});

// Whether the shell's first reads may start: only for someone who can reach the shell.
const headingCases: [string, GateInputs, boolean][] = [
  [
    'the sign-in state is loading',
    { authState: AsyncValue.loading(), profile: AsyncValue.loading(), isEmailVerified: true },
    false,
  ],
  [
    'the sign-in state reloads, whatever it held',
    { authState: signedIn.asLoading(), profile: profileOf(ann), isEmailVerified: true },
    false,
  ],
  [
    'nobody is signed in',
    { authState: AsyncValue.data(null), profile: profileOf(null), isEmailVerified: true },
    false,
  ],
  [
    'the address is not verified',
    { authState: signedIn, profile: AsyncValue.loading(), isEmailVerified: false },
    false,
  ],
  [
    'the profile is still loading',
    { authState: signedIn, profile: AsyncValue.loading(), isEmailVerified: true },
    true,
  ],
  [
    'the profile failed to load',
    { authState: signedIn, profile: AsyncValue.error(failure), isEmailVerified: true },
    true,
  ],
  [
    'the profile is suspended',
    { authState: signedIn, profile: profileOf(banned), isEmailVerified: true },
    false,
  ],
  [
    'a suspended profile reloading',
    { authState: signedIn, profile: profileOf(banned).asLoading(), isEmailVerified: true },
    false,
  ],
  [
    'the profile has no username yet',
    { authState: signedIn, profile: profileOf(nameless), isEmailVerified: true },
    true,
  ],
  ['the shell', { authState: signedIn, profile: profileOf(ann), isEmailVerified: true }, true],
];

describe('the gate heads for the shell', () => {
  for (const [name, inputs, expected] of headingCases) {
    it(`${expected ? 'when' : 'not when'} ${name}`, () =>
      assert.equal(headsForShell(inputs), expected));
  }
});
