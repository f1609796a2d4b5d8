import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { AppType } from './appType';

describe('AppType', () => {
  it('sets the badge in RobotoMono at 11 unless told a size, which changes nothing else', () => {
    const badge = AppType.badge();
    assert.deepEqual(badge, {
      fontFamily: 'RobotoMono',
      fontWeight: '500',
      fontSize: 11,
      letterSpacing: 0.4,
      lineHeight: 11 * 1.2,
    });
    assert.deepEqual(AppType.badge({ fontSize: 13 }), {
      ...badge,
      fontSize: 13,
      lineHeight: 13 * 1.2,
    });
  });

  it('leaves the button its font’s own line height, unlike every other style', () => {
    assert.equal('lineHeight' in AppType.button(), false);
    const others = [
      AppType.display(),
      AppType.title(),
      AppType.subtitle(),
      AppType.body(),
      AppType.caption(),
      AppType.micro(),
      AppType.badge(),
    ];
    for (const style of others) assert.equal(typeof style.lineHeight, 'number');
  });

  it('gives line heights as multiples of the size', () => {
    assert.equal(AppType.display().lineHeight, 32 * 1.15);
    assert.equal(AppType.body().lineHeight, 15 * 1.3);
    assert.equal(AppType.micro().lineHeight, 11 * 1.2);
  });

  it('inherits the colour unless one is given', () => {
    assert.equal('color' in AppType.body(), false);
    assert.equal('color' in AppType.body({ color: null }), false);
    assert.equal(AppType.caption({ color: '#FF0000FF' }).color, '#FF0000FF');
  });
});
