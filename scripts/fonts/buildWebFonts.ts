/**
 * `npx tsx scripts/fonts/buildWebFonts.ts`: writes the web build's fonts to public/fonts/ as WOFF2
 * and their @font-face rules into public/index.html, between the fonts markers. Each face is cut
 * in two: the Latin characters, which nearly every page needs (the first screen's faces are
 * preloaded), and the rest of the font, which a browser fetches only for text that needs it. A
 * face no text on the page uses is never fetched. Run again after changing FACES or the fonts.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { format, resolveConfig } from 'prettier';
import subsetFont from 'subset-font';

const ROOT = resolve(__dirname, '..', '..');
const OUT = join(ROOT, 'public', 'fonts');
const INDEX = join(ROOT, 'public', 'index.html');

interface Face {
  family: string;
  weight: number;
  file: string;
  /**
   * What the sign-in screen (a visitor's first screen) draws in the face: 'latin' for the whole
   * Latin part (typed text, whose letters are not known), or the screen's own fixed texts, cut
   * into a small part of their own that holds exactly their letters. Either is preloaded; a face
   * without is fetched when a page first draws text in it.
   */
  firstScreen?: 'latin' | string;
}

const FACES: Face[] = [
  {
    family: 'Inter',
    weight: 400,
    file: 'inter/400Regular/Inter_400Regular.ttf',
    // The tagline, the fields' hints and the line before "Create one"; what is typed fetches the
    // Latin part with its first letter.
    firstScreen:
      "Discover, save and share prompts that actually work. you@example.com Your password Don't have an account?",
  },
  // The field labels.
  {
    family: 'Inter',
    weight: 500,
    file: 'inter/500Medium/Inter_500Medium.ttf',
    firstScreen: 'EMAIL PASSWORD',
  },
  // The buttons and links.
  {
    family: 'Inter',
    weight: 600,
    file: 'inter/600SemiBold/Inter_600SemiBold.ttf',
    firstScreen: 'Sign in Forgot password? Continue with Google Create one',
  },
  // The title.
  {
    family: 'Inter',
    weight: 700,
    file: 'inter/700Bold/Inter_700Bold.ttf',
    firstScreen: 'Quillmarsh',
  },
  { family: 'RobotoMono', weight: 400, file: 'roboto-mono/400Regular/RobotoMono_400Regular.ttf' },
  { family: 'RobotoMono', weight: 500, file: 'roboto-mono/500Medium/RobotoMono_500Medium.ttf' },
];

// The Latin range as the common web font services cut it.
const LATIN: [number, number][] = [
  [0x0000, 0x00ff],
  [0x0131, 0x0131],
  [0x0152, 0x0153],
  [0x02bb, 0x02bc],
  [0x02c6, 0x02c6],
  [0x02da, 0x02da],
  [0x02dc, 0x02dc],
  [0x0304, 0x0304],
  [0x0308, 0x0308],
  [0x0329, 0x0329],
  [0x2000, 0x206f],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
  [0x2191, 0x2191],
  [0x2193, 0x2193],
  [0x2212, 0x2212],
  [0x2215, 0x2215],
  [0xfeff, 0xfeff],
  [0xfffd, 0xfffd],
];

// The rest of the scripts and symbols these fonts draw (Latin extensions, Greek, Cyrillic, arrows,
// mathematical signs). Emoji and their variation selectors lie outside it on purpose: a face
// without a range would be fetched for a text's emoji, only to find it has no such glyph.
const REST: [number, number][] = [
  [0x0100, 0x25ff],
  [0x2c60, 0x2c7f],
  [0xa720, 0xa7ff],
  [0xfb00, 0xfb06],
];

const within = (ranges: [number, number][]) => (code: number) =>
  ranges.some(([from, to]) => code >= from && code <= to);
const inLatin = within(LATIN);
const hex = (code: number) => code.toString(16).toUpperCase().padStart(4, '0');
const rangeOf = (ranges: [number, number][]) =>
  ranges
    .map(([from, to]) => (from === to ? `U+${hex(from)}` : `U+${hex(from)}-${hex(to)}`))
    .join(',');

function characters(keep: (code: number) => boolean): string {
  let text = '';
  for (let code = 0x20; code <= 0xffff; code++) {
    // Surrogates are not characters; the fonts draw nothing above the basic plane.
    if (code >= 0xd800 && code <= 0xdfff) continue;
    if (keep(code)) text += String.fromCodePoint(code);
  }
  return text;
}

type Part = 'latin' | 'rest' | 'first';

const fileName = (face: Face, part: Part) =>
  `${face.family.toLowerCase()}-${face.weight}-${part}.woff2`;

async function main(): Promise<void> {
  const latin = characters(inLatin);
  const inRest = within(REST);
  const rest = characters((code) => inRest(code) && !inLatin(code));
  const rules: string[] = [];
  const preloads: string[] = [];
  for (const face of FACES) {
    const [pkg, ...path] = face.file.split('/');
    const source = readFileSync(join(ROOT, 'node_modules', '@expo-google-fonts', pkg, ...path));
    const first =
      face.firstScreen !== undefined && face.firstScreen !== 'latin'
        ? [...new Set(face.firstScreen)].sort().join('')
        : null;
    const parts: [Part, string][] = [
      ['latin', latin],
      ['rest', rest],
      ...(first === null ? [] : [['first', first] as [Part, string]]),
    ];
    for (const [part, text] of parts) {
      const woff2 = await subsetFont(source, text, { targetFormat: 'woff2' });
      writeFileSync(join(OUT, fileName(face, part)), woff2);
      console.log(`${fileName(face, part)}: ${woff2.length.toLocaleString('en-US')} B`);
    }
    const rule = (part: Part, range: string) =>
      `@font-face{font-family:"${face.family}";font-style:normal;font-weight:${face.weight};` +
      `font-display:swap;src:url("/fonts/${fileName(face, part)}") format("woff2");${range}}`;
    // The browser takes the last rule whose range holds a character: Latin text never fetches
    // the rest, and the first screen's letters come from their own small part, whose range is
    // exactly its letters (so no other letter looks for its glyph there).
    rules.push(
      rule('rest', `unicode-range:${rangeOf(REST)};`),
      rule('latin', `unicode-range:${rangeOf(LATIN)};`),
    );
    if (first !== null) {
      const codes = [...first].map((c) => c.codePointAt(0) ?? 0);
      rules.push(rule('first', `unicode-range:${rangeOf(codes.map((code) => [code, code]))};`));
    }
    if (face.firstScreen !== undefined) {
      preloads.push(
        `<link rel="preload" href="/fonts/${fileName(face, first === null ? 'latin' : 'first')}" ` +
          'as="font" type="font/woff2" crossorigin />',
      );
    }
  }
  const block = [
    '<!-- fonts:start (written by scripts/fonts/buildWebFonts.ts) -->',
    ...preloads,
    `<style id="quillmarsh-fonts">\n${rules.join('\n')}\n</style>`,
    '<!-- fonts:end -->',
  ].join('\n');
  const html = readFileSync(INDEX, 'utf8');
  const marked = /<!-- fonts:start[^]*?<!-- fonts:end -->/;
  if (!marked.test(html)) throw new Error(`${INDEX} has no fonts:start … fonts:end markers`);
  writeFileSync(
    INDEX,
    await format(html.replace(marked, block), {
      ...(await resolveConfig(INDEX)),
      filepath: INDEX,
    }),
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
