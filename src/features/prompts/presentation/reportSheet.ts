import { showGlassActionSheet } from '@/core/widgets/glassActionSheet';
import { GlassToast, GlassToastIcons } from '@/core/widgets/glassToast';
import { currentUidCell } from '@/features/auth/presentation/state/authStateCells';
import { reportRepositoryCell } from '@/features/prompts/domain/promptRepositoryCells';
import { reportReasons } from '@/features/prompts/domain/reportReasons';
import type { PromptCells } from './promptDetailsActions';

/**
 * Asks why the prompt is reported and stores one report for the moderators. Signed out, it only
 * says so. The outcome toasts show only while the calling page is still there.
 */
export async function showReportSheet(
  container: PromptCells,
  promptId: string,
  isShown: () => boolean = () => true,
): Promise<void> {
  const uid = container.read(currentUidCell);
  if (uid === null) {
    GlassToast.show('Sign in to report content', { icon: GlassToastIcons.infoOutline });
    return;
  }
  const reason = await showGlassActionSheet(
    reportReasons.map((label) => ({ label, value: label })),
    'Report',
    { message: 'Why are you reporting this prompt?' },
  );
  if (reason === null) return;
  try {
    await container.read(reportRepositoryCell).submitReport(reason, uid, promptId, 'prompt');
    if (isShown()) GlassToast.show('Report submitted — thanks');
  } catch {
    if (isShown())
      GlassToast.show('Could not submit report', { icon: GlassToastIcons.errorOutline });
  }
}
