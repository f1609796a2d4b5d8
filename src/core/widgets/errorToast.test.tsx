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

  it('show their short message as a toast over the mounted screen', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    renderScreen(Home);
    await act(async () => {});
    act(() => AppErrorReporter.report(new Error('failed [code: abc-123] while saving'), null));
    expect(screen.getByText('Error: abc-123')).toBeOnTheScreen();
  });

  it('show no toast before the root navigator has a screen', () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    act(() => AppErrorReporter.report(new Error('request TimeoutException after 8s'), null));
    renderScreen(Home);
    expect(screen.queryByText('Error: timeout')).toBeNull();
  });
});
