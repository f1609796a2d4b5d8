import type { PageName, PageParams } from './routes';

/** The public host of the app's links, which the Android build declares as its app-link host. */
export const APP_LINK_ORIGIN = 'https://quillmarsh.app';

// An id as it may travel in an address: letters, digits, "_" and "-", nothing else.
const ID = '([A-Za-z0-9_-]+)';
const PROMPT = new RegExp(`^p/${ID}$`);
const PROFILE = new RegExp(`^u/${ID}$`);
const CATEGORY = new RegExp(`^c/${ID}$`);

const FIXED: Partial<Record<PageName, string>> = {
  Notifications: 'notifications',
  Settings: 'settings',
  Terms: 'terms',
  Privacy: 'privacy',
};

/** What an address names: a prompt's details, or a page of the route table by what it needs. */
export type AddressedPage =
  | { kind: 'prompt'; promptId: string }
  | { kind: 'profile'; uid: string }
  | { kind: 'category'; categoryId: string }
  | { kind: 'page'; name: 'Notifications' | 'Settings' | 'Terms' | 'Privacy' };

/** The address (a path without its leading "/") of a prompt's details page. */
export function promptAddress(promptId: string): string {
  return `p/${promptId}`;
}

/** The full link to a prompt, as it is shared. */
export function promptLink(promptId: string): string {
  return `${APP_LINK_ORIGIN}/${promptAddress(promptId)}`;
}

/** The full link to a member's profile, as it is shared. */
export function profileLink(uid: string): string {
  return `${APP_LINK_ORIGIN}/u/${uid}`;
}

/**
 * The address of a page of the route table opened with `params`; null for a page that has none
 * (registration and the create page show state a link cannot carry).
 */
export function pageAddress<K extends PageName>(name: K, params: PageParams[K]): string | null {
  if (name === 'Profile') return `u/${(params as PageParams['Profile']).uid}`;
  if (name === 'Category') return `c/${(params as PageParams['Category']).categoryId}`;
  return FIXED[name] ?? null;
}

/**
 * The page `address` names (a path without its leading "/": "p/abc"), or null when it names none.
 * A named route ("/prompt/abc", "/p/abc") is no address.
 */
export function pageOfAddress(address: string): AddressedPage | null {
  const path = address.replace(/\/+$/, '');
  const prompt = PROMPT.exec(path);
  if (prompt) return { kind: 'prompt', promptId: prompt[1] };
  const profile = PROFILE.exec(path);
  if (profile) return { kind: 'profile', uid: profile[1] };
  const category = CATEGORY.exec(path);
  if (category) return { kind: 'category', categoryId: category[1] };
  for (const [name, fixed] of Object.entries(FIXED)) {
    if (fixed === path) return { kind: 'page', name: name as 'Notifications' };
  }
  return null;
}
