/**
 * Fill-in variables in a prompt's text: `{{name}}` is a blank a reader fills before copying,
 * `{{name|first|second}}` offers choices (the first preselected), `\{{` is a literal "{{".
 * Anything between braces that does not fit is plain text, never an error, so old prompts that
 * happen to contain braces read exactly as before.
 */

export const MAX_VARIABLES = 20;
export const MAX_NAME_LENGTH = 40;
export const MAX_CHOICES = 12;

const OPEN = '{{';
const CLOSE = '}}';
const ESCAPED_OPEN = '\\{{';
const NAME = /^[\p{L}\p{N} _-]+$/u;

export type TemplatePart =
  | { readonly kind: 'text'; readonly text: string }
  | {
      readonly kind: 'variable';
      /** The variable's key: its name in lower case. */
      readonly key: string;
      /** The occurrence as written, braces included. */
      readonly raw: string;
    };

export interface TemplateVariable {
  readonly key: string;
  /** The name as first written. */
  readonly name: string;
  /** Empty for a free-text blank; otherwise the offered values, the first preselected. */
  readonly choices: readonly string[];
}

export interface PromptTemplate {
  readonly parts: readonly TemplatePart[];
  /** In order of first appearance. */
  readonly variables: readonly TemplateVariable[];
}

interface Blank {
  name: string;
  choices: string[];
}

/** The blank that `inner` (the text between the braces) describes, or null if it is none. */
function blankOf(inner: string): Blank | null {
  const [rawName, ...rawChoices] = inner.split('|');
  const name = rawName.trim();
  if (name.length === 0 || name.length > MAX_NAME_LENGTH || !NAME.test(name)) return null;
  const choices = rawChoices.map((choice) => choice.trim());
  if (choices.length > MAX_CHOICES || choices.some((choice) => choice === '')) return null;
  return { name, choices };
}

/**
 * For every "{{" of the text, the index after the "}}" that closes it, counting braces opened
 * inside; opens that never close are absent. One pass with a stack, so a text of many unclosed
 * braces costs no more than any other.
 */
function closingIndexes(text: string): Map<number, number> {
  const closes = new Map<number, number>();
  const open: number[] = [];
  let i = 0;
  while (i < text.length) {
    if (text.startsWith(OPEN, i)) {
      open.push(i);
      i += OPEN.length;
    } else if (text.startsWith(CLOSE, i)) {
      i += CLOSE.length;
      const start = open.pop();
      if (start !== undefined) closes.set(start, i);
    } else {
      i++;
    }
  }
  return closes;
}

export function parsePromptTemplate(text: string): PromptTemplate {
  const parts: TemplatePart[] = [];
  const variables = new Map<string, { name: string; choices: string[] }>();
  let plain = '';
  const flush = () => {
    if (plain !== '') parts.push({ kind: 'text', text: plain });
    plain = '';
  };

  const closes = closingIndexes(text);
  let i = 0;
  while (i < text.length) {
    if (text.startsWith(ESCAPED_OPEN, i)) {
      plain += OPEN;
      i += ESCAPED_OPEN.length;
      continue;
    }
    if (!text.startsWith(OPEN, i)) {
      // Copy up to the next place something could start, in one piece.
      const next = nextSpecial(text, i + 1);
      plain += text.slice(i, next);
      i = next;
      continue;
    }
    const end = closes.get(i) ?? -1;
    if (end < 0) {
      // Never closed: the braces are text, and whatever follows is read on its own.
      plain += OPEN;
      i += OPEN.length;
      continue;
    }
    const raw = text.slice(i, end);
    const inner = raw.slice(OPEN.length, raw.length - CLOSE.length);
    const blank = inner.includes(OPEN) ? null : blankOf(inner);
    const key = blank?.name.toLowerCase();
    const known = key !== undefined && variables.has(key);
    if (blank === null || key === undefined || (!known && variables.size >= MAX_VARIABLES)) {
      plain += raw;
    } else {
      const variable = variables.get(key);
      if (variable === undefined) variables.set(key, { name: blank.name, choices: blank.choices });
      else if (variable.choices.length === 0) variable.choices = blank.choices;
      flush();
      parts.push({ kind: 'variable', key, raw });
    }
    i = end;
  }
  flush();
  return {
    parts,
    variables: [...variables].map(([key, { name, choices }]) => ({ key, name, choices })),
  };
}

function nextSpecial(text: string, from: number): number {
  const open = text.indexOf(OPEN, from);
  const escaped = text.indexOf(ESCAPED_OPEN, from);
  const candidates = [open, escaped].filter((index) => index >= 0);
  return candidates.length === 0 ? text.length : Math.min(...candidates);
}

/**
 * The value held under `key` itself: a name such as "constructor" must not find what every
 * object inherits.
 */
export function ownValue(
  values: Readonly<Record<string, string>>,
  key: string,
): string | undefined {
  return Object.prototype.hasOwnProperty.call(values, key) ? values[key] : undefined;
}

/**
 * The text with every variable replaced by its value (looked up by key). A variable without a
 * value, or with an empty one, keeps its braces as written so it can be filled in later.
 */
export function fillPromptTemplate(
  template: PromptTemplate,
  values: Readonly<Record<string, string>>,
): string {
  return template.parts
    .map((part) => {
      if (part.kind === 'text') return part.text;
      const value = ownValue(values, part.key);
      return value === undefined || value === '' ? part.raw : value;
    })
    .join('');
}

/** How many of the template's blanks `values` leaves empty. */
export function blanksLeft(
  template: PromptTemplate,
  values: Readonly<Record<string, string>>,
): number {
  return template.variables.filter((variable) => !ownValue(values, variable.key)).length;
}
