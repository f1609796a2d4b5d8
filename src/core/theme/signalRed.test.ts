import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { contrast, surfaces } from '@/testing/contrast';
import { SignalRed } from './signalRed';

describe('SignalRed', () => {
  for (const brightness of ['light', 'dark'] as const) {
    const { page, glass, pill } = surfaces(brightness);
    const cases: [string, string, [number, number, number], number][] = [
      ['error text on the page', SignalRed.errorText(brightness, false), page, 4.5],
      ['error text on glass', SignalRed.errorText(brightness, true), glass, 4.5],
      ['a destructive label on its pill', SignalRed.destructiveLabel(brightness), pill, 4.5],
      ['a mark on glass', SignalRed.markOnGlass(brightness), glass, 3],
    ];
    for (const [use, color, surface, needed] of cases) {
      it(`reads as ${use} in ${brightness} (at least ${needed} : 1)`, () => {
        assert.ok(contrast(color, surface) >= needed, `${color}: ${contrast(color, surface)}`);
      });
    }
  }

  it('keeps the system red wherever it reads', () => {
    assert.equal(SignalRed.errorText('dark', false), SignalRed.base);
    assert.equal(SignalRed.markOnGlass('light'), SignalRed.base);
    assert.ok(contrast(SignalRed.base, surfaces('dark').page) >= 4.5);
  });
});
