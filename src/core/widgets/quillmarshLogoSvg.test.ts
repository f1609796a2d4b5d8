import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { it } from 'node:test';

import { QUILLMARSH_LOGO_URI } from './quillmarshLogoSvg';

it('paints the page’s splash, before any script, with the same drawing of the mark', () => {
  const html = readFileSync(resolve(__dirname, '..', '..', '..', 'public', 'index.html'), 'utf8');
  const src = /class="boot-splash">\s*<img[^>]*src="([^"]+)"/.exec(html)?.[1];
  assert.equal(src, QUILLMARSH_LOGO_URI);
});
