/** How long a change of theme takes; the page background, text and glass all take the same. */
export const THEME_CHANGE_MS = 300;
