import type { AppLinkListener } from '@/core/platform/appLinks';
import type { Unsubscribe } from '@/core/utils/stream';

/**
 * Delivers the links the platform opens the app with to one handler: the launching link once,
 * then every link that arrives while the app runs.
 */
export class DeepLinkService {
  private subscription: Unsubscribe | null = null;
  // Each start is one run; a launching link that arrives after its run ended is dropped.
  private run = 0;

  constructor(private readonly listener: AppLinkListener) {}

  /** Replaces any earlier handler. A failure to learn the launching link is silent. */
  start(onLink: (link: string) => void): void {
    this.dispose();
    const run = this.run;
    this.subscription = this.listener.links.subscribe({ next: onLink });
    this.listener.initialLink().then(
      (link) => {
        if (link && run === this.run) onLink(link);
      },
      () => {},
    );
  }

  dispose(): void {
    this.run++;
    this.subscription?.();
    this.subscription = null;
  }
}
