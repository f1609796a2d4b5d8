import { AppErrorReporter } from '@/core/services/appErrorReporter';
import { valueCell } from '@/core/state';
import { GlassToast, GlassToastIcons } from '@/core/widgets/glassToast';
import { userRepositoryCell } from '@/features/auth/domain/authRepositoryCells';
import {
  promptRepositoryCell,
  thumbnailRepositoryCell,
} from '@/features/prompts/domain/promptRepositoryCells';
import { laterOutcomeMessage } from '@/features/prompts/presentation/create/publishMessages';
import { PublishQueue } from '@/features/prompts/presentation/create/publishQueue';
import { pendingPublishesCell } from './pendingPublishesCell';

/** The one publish queue of the app: every publish, and every replay of a kept one, goes here. */
export const publishQueueCell = valueCell(
  'publishQueueCell',
  (ref) =>
    new PublishQueue({
      users: ref.watch(userRepositoryCell),
      prompts: ref.watch(promptRepositoryCell),
      thumbnails: ref.watch(thumbnailRepositoryCell),
      pending: ref.watch(pendingPublishesCell),
      now: () => new Date(),
      report: AppErrorReporter.log,
      tell: (outcome) =>
        GlassToast.show(laterOutcomeMessage(outcome), {
          icon: outcome.kind === 'published' ? GlassToastIcons.check : GlassToastIcons.errorOutline,
        }),
    }),
);
