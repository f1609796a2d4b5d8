import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useContainer } from '@/core/state';
import { GlassToast } from '@/core/widgets/glassToast';
import { FakeAuthRepository, fakeContainer } from '@/testing/fakeRepositories';
import { renderScreen } from '@/testing/render';
import { settleScreen } from '@/testing/settleScreen';
import { showReportSheet } from './reportSheet';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => GlassToast.remove());
  jest.useRealTimers();
});

function Page() {
  const container = useContainer();
  return <Text onPress={() => void showReportSheet(container, 'p1')}>Report it</Text>;
}

async function openSheet(uid: string | null) {
  const backend = fakeContainer({ auth: new FakeAuthRepository(uid) });
  renderScreen(Page, { container: backend.container });
  await act(async () => {});
  fireEvent.press(screen.getByText('Report it'));
  await settleScreen(400);
  return backend;
}

describe('showReportSheet', () => {
  it('offers the six reasons and stores exactly the chosen one', async () => {
    const backend = await openSheet('me');
    expect(screen.getByText('Why are you reporting this prompt?')).toBeOnTheScreen();
    for (const reason of [
      'Spam or misleading',
      'Harassment or hate',
      'Sexual content',
      'Violence',
      'Not a prompt / off-topic',
      'Something else',
    ]) {
      expect(screen.getByText(reason)).toBeOnTheScreen();
    }
    fireEvent.press(screen.getByText('Not a prompt / off-topic'));
    await settleScreen(400);
    expect(backend.reports.reports).toEqual([
      {
        reason: 'Not a prompt / off-topic',
        reporterId: 'me',
        targetId: 'p1',
        targetType: 'prompt',
      },
    ]);
    expect(screen.getByText('Report submitted — thanks')).toBeOnTheScreen();
  });

  it('stores nothing and says nothing when the sheet is cancelled', async () => {
    const backend = await openSheet('me');
    fireEvent.press(screen.getByText('Cancel'));
    await settleScreen(400);
    expect(backend.reports.reports).toEqual([]);
    expect(screen.queryByTestId('glass-toast')).toBeNull();
  });

  it('says so when the report cannot be stored', async () => {
    const backend = await openSheet('me');
    backend.reports.failWith = new Error('permission-denied');
    fireEvent.press(screen.getByText('Violence'));
    await settleScreen(400);
    expect(screen.getByText('Could not submit report')).toBeOnTheScreen();
  });

  it('asks a signed-out reader to sign in, without the sheet', async () => {
    await openSheet(null);
    expect(screen.getByText('Sign in to report content')).toBeOnTheScreen();
    expect(screen.queryByText('Violence')).toBeNull();
  });
});
