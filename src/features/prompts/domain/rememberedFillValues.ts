import { ownValue, type PromptTemplate } from './promptTemplate';

/** How many prompts' values the device keeps; the least recently filled are dropped first. */
export const REMEMBERED_PROMPTS = 100;

/** The values one reader last filled into one prompt, by variable key. */
export interface RememberedFill {
  readonly uid: string;
  readonly promptId: string;
  readonly values: Readonly<Record<string, string>>;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A record without a prototype, so that a variable called "__proto__" is an entry like any. */
function emptyValues(): Record<string, string> {
  return Object.create(null) as Record<string, string>;
}

function textValues(value: unknown): Record<string, string> {
  const values = emptyValues();
  if (!isRecord(value)) return values;
  for (const [key, text] of Object.entries(value)) {
    if (typeof text === 'string' && text !== '') values[key] = text;
  }
  return values;
}

/**
 * The stored list, oldest first. Whatever the store holds that does not read as one (another
 * version's format, a damaged value) counts as nothing remembered rather than as a failure.
 */
export function parseRememberedFills(stored: string | null): RememberedFill[] {
  if (stored === null) return [];
  let list: unknown;
  try {
    list = JSON.parse(stored);
  } catch {
    return [];
  }
  if (!Array.isArray(list)) return [];
  return list.flatMap((entry: unknown): RememberedFill[] =>
    isRecord(entry) && typeof entry.uid === 'string' && typeof entry.promptId === 'string'
      ? [{ uid: entry.uid, promptId: entry.promptId, values: textValues(entry.values) }]
      : [],
  );
}

/** The values `uid` last filled into `promptId`; none when nothing is remembered. */
export function rememberedValuesOf(
  fills: readonly RememberedFill[],
  uid: string,
  promptId: string,
): Readonly<Record<string, string>> {
  return fills.find((fill) => fill.uid === uid && fill.promptId === promptId)?.values ?? {};
}

/**
 * The list with this reader's values for this prompt as its newest entry, empty values left out,
 * keeping at most `limit` entries. Filling in nothing forgets the prompt.
 */
export function rememberFill(
  fills: readonly RememberedFill[],
  fill: RememberedFill,
  limit: number = REMEMBERED_PROMPTS,
): RememberedFill[] {
  const others = fills.filter(
    (entry) => !(entry.uid === fill.uid && entry.promptId === fill.promptId),
  );
  const values = textValues(fill.values);
  const next = Object.keys(values).length === 0 ? others : [...others, { ...fill, values }];
  return next.slice(Math.max(0, next.length - limit));
}

/**
 * What the fill-in form starts with: the remembered value of each variable, else empty text for a
 * blank and the first choice for a choice. A remembered choice that the prompt no longer offers
 * gives way to the first one.
 */
export function initialFillValues(
  template: PromptTemplate,
  remembered: Readonly<Record<string, string>>,
): Record<string, string> {
  const values = emptyValues();
  for (const variable of template.variables) {
    const last = ownValue(remembered, variable.key) ?? '';
    const { choices } = variable;
    values[variable.key] = choices.length === 0 || choices.includes(last) ? last : choices[0];
  }
  return values;
}
