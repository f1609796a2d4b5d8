import { AppErrorReporter } from '@/core/services/appErrorReporter';
import { valueCell } from '@/core/state';
import { GlassToast, GlassToastIcons } from '@/core/widgets/glassToast';
import { userRepositoryProvider } from '@/features/auth/domain/authRepositoryProviders';
import {
  promptRepositoryProvider,
  thumbnailRepositoryProvider,
} from '@/features/prompts/domain/promptRepositoryProviders';
import { laterOutcomeMessage } from '@/features/prompts/presentation/create/publishMessages';
import { PublishQueue } from '@/features/prompts/presentation/create/publishQueue';
import { pendingPublishesProvider } from './pendingPublishesProvider';

/** The one publish queue of the app: every publish, and every replay of a kept one, goes here. */
export const publishQueueProvider = valueCell(
  'publishQueueProvider',
  (ref) =>
    new PublishQueue({
      users: ref.watch(userRepositoryProvider),
      prompts: ref.watch(promptRepositoryProvider),
      thumbnails: ref.watch(thumbnailRepositoryProvider),
      pending: ref.watch(pendingPublishesProvider),
      now: () => new Date(),
      report: AppErrorReporter.log,
      tell: (outcome) =>
        GlassToast.show(laterOutcomeMessage(outcome), {
          icon: outcome.kind === 'published' ? GlassToastIcons.check : GlassToastIcons.errorOutline,
        }),
    }),
);
