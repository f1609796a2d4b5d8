import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { actorFrom, NO_ACTOR, notificationFields, notificationId } from './notification';

const at = new Date(Date.UTC(2026, 2, 4, 5, 6, 7));

describe('notificationFields', () => {
  it('writes every field the app reads for a prompt notification', () => {
    const actor = actorFrom('u1', { username: 'ana', name: 'Ana', avatar_url: 'https://a/x.jpg' });
    assert.deepEqual(
      notificationFields({
        type: 'like',
        recipientId: 'u2',
        actor,
        prompt: { id: 'p1', title: 'Cold email' },
        createdAt: at,
      }),
      {
        recipient_id: 'u2',
        type: 'like',
        actor_id: 'u1',
        actor_username: 'ana',
        actor_name: 'Ana',
        actor_avatar: 'https://a/x.jpg',
        prompt_id: 'p1',
        data: { title: 'Cold email' },
        is_read: false,
        created_at: at,
      },
    );
  });

  it('gives a follow no prompt and no title, and adds a comment id only when there is one', () => {
    const follow = notificationFields({
      type: 'follow',
      recipientId: 'u2',
      actor: actorFrom('u1', undefined),
      createdAt: at,
    });
    assert.equal(follow.prompt_id, '');
    assert.deepEqual(follow.data, {});
    assert.equal('comment_id' in follow, false);
    assert.equal(follow.actor_username, '');

    const comment = notificationFields({
      type: 'comment',
      recipientId: 'u2',
      actor: actorFrom('u1', undefined),
      prompt: { id: 'p1', title: 'T' },
      commentId: 'c9',
      createdAt: at,
    });
    assert.equal(comment.comment_id, 'c9');
  });

  it('turns a title or profile field that is not text into ""', () => {
    const fields = notificationFields({
      type: 'feature',
      recipientId: 'u2',
      actor: NO_ACTOR,
      prompt: { id: 'p1', title: 42 },
      createdAt: at,
    });
    assert.deepEqual(fields.data, { title: '' });
    assert.deepEqual(actorFrom('u1', { username: 7, name: null }), {
      id: 'u1',
      username: '',
      name: '',
      avatar: '',
    });
  });
});

describe('notificationId', () => {
  it('is the same for the same actor and subject, and differs by type', () => {
    assert.equal(notificationId('copy', 'p1', 'u1'), notificationId('copy', 'p1', 'u1'));
    assert.notEqual(notificationId('like', 'u1_p1'), notificationId('follow', 'u1_p1'));
  });
});
