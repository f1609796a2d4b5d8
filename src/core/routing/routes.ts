/**
 * Every page of the app by name, with what it opens with. Names and params only: the composition
 * root (`src/app/`) gives each page its component, so a screen opens another feature's page by
 * name (`openPage`) without importing it, and a page's code loads only when it is first opened.
 * A prompt opens through its named route instead ("/prompt/<id>", `openPrompt`); sheets and
 * dialogs belong to the feature that shows them and open through its typed `show…` function.
 */

/** The pages and their params (undefined: none). Params are text, as a link would carry them. */
export type PageParams = {
  /** The first page: the auth gate, which shows sign-in, onboarding or the app shell. */
  AuthGate: undefined;
  /** Account creation, from the sign-in screen ("/register"). */
  Register: undefined;
  /** Publishing a prompt, from the shell's Create button. */
  CreatePrompt: undefined;
  /** The creator's own prompt in the create form, from its details page. */
  EditPrompt: { promptId: string };
  /** A new prompt started from one the member can open, from its details page. */
  RemixPrompt: { promptId: string };
  /** The prompts of one category, from a category chip. */
  Category: { categoryId: string; name: string; icon: string; description: string };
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
