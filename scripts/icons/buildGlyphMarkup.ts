/**
 * `npx tsx scripts/icons/buildGlyphMarkup.ts`: writes src/core/widgets/glyphMarkup.ts, the SVG
 * drawing of each glyph of GLYPHS from the Ionicons SVG set, for the web build to draw icons
 * inline instead of fetching the whole icon font. Add a name here when a screen starts using it.
 */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

const ROOT = resolve(__dirname, '..', '..');
const SVG_DIR = join(ROOT, 'node_modules', 'ionicons', 'dist', 'svg');
const OUT = join(ROOT, 'src', 'core', 'widgets', 'glyphMarkup.ts');
const GLYPH_MAP = join(
  ROOT,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json',
);

/** Every glyph the app's screens name. */
const GLYPHS = [
  'add',
  'add-circle',
  'add-circle-outline',
  'albums-outline',
  'alert-circle-outline',
  'arrow-back',
  'arrow-forward',
  'at',
  'bookmark',
  'bookmark-outline',
  'chatbubble-outline',
  'checkmark',
  'checkmark-circle',
  'chevron-back',
  'chevron-down',
  'chevron-forward',
  'close',
  'cloud-offline-outline',
  'compass',
  'compass-outline',
  'copy-outline',
  'create-outline',
  'document-text-outline',
  'eye',
  'eye-off',
  'eye-outline',
  'flag-outline',
  'git-branch-outline',
  'globe-outline',
  'heart',
  'heart-outline',
  'help-circle-outline',
  'home',
  'home-outline',
  'image-outline',
  'information-circle-outline',
  'lock-closed-outline',
  'mail-outline',
  'mail-unread-outline',
  'medal-outline',
  'moon-outline',
  'notifications-outline',
  'people-outline',
  'person',
  'person-add-outline',
  'person-outline',
  'refresh',
  'ribbon-outline',
  'search',
  'search-outline',
  'server-outline',
  'settings-outline',
  'share-outline',
  'shield-checkmark-outline',
  'sparkles',
  'sparkles-outline',
  'text-outline',
  'trash-outline',
  'warning-outline',
];

function markupOf(name: string): string {
  const file = join(SVG_DIR, `${name}.svg`);
  if (!existsSync(file)) throw new Error(`Ionicons has no SVG named ${name}`);
  const svg = readFileSync(file, 'utf8');
  const body = /<svg[^>]*viewBox="0 0 512 512"[^>]*>([^]*)<\/svg>/.exec(svg);
  if (body === null) throw new Error(`${file} is not a 512 × 512 Ionicons drawing`);
  // The stroke widths are in the drawing's units; "px" would tie them to the page's pixels.
  return body[1].replace(/stroke-width="(\d+)px"/g, 'stroke-width="$1"').trim();
}

function main(): void {
  const fontNames = JSON.parse(readFileSync(GLYPH_MAP, 'utf8')) as Record<string, number>;
  const missing = GLYPHS.filter((name) => fontNames[name] === undefined);
  if (missing.length > 0) throw new Error(`not in the icon font: ${missing.join(', ')}`);
  const entries = GLYPHS.map((name) => `  '${name}':\n    ${JSON.stringify(markupOf(name))},`);
  writeFileSync(
    OUT,
    [
      '// Written by scripts/icons/buildGlyphMarkup.ts from the Ionicons SVG set; do not edit.',
      "import type { GlassIconName } from './glassIcon';",
      '',
      "/** The inside of each glyph's 512 × 512 SVG drawing, in the colour of the text. */",
      'export const GLYPH_MARKUP: Partial<Record<GlassIconName, string>> = {',
      ...entries,
      '};',
      '',
    ].join('\n'),
  );
}

main();
