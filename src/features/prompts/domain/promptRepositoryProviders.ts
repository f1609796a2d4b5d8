import { providedCell } from '@/core/providers/providedCell';
import type { InteractionRepository } from '@/features/prompts/domain/interactionRepository';
import type { PromptRepository } from '@/features/prompts/domain/promptRepository';
import type { ReportRepository } from '@/features/prompts/domain/reportRepository';
import type { ThumbnailRepository } from '@/features/prompts/domain/thumbnailRepository';

export const promptRepositoryProvider = providedCell<PromptRepository>('promptRepositoryProvider');

export const interactionRepositoryProvider = providedCell<InteractionRepository>(
  'interactionRepositoryProvider',
);

export const reportRepositoryProvider = providedCell<ReportRepository>('reportRepositoryProvider');

export const thumbnailRepositoryProvider = providedCell<ThumbnailRepository>(
  'thumbnailRepositoryProvider',
);
