import type { App } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import { getFirestore } from 'firebase-admin/firestore';

import { Collections, newProfileDocument } from '../functions/src/shared/schema';

/** The password of every demo member, and of every member a journey makes. */
export const PASSWORD = 'quillmarsh1';

export interface NewMember {
  email: string;
  password: string;
  name: string;
  username: string;
}

/**
 * A member past onboarding, made with admin rights: a verified address, a profile and the claim
 * on the username. Gives the member's uid.
 */
export async function createMember(admin: App, member: NewMember): Promise<string> {
  const { email, password, name, username } = member;
  const { uid } = await getAuth(admin).createUser({
    email,
    password,
    emailVerified: true,
    displayName: name,
  });
  const db = getFirestore(admin);
  const batch = db.batch();
  batch.set(
    db.collection(Collections.users).doc(uid),
    newProfileDocument({ uid, name, username, avatarUrl: '', now: new Date() }),
  );
  batch.set(db.collection(Collections.usernames).doc(username.toLowerCase()), { uid });
  await batch.commit();
  return uid;
}
