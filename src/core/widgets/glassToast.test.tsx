import { act, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@/testing/render';
import { GlassToast, GlassToastHost } from './glassToast';

function advance(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
}

describe('GlassToast', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    renderWithProviders(<GlassToastHost />);
  });

  afterEach(() => {
    act(() => GlassToast.remove());
    jest.useRealTimers();
  });

  it('shows one message and takes it away by itself after about two seconds', () => {
    act(() => GlassToast.show('Prompt copied'));
    expect(screen.getByText('Prompt copied')).toBeOnTheScreen();
    advance(2000);
    expect(screen.getByText('Prompt copied')).toBeOnTheScreen();
    advance(100);
    expect(screen.queryByText('Prompt copied')).toBeNull();
  });

  it('replaces the first toast with a second one at once', () => {
    act(() => {
      GlassToast.show('First');
      GlassToast.show('Second');
    });
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getAllByTestId('glass-toast')).toHaveLength(1);
    expect(screen.getByText('Second')).toBeOnTheScreen();
  });

  it('keeps a newer toast for its own full time, whatever the displaced one had left', () => {
    act(() => GlassToast.show('First'));
    advance(1500);
    act(() => GlassToast.show('Second'));
    // The first toast would have ended here; its timer must not take the second one away.
    advance(1000);
    expect(screen.getByText('Second')).toBeOnTheScreen();
    advance(1100);
    expect(screen.queryByText('Second')).toBeNull();
  });

  it('removes the visible toast at once on remove, and does nothing when none is shown', () => {
    act(() => GlassToast.show('Saved'));
    act(() => GlassToast.remove());
    expect(screen.queryByText('Saved')).toBeNull();
    expect(() => act(() => GlassToast.remove())).not.toThrow();
  });
});
