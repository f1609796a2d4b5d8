import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { AppNotification } from '@/features/notifications/domain/appNotification';
import { _iconFor, _messageFor, _title } from './notificationMessages';

function note(fields: Record<string, unknown>): AppNotification {
  return AppNotification.fromMap({ actor_username: 'ada_quill', ...fields }, 'n1');
}

const titled = { data: { title: 'Haiku coach' } };

describe('_messageFor', () => {
  const cases: [string, Record<string, unknown>, string][] = [
    ['a like', { type: 'like', ...titled }, '@ada_quill liked "Haiku coach"'],
    ['a comment', { type: 'comment', ...titled }, '@ada_quill commented on "Haiku coach"'],
    ['a follow', { type: 'follow', ...titled }, '@ada_quill started following you'],
    ['a copy', { type: 'copy', ...titled }, '@ada_quill copied "Haiku coach"'],
    ['a copy without a title', { type: 'copy' }, '@ada_quill copied your prompt'],
    ['a feature', { type: 'feature', ...titled }, '"Haiku coach" was featured'],
    ['a feature without a title', { type: 'feature' }, 'your prompt was featured'],
    ['a remix', { type: 'remix', ...titled }, '@ada_quill remixed your prompt "Haiku coach"'],
    ['a remix without a title', { type: 'remix' }, '@ada_quill remixed your prompt'],
    ['an empty title', { type: 'like', data: { title: '' } }, '@ada_quill liked your prompt'],
    ['a numeric title', { type: 'like', data: { title: 42 } }, '@ada_quill liked "42"'],
    ['an empty actor', { type: 'like', actor_username: '', ...titled }, '@ liked "Haiku coach"'],
    ['a missing type', {}, 'You have a new notification'],
    ['an unknown type', { type: 'mention', ...titled }, 'You have a new notification'],
    ['a type in capitals', { type: 'LIKE', ...titled }, 'You have a new notification'],
  ];
  for (const [what, fields, expected] of cases) {
    it(what, () => assert.equal(_messageFor(note(fields)), expected));
  }
});

describe('_title', () => {
  it('quotes the title with straight quotes and nothing else', () => {
    assert.equal(_title(note({ data: { title: ' "x" ' } })), '" "x" "');
  });
});

describe('_iconFor', () => {
  const cases: [string, string][] = [
    ['like', 'heart'],
    ['comment', 'chatbubble-outline'],
    ['follow', 'person-add-outline'],
    ['copy', 'copy-outline'],
    ['feature', 'medal-outline'],
    ['system', 'notifications-outline'],
    ['mention', 'notifications-outline'],
    ['', 'notifications-outline'],
  ];
  for (const [type, icon] of cases) {
    it(`"${type}" → ${icon}`, () => assert.equal(_iconFor(type), icon));
  }
});
