import { currentUidCell } from '@/features/auth/presentation/state/authStateCells';
import type { Prompt } from '@/features/prompts/domain/prompt';
import { fillPromptTemplate, type PromptTemplate } from '@/features/prompts/domain/promptTemplate';
import { initialFillValues } from '@/features/prompts/domain/rememberedFillValues';
import { rememberedFillsCell } from '@/features/prompts/presentation/state/rememberedFillsCell';
import { showFillInSheet } from './fillInSheet';
import { copyPromptText, type PromptCells } from './promptDetailsActions';

/**
 * "Fill in & copy": the sheet starts from the values this reader last filled into the prompt on
 * this device; "Copy" keeps them for next time and copies the filled text exactly as "Copy
 * prompt" copies the plain one, counted once. Completes when the sheet has closed; the copy then
 * runs on by itself.
 */
export async function fillInAndCopy(
  container: PromptCells,
  prompt: Prompt,
  template: PromptTemplate,
  isShown: () => boolean,
): Promise<void> {
  // Signed out, the values are the device's own; a signed-in reader never sees another's.
  const uid = container.read(currentUidCell) ?? '';
  const remembered = container.read(rememberedFillsCell);
  let last: Readonly<Record<string, string>> = {};
  try {
    last = await remembered.valuesFor(uid, prompt.id);
  } catch {
    // Nothing remembered, then: the form starts empty.
  }
  if (!isShown()) return;
  const values = await showFillInSheet(template, initialFillValues(template, last));
  if (values === null) return;
  remembered.remember({ uid, promptId: prompt.id, values }).catch(() => {
    // Remembering is a convenience; the copy goes ahead all the same.
  });
  void copyPromptText(container, prompt, isShown, fillPromptTemplate(template, values));
}
