import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { family } from './family';
import { StateContainer } from './stateContainer';
import { streamCell } from './streamCell';
import { ManualStream } from './testing';

describe('family', () => {
  it('gives the same cell for the same key, made on first use, and one per key', () => {
    const made: string[] = [];
    const streams = new Map<string, ManualStream<string>>();
    const promptCell = family((id) => {
      made.push(id);
      return streamCell(`promptCell(${id})`, () => {
        const stream = new ManualStream<string>();
        streams.set(id, stream);
        return stream;
      });
    });
    assert.deepEqual(made, []);
    assert.equal(promptCell('p1'), promptCell('p1'));
    assert.notEqual(promptCell('p1'), promptCell('p2'));
    assert.deepEqual(made, ['p1', 'p2']);

    const container = new StateContainer();
    container.read(promptCell('p1'));
    container.read(promptCell('p2'));
    streams.get('p1')!.emit('first');
    assert.equal(container.read(promptCell('p1')).value, 'first');
    assert.equal(container.read(promptCell('p2')).hasValue, false);
    assert.equal(streams.size, 2, 'reading a key again keeps its one subscription');
  });
});
