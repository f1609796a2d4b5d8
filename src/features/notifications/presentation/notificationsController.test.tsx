import { authStateCell } from '@/features/auth/presentation/state/authStateCells';
import { notificationRepositoryCell } from '@/features/notifications/domain/notificationRepositoryCell';
import { overrideWith, StateContainer } from '@/core/state';
import { ManualStream, settle } from '@/core/state/testing';
import { AppNotification } from '@/features/notifications/domain/appNotification';
import type { NotificationRepository } from '@/features/notifications/domain/notificationRepository';
import { notificationsCell } from './notificationsController';

/** A notification repository of our own interface, whose lists the test delivers. */
class FakeNotifications implements NotificationRepository {
  readonly limits: number[] = [];
  readonly streams: ManualStream<readonly AppNotification[]>[] = [];

  watchNotifications(limit: number) {
    this.limits.push(limit);
    const stream = new ManualStream<readonly AppNotification[]>();
    this.streams.push(stream);
    return stream;
  }
  markRead(): Promise<void> {
    return Promise.resolve();
  }
  markAllRead(): Promise<void> {
    return Promise.resolve();
  }
}

function setUp() {
  const signIn = new ManualStream<string | null>();
  const repository = new FakeNotifications();
  const container = new StateContainer({
    overrides: [
      overrideWith(authStateCell, () => signIn),
      overrideWith(notificationRepositoryCell, () => repository),
    ],
  });
  // Watched, as the notifications screen watches it.
  container.listen(notificationsCell, () => {});
  return { signIn, repository, container, state: () => container.read(notificationsCell) };
}

const one = AppNotification.fromMap({ type: 'like', actor_username: 'ann' }, 'n1');

describe('notificationsCell', () => {
  it('stays loading without asking for notifications while nobody is signed in', () => {
    const { signIn, repository, state } = setUp();
    signIn.emit(null);
    expect(state().isLoading).toBe(true);
    expect(state().hasValue).toBe(false);
    expect(state().hasError).toBe(false);
    expect(repository.limits).toEqual([]);
  });

  it("holds the signed-in user's 50 newest notifications", async () => {
    const { signIn, repository, state } = setUp();
    signIn.emit('u1');
    expect(repository.limits).toEqual([50]);
    repository.streams[0].emit([one]);
    await settle();
    expect(state().value).toEqual([one]);
    expect(state().isLoading).toBe(false);
  });

  it('holds a failing list as its error, not as an empty list', async () => {
    const { signIn, repository, state } = setUp();
    signIn.emit('u1');
    const failure = new Error('permission-denied');
    repository.streams[0].fail(failure);
    await settle();
    expect(state().hasError).toBe(true);
    expect(state().error).toBe(failure);
    expect(state().hasValue).toBe(false);
  });

  it('follows the user: signing out cancels the list, the next sign-in subscribes anew', async () => {
    const { signIn, repository, state } = setUp();
    signIn.emit('u1');
    repository.streams[0].emit([one]);
    signIn.emit(null);
    expect(repository.streams[0].active).toBe(0);
    signIn.emit('u2');
    expect(repository.limits).toEqual([50, 50]);
    repository.streams[1].emit([]);
    await settle();
    expect(state().value).toEqual([]);
  });
});
