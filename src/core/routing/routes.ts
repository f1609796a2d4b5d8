import type { StackScreenProps } from '@react-navigation/stack';

/**
 * Every route of the app by name, with what it opens with: the pages of the root navigator, and
 * the sheets and dialogs that open over them. Names and params only: the composition root
 * (`src/app/`) gives each route its component, so a screen opens another feature's screen by
 * name without importing it. A route without a component yet opens nothing.
 */

/** The pages and their params (undefined: none). Page params travel in URLs, so they are text. */
export type PageParams = {
  /** The first page: the auth gate, which shows sign-in, onboarding or the app shell. */
  AuthGate: undefined;
  /** Account creation, from the sign-in screen ("/register"). */
  Register: undefined;
  /** One prompt in full: from every card, a notification, and links ("/prompt/<id>"). */
  PromptDetails: { promptId: string };
  /** Publishing a prompt, from the shell's Create button. */
  CreatePrompt: undefined;
  /** The prompts of one category, from a category chip. */
  Category: { categoryId: string };
  /** Someone's profile, from a follow list (the own profile is a tab of the shell). */
  Profile: { uid: string };
  /** The signed-in user's notifications, from the home screen's bell. */
  Notifications: undefined;
  /** Preferences and account actions, from the own profile. */
  Settings: undefined;
  /** The legal texts, from the settings. */
  Terms: undefined;
  Privacy: undefined;
  /** The design gallery of development and local builds. */
  Gallery: undefined;
};

export type PageName = keyof PageParams;

/** Which people a follow list shows. */
export type FollowListKind = 'followers' | 'following';

/** The sheets: what each opens with, and what it closes with (null when dismissed). */
export type SheetRoutes = {
  /** The people who follow `uid`, or whom `uid` follows; a row opens that person's profile. */
  FollowList: { params: { type: FollowListKind; uid: string }; result: never };
  /** Name and bio of the signed-in user, from the profile and the settings; true to save. */
  EditProfile: { params: { name: string; bio: string }; result: boolean };
  /** The reasons a prompt can be reported; closes with the chosen one. */
  Report: { params: { promptId: string }; result: string };
  /** The signed-in e-mail address, from the settings. */
  EmailAddress: { params: { email: string | null }; result: never };
  /** One choice of the settings (language, font size); closes with the option picked. */
  SettingChoice: {
    params: { title: string; current: string; options: readonly string[] };
    result: string;
  };
  /** The app's name and version, from the settings. */
  About: { params: undefined; result: never };
};

export type SheetName = keyof SheetRoutes;

/** The dialogs: what each opens with, and what it closes with (null when dismissed). */
export type DialogRoutes = {
  /** "Sign out?", from the settings; true to sign out. */
  SignOut: { params: undefined; result: boolean };
  /** "Delete account?", from the settings; true to delete. */
  DeleteAccount: { params: undefined; result: boolean };
  /** Local builds only: the address of the Google account to sign in with. */
  LocalGoogleAccount: { params: undefined; result: string };
};

export type DialogName = keyof DialogRoutes;

/**
 * The root navigator's screens and their params: the pages above, and the three screens that
 * show what is pushed by code (a glass page, sheet or dialog, found by `routeId`; see
 * `GlassRouteParams`).
 */
export type RootStackParams = PageParams & {
  GlassPage: { routeId: string };
  GlassSheet: { routeId: string };
  GlassDialog: { routeId: string };
};

/** What a page component receives: its navigation and its route, with `route.params`. */
export type PageProps<K extends PageName> = StackScreenProps<RootStackParams, K>;

/** The params argument of an opener: none for a route without params. */
export type ParamsArgument<P> = P extends undefined ? [] : [params: P];

/**
 * The URL path of each page a link or the browser's address bar can open; the others keep the
 * URL of the page below them.
 */
export const pagePaths: { readonly [K in PageName]?: string } = {
  AuthGate: '',
  PromptDetails: 'prompt/:promptId',
  Gallery: 'gallery',
};

/** A prompt's route name is "/prompt/" and its id: letters, digits, "_" and "-" only. */
const PROMPT_ROUTE = /^\/prompt\/([A-Za-z0-9_-]+)$/;

/** The route name that opens the prompt `id` (as links and notifications do). */
export function promptRouteName(id: string): string {
  return `/prompt/${id}`;
}

/** The page a route name opens: the prompt of "/prompt/<id>"; null for any other name. */
export function pageForRouteName(
  name: string,
): { name: 'PromptDetails'; params: PageParams['PromptDetails'] } | null {
  const match = PROMPT_ROUTE.exec(name);
  return match ? { name: 'PromptDetails', params: { promptId: match[1] } } : null;
}
