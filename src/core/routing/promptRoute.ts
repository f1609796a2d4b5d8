// A prompt id as it may travel in a route name: letters, digits, "_" and "-", nothing else.
const PROMPT_ROUTE = /^\/prompt\/([A-Za-z0-9_-]+)$/;

/** The route name that opens a prompt's details. */
export function promptRouteName(promptId: string): string {
  return `/prompt/${promptId}`;
}

/** The prompt id a route name opens, or null when the name is not a prompt route. */
export function promptIdOfRoute(name: string): string | null {
  return PROMPT_ROUTE.exec(name)?.[1] ?? null;
}
