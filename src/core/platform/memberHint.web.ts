import type { Auth } from 'firebase/auth';

// Only a hint, read before the session (in IndexedDB) can be: a wrong one costs a fetch early or
// late, never a wrong screen.
const KEY = 'quillmarsh.member';

function storage(): Storage | null {
  try {
    return window.localStorage;
  } catch {
    // Storage turned off in the browser.
    return null;
  }
}

/** Whether the last session on this browser was a member's, so their code is worth fetching now. */
export function expectsMember(): boolean {
  return storage()?.getItem(KEY) === '1';
}

/** Keeps the hint up to date with who is signed in. */
export function keepMemberHint(auth: Auth): void {
  auth.onAuthStateChanged((user) => {
    const store = storage();
    if (user) store?.setItem(KEY, '1');
    else store?.removeItem(KEY);
  });
}
