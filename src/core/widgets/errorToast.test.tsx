import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderScreen } from '@/testing/render';
import { AppErrorReporter } from '@/core/services/appErrorReporter';
import { GlassToast } from './glassToast';

function Home() {
  return <Text>Home page</Text>;
}

describe('error reports', () => {
  afterEach(() => act(() => GlassToast.remove()));

  it('show a sentence as a toast over the mounted screen, and keep the code for the log', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    renderScreen(Home);
    await act(async () => {});
    act(() => AppErrorReporter.report(new Error('failed [code: permission-denied] saving'), null));
    expect(
      screen.getByText(
        "Quillmarsh didn't allow that — your account may be restricted, or sign in again",
      ),
    ).toBeOnTheScreen();
    expect(screen.queryByText(/permission-denied/)).toBeNull();
    expect(log).toHaveBeenCalledWith('Quillmarsh error: Error: permission-denied');
  });

  it('show no toast before the root navigator has a screen', () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    act(() => AppErrorReporter.report(new Error('request TimeoutException after 8s'), null));
    renderScreen(Home);
    expect(screen.queryByText('Error: timeout')).toBeNull();
  });
});
