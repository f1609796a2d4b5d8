import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { buildAppTheme } from './appTheme';
import { GlassTokens } from './glassTokens';

describe('buildAppTheme', () => {
  for (const brightness of ['light', 'dark'] as const) {
    it(`builds the ${brightness} theme from the page-background tokens`, () => {
      const theme = buildAppTheme(brightness);
      const tokens = GlassTokens.of(theme);
      assert.equal(theme.colorScheme.onSurface, tokens.onBackgroundColor);
      assert.equal(theme.colorScheme.onSurfaceVariant, tokens.onBackgroundMutedColor);
      assert.equal(theme.colorScheme.surface, tokens.background);
      assert.equal(theme.textTheme.bodyMedium.color, tokens.onBackgroundColor);
      assert.equal(theme.textTheme.bodySmall.color, tokens.onBackgroundMutedColor);
      assert.equal(theme.textTheme.labelSmall.color, tokens.onBackgroundMutedColor);
      assert.equal(theme.navigation.colors.background, 'transparent');
      assert.equal(theme.navigation.dark, brightness === 'dark');
    });
  }

  it('inverts primary colours and status bar icons between the themes', () => {
    const light = buildAppTheme('light');
    const dark = buildAppTheme('dark');
    assert.equal(light.colorScheme.primary, '#000000');
    assert.equal(light.colorScheme.onPrimary, '#FFFFFF');
    assert.equal(dark.colorScheme.primary, '#FFFFFF');
    assert.equal(dark.colorScheme.onPrimary, '#000000');
    assert.equal(light.appBar.statusBarStyle, 'dark');
    assert.equal(dark.appBar.statusBarStyle, 'light');
  });

  it('draws dividers in the muted foreground at 18 % opacity', () => {
    assert.equal(buildAppTheme('light').dividerColor, '#1C1C1E2E');
    assert.equal(buildAppTheme('dark').dividerColor, '#FFFFFF2E');
  });
});
