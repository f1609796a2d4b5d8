import { GlassToast } from '@/core/widgets/glassToast';

/** The messages each test of the file shows as toasts, in order; nothing is drawn. */
export function toastsShown(): string[] {
  const shown: string[] = [];
  beforeEach(() => {
    shown.length = 0;
    jest.spyOn(GlassToast, 'show').mockImplementation((message) => void shown.push(message));
  });
  return shown;
}
