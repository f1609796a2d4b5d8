import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { GlassTokens } from './glassTokens';

describe('GlassTokens', () => {
  it('picks the set of the theme brightness', () => {
    assert.equal(GlassTokens.of({ brightness: 'dark' }), GlassTokens.dark);
    assert.equal(GlassTokens.of({ brightness: 'light' }), GlassTokens.light);
  });

  it('keeps content on glass dark in both themes, while page text follows the theme', () => {
    const style = { fontSize: 15, color: 'red' };
    for (const tokens of [GlassTokens.light, GlassTokens.dark]) {
      assert.deepEqual(tokens.onGlass(style), { fontSize: 15, color: '#000000' });
      assert.deepEqual(tokens.onGlassMuted(style), { fontSize: 15, color: '#0000008C' });
    }
    assert.equal(GlassTokens.light.onBackgroundStyle(style).color, '#1C1C1E');
    assert.equal(GlassTokens.dark.onBackgroundStyle(style).color, '#FFFFFF');
    assert.equal(GlassTokens.dark.onBackgroundMuted(style).color, '#FFFFFF8C');
    assert.equal(style.color, 'red', 'the given style is copied, not changed');
  });

  it('makes dark glass more opaque with fainter borders than light glass', () => {
    const alpha = (c: string) => parseInt(c.slice(7, 9), 16);
    const { light, dark } = GlassTokens;
    assert.ok(alpha(dark.glassFill) > alpha(light.glassFill));
    assert.ok(alpha(dark.glassBorder) < alpha(light.glassBorder));
    assert.ok(alpha(dark.glassBorderLow) < alpha(light.glassBorderLow));
  });

  it('cannot be changed', () => {
    assert.throws(() => {
      (GlassTokens.light as { glassFill: string }).glassFill = '#000000';
    });
  });
});
