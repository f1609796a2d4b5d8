import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { ErrorReporter } from './errorReporter';

describe('ErrorReporter.report', () => {
  let clock = 0;
  let lines: string[] = [];
  let toasts: string[] = [];
  let reporter: ErrorReporter;

  beforeEach(() => {
    clock = 1_000_000;
    lines = [];
    toasts = [];
    reporter = new ErrorReporter({
      now: () => clock,
      log: (line) => lines.push(line),
      showToast: (message) => toasts.push(message),
    });
  });

  it('logs the message and the stack, and toasts the message', () => {
    reporter.report(new Error('boom'), 'at somewhere');
    assert.deepEqual(lines, ['Quillmarsh error: Error: boom', 'at somewhere']);
    assert.deepEqual(toasts, ['Error: boom']);
  });

  it('logs every repeat but toasts the same message once within 3 seconds', () => {
    reporter.report('same', null);
    clock += 1000;
    reporter.report('same', null);
    clock += 1999;
    reporter.report('same', null);
    assert.equal(lines.length, 3);
    assert.deepEqual(toasts, ['same']);
  });

  it('toasts the same message again 3 seconds or more after the last toast', () => {
    reporter.report('same', null);
    clock += 3000;
    reporter.report('same', null);
    assert.deepEqual(toasts, ['same', 'same']);
  });

  it('compares only with the immediately preceding message', () => {
    reporter.report('A', null);
    reporter.report('B', null);
    reporter.report('A', null);
    assert.deepEqual(toasts, ['A', 'B', 'A']);
  });

  it('never raises, even when showing the toast fails', () => {
    const failing = new ErrorReporter({
      now: () => 0,
      log: () => {},
      showToast: () => {
        throw new Error('no overlay');
      },
    });
    assert.doesNotThrow(() => failing.report('x', null));
  });
});

describe('ErrorReporter with a describer', () => {
  it('toasts the sentence and logs the short message with its code', () => {
    const lines: string[] = [];
    const toasts: string[] = [];
    const reporter = new ErrorReporter({
      now: () => 0,
      log: (line) => lines.push(line),
      showToast: (message) => toasts.push(message),
      describe: (error) => `said: ${String(error)}`,
    });
    reporter.report(new Error('[code=permission-denied] no'), null);
    assert.deepEqual(lines, ['Quillmarsh error: Error: permission-denied']);
    assert.deepEqual(toasts, ['said: Error: [code=permission-denied] no']);
  });
});
