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
    const promptProvider = family((id) => {
      made.push(id);
      return streamCell(`promptProvider(${id})`, () => {
        const stream = new ManualStream<string>();
        streams.set(id, stream);
        return stream;
      });
    });
    assert.deepEqual(made, []);
    assert.equal(promptProvider('p1'), promptProvider('p1'));
    assert.notEqual(promptProvider('p1'), promptProvider('p2'));
    assert.deepEqual(made, ['p1', 'p2']);

    const container = new StateContainer();
    container.read(promptProvider('p1'));
    container.read(promptProvider('p2'));
    streams.get('p1')!.emit('first');
    assert.equal(container.read(promptProvider('p1')).value, 'first');
    assert.equal(container.read(promptProvider('p2')).hasValue, false);
    assert.equal(streams.size, 2, 'reading a key again keeps its one subscription');
  });
});
