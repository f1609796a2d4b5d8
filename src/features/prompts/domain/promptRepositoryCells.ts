/*
 * Declares four cells, each typed by a repository interface of the domain layer. The interfaces
 * are type-only imports, so loading this module pulls in no repository code. Each string repeats
 * its constant's name; keep the two in step when renaming.
 */
import { providedCell } from '@/core/cells/providedCell';
import type { InteractionRepository } from '@/features/prompts/domain/interactionRepository';
import type { PromptRepository } from '@/features/prompts/domain/promptRepository';
import type { ReportRepository } from '@/features/prompts/domain/reportRepository';
import type { ThumbnailRepository } from '@/features/prompts/domain/thumbnailRepository';

export const promptRepositoryCell = providedCell<PromptRepository>('promptRepositoryCell');

export const interactionRepositoryCell = providedCell<InteractionRepository>(
  'interactionRepositoryCell',
);

export const reportRepositoryCell = providedCell<ReportRepository>('reportRepositoryCell');

export const thumbnailRepositoryCell = providedCell<ThumbnailRepository>('thumbnailRepositoryCell');
