import { createStream, type Stream } from '@/core/utils/stream';

/** The browser's online state, again at each `online` and `offline` event. */
export function watchDeviceOnline(): Stream<boolean> {
  return createStream((observer) => {
    if (typeof window === 'undefined') {
      observer.next(true);
      return () => {};
    }
    const tell = () => observer.next(navigator.onLine !== false);
    tell();
    window.addEventListener('online', tell);
    window.addEventListener('offline', tell);
    return () => {
      window.removeEventListener('online', tell);
      window.removeEventListener('offline', tell);
    };
  });
}
