/**
 * Every route of the app by name, with what it opens with: the pages, and the sheets and dialogs
 * that open over them. Names and params only: the composition root (`src/app/`) gives each route
 * its component, so a screen opens another feature's screen by name (`openPage`, `openSheet`,
 * `openDialog`) without importing it.
 */

/** The pages and their params (undefined: none). Params are text, as a link would carry them. */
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

/** The pages that are screens of the root navigator itself; every other page is pushed. */
export type RootPageName = 'AuthGate' | 'Gallery';

/**
 * The root navigator's screens and their params: its own pages, and the three screens that show
 * what is pushed by code (a glass page, sheet or dialog, found by `routeId`; see
 * `GlassRouteParams`).
 */
export type RootStackParams = Pick<PageParams, RootPageName> & {
  GlassPage: { routeId: string };
  GlassSheet: { routeId: string };
  GlassDialog: { routeId: string };
};

/** What a page component receives: its params, as props. */
export type PageProps<K extends PageName> = PageParams[K] extends undefined
  ? Record<string, never>
  : PageParams[K];

/** The params argument of an opener: none for a route without params. */
export type ParamsArgument<P> = P extends undefined ? [] : [params: P];
