import { act } from '@testing-library/react-native';

import { GlassToast } from '@/core/widgets/glassToast';

const HOUR = 3_600_000;

/**
 * Runs each test of the file on Jest's fake clock, an hour on from the previous test's start, so
 * the error reporter's repeat filter (one toast per message within seconds) never spans two
 * tests. The reporter's console log is muted; a toast left showing is removed afterwards.
 */
export function fakeClockPerTest(): void {
  let now = 1_800_000_000_000;
  beforeEach(() => {
    now += HOUR;
    jest.useFakeTimers({ now });
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    act(() => GlassToast.remove());
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
}
