import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { GlassPageRoute } from '@/core/routing/glassRoute';
import { promptIdOfRoute } from '@/core/routing/promptRoute';
import { deferred } from '@/core/state/testing';
import { AppNotification } from '@/features/notifications/domain/appNotification';
import { FakeAuthRepository, fakeContainer } from '@/testing/fakeRepositories';
import { fakeClockPerTest } from '@/testing/fakeClockPerTest';
import { renderScreen } from '@/testing/render';
import { settleScreen } from '@/testing/settleScreen';
import { NotificationsScreen } from './notificationsScreen';

const HOUR = 3_600_000;
let now = 0;

function note(id: string, fields: Record<string, unknown> = {}): AppNotification {
  return AppNotification.fromMap(
    {
      type: 'like',
      actor_username: 'ben_builds',
      prompt_id: `p-${id}`,
      data: { title: `Title ${id}` },
      is_read: false,
      created_at: now - 2 * HOUR,
      ...fields,
    },
    id,
  );
}

/** Prompt routes open a page naming the prompt, as the app's details page would. */
function generateRoute(name: string) {
  const id = promptIdOfRoute(name);
  if (id === null) return null;
  return GlassPageRoute({ builder: () => <Text>Details of {id}</Text> });
}

async function show() {
  const backend = fakeContainer({ auth: new FakeAuthRepository('me') });
  renderScreen(NotificationsScreen, { container: backend.container, generateRoute });
  await settleScreen();
  const deliver = async (list: AppNotification[]) => {
    act(() => backend.notifications.lists.newest('mine')!.emit(list));
    await settleScreen();
  };
  return { ...backend, deliver };
}

const tile = (name: string | RegExp) => screen.getByRole('button', { name });

fakeClockPerTest();
// The messages' ages are counted from each test's start.
beforeEach(() => (now = Date.now()));

describe('NotificationsScreen', () => {
  it('shimmers while the first list loads, and subscribes for 50', async () => {
    const { notifications } = await show();
    expect(screen.getByTestId('notifications-loading')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Notifications' })).toBeOnTheScreen();
    expect(notifications.limits).toEqual([50]);
  });

  it('says all is caught up for an empty list', async () => {
    const { deliver } = await show();
    await deliver([]);
    expect(screen.getByText('All caught up')).toBeOnTheScreen();
    expect(screen.getByText('Likes, comments and follows will show up here.')).toBeOnTheScreen();
  });

  it('shows a failed list as an error, never as caught up, and tries again', async () => {
    const { notifications, deliver } = await show();
    act(() => notifications.lists.newest('mine')!.fail(new Error('permission-denied')));
    await settleScreen();
    expect(screen.getByText('Could not load notifications.')).toBeOnTheScreen();
    expect(screen.queryByText('All caught up')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settleScreen();
    expect(notifications.lists.count('mine')).toBe(2);
    await deliver([note('n1')]);
    expect(screen.queryByText('Could not load notifications.')).toBeNull();
    expect(tile(/^@ben_builds liked "Title n1"/)).toBeOnTheScreen();
  });

  it('shows a failure after a list as an error too', async () => {
    const { notifications, deliver } = await show();
    await deliver([note('n1')]);
    act(() => notifications.lists.newest('mine')!.fail(new Error('unavailable')));
    await settleScreen();
    expect(screen.getByText('Could not load notifications.')).toBeOnTheScreen();
    expect(screen.queryByText(/liked "Title n1"/)).toBeNull();
  });

  it('lists messages in order with their age, and dots only the unread ones', async () => {
    const { deliver } = await show();
    await deliver([
      note('n1'),
      note('n2', {
        type: 'follow',
        prompt_id: '',
        is_read: true,
        created_at: now - 3 * 86_400_000,
      }),
      note('n3', { type: 'mystery', created_at: null }),
    ]);
    const labels = screen
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel as string)
      .filter((label) => /liked|following|notification/.test(label));
    expect(labels).toEqual([
      '@ben_builds liked "Title n1", unread',
      '@ben_builds started following you',
      'You have a new notification, unread',
    ]);
    const [first, second, third] = ['n1', 'n2', 'n3'].map((id) =>
      within(screen.getByTestId(`notification-${id}`)),
    );
    expect(first.getByText('2h')).toBeOnTheScreen();
    expect(first.getByTestId('unread-dot')).toBeOnTheScreen();
    expect(second.getByText('3d')).toBeOnTheScreen();
    expect(second.queryByTestId('unread-dot')).toBeNull();
    expect(third.getByTestId('unread-dot')).toBeOnTheScreen();
    expect(third.getAllByText('')).not.toHaveLength(0);
  });

  it('marks an unread one read, then opens its prompt', async () => {
    const { notifications, deliver } = await show();
    const write = deferred<void>();
    notifications.markReadHandler = () => write.promise;
    await deliver([note('n1')]);
    fireEvent.press(tile(/liked "Title n1"/));
    await settleScreen();
    expect(notifications.calls).toEqual(['markRead n1']);
    expect(screen.queryByText('Details of p-n1')).toBeNull();
    await act(async () => write.resolve());
    await settleScreen(400);
    expect(screen.getByText('Details of p-n1')).toBeOnTheScreen();
  });

  it('opens the prompt of a read one at once, without a write', async () => {
    const { notifications, deliver } = await show();
    await deliver([note('n1', { is_read: true })]);
    fireEvent.press(tile(/liked "Title n1"/));
    await settleScreen(400);
    expect(notifications.calls).toEqual([]);
    expect(screen.getByText('Details of p-n1')).toBeOnTheScreen();
  });

  it('only marks a follow read: it opens nothing', async () => {
    const { notifications, deliver } = await show();
    await deliver([note('n2', { type: 'follow', prompt_id: null })]);
    fireEvent.press(tile(/started following you/));
    await settleScreen(400);
    expect(notifications.calls).toEqual(['markRead n2']);
    expect(screen.queryByText(/^Details of/)).toBeNull();
    expect(screen.getByRole('header', { name: 'Notifications' })).toBeOnTheScreen();
  });

  it('keeps the prompt closed when marking read fails, and the reporter says why', async () => {
    const { notifications, deliver } = await show();
    notifications.markReadHandler = () => Promise.reject(new Error('[code: not-found] gone'));
    await deliver([note('n1')]);
    fireEvent.press(tile(/liked "Title n1"/));
    await settleScreen(400);
    expect(screen.queryByText('Details of p-n1')).toBeNull();
    expect(screen.getByText("That isn't there any more")).toBeOnTheScreen();
  });

  it('marks all read without waiting, and reports a failure', async () => {
    const { notifications, deliver } = await show();
    await deliver([note('n1'), note('n2')]);
    const write = deferred<void>();
    notifications.markAllReadHandler = () => write.promise;
    fireEvent.press(screen.getByRole('button', { name: 'Mark all read' }));
    expect(notifications.calls).toEqual(['markAllRead']);
    await deliver([note('n1', { is_read: true }), note('n2', { is_read: true })]);
    expect(screen.queryByTestId('unread-dot')).toBeNull();
    await act(async () => write.reject(new Error('[code: aborted] batch')));
    expect(screen.getByText('Something went wrong — please try again')).toBeOnTheScreen();
  });
});
