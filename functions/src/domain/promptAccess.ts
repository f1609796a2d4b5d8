/** The fields of a prompt document that decide who may read it. */
export interface PromptAccessFields {
  creator_id?: unknown;
  status?: unknown;
  visibility?: unknown;
}

/**
 * Whether `uid` (null when nobody is signed in) may open the prompt by its id: its creator always;
 * anyone else only while it is active and public or unlisted. A missing prompt is never readable,
 * so callers can answer a hidden one exactly as a missing one.
 */
export function canOpenPrompt(prompt: PromptAccessFields | undefined, uid: string | null): boolean {
  if (prompt === undefined) return false;
  if (uid !== null && uid !== '' && prompt.creator_id === uid) return true;
  return (
    prompt.status === 'active' &&
    (prompt.visibility === 'public' || prompt.visibility === 'unlisted')
  );
}
