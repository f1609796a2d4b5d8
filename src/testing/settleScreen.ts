import { act } from '@testing-library/react-native';

/**
 * Lets a rendered screen settle on Jest's fake clock: moves the clock on by `ms`, 100 ms at a
 * time, letting promises run and React render after each step, then twice more with the clock
 * standing still. Stepping matters: a timer that a promise starts on the way (a fetch's timeout,
 * the next stage of an entrance) fires at its own moment, as on a device.
 */
export async function settleScreen(ms = 0): Promise<void> {
  for (let done = 0; done < ms; done += 100) {
    await act(async () => {
      jest.advanceTimersByTime(Math.min(100, ms - done));
    });
  }
  await act(async () => {});
  await act(async () => {});
}
