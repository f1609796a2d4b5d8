import { after } from 'node:test';

import { deleteApp, initializeApp, type App } from 'firebase-admin/app';
import { getAuth, type Auth } from 'firebase-admin/auth';
import { getFirestore, type Firestore } from 'firebase-admin/firestore';

import { Collections } from '../functions/src/shared/schema';
import { adminEnv, resolveBackendConfig } from '../scripts/backend/ports';
import { createMember, PASSWORD } from './members';

/** Tells this run's records from earlier runs' on the same backend. */
export const RUN = Date.now().toString(36);

export interface MadeMember {
  uid: string;
  email: string;
  username: string;
}

export interface JourneyAdmin {
  readonly app: App;
  readonly db: Firestore;
  readonly auth: Auth;
  /**
   * A new member past onboarding, signed in with `PASSWORD`: "role-RUN@quillmarsh.test",
   * username "role_RUN", shown as `name`.
   */
  member(role: string, name?: string): Promise<MadeMember>;
}

/**
 * Admin rights over the local backend for one journey file: to set the store up and to read what
 * it holds. Released after the file's tests; with `removeMembersPrompts`, the prompts of the
 * members it made are deleted first, so the journeys after it find the demo community as seeded
 * (its newest prompt first).
 */
export function journeyAdmin(
  name: string,
  { removeMembersPrompts = false }: { removeMembersPrompts?: boolean } = {},
): JourneyAdmin {
  const backend = resolveBackendConfig(process.env);
  Object.assign(process.env, adminEnv(backend));
  const app = initializeApp({ projectId: backend.projectId }, `${name}-e2e-${RUN}`);
  const db = getFirestore(app);
  const made: string[] = [];

  after(async () => {
    if (removeMembersPrompts) {
      for (const uid of made) {
        const theirs = await db
          .collection(Collections.prompts)
          .where('creator_id', '==', uid)
          .get();
        await Promise.all(theirs.docs.map((document) => document.ref.delete()));
      }
    }
    await deleteApp(app);
  });

  return {
    app,
    db,
    auth: getAuth(app),
    async member(role, shownAs = role) {
      const email = `${role}-${RUN}@quillmarsh.test`;
      const username = `${role}_${RUN}`;
      const uid = await createMember(app, { email, password: PASSWORD, name: shownAs, username });
      made.push(uid);
      return { uid, email, username };
    },
  };
}
