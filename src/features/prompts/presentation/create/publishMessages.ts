import { errorText } from '@/core/utils/errorText';
import type { Connectivity } from '@/core/cells/connectivityCell';
import type { LaterOutcome } from './publishQueue';

/** What the member is told when a publish is kept on the device, by the state of the network. */
export function keptMessage(connectivity: Connectivity): string {
  return connectivity === 'offline'
    ? "You're offline — it will be published when you're back online"
    : 'No answer from Quillmarsh yet — it will be published as soon as it answers';
}

/** A sentence for every way a publish can fail that the member can do something about. */
export function publishFailureMessage(error: unknown): string {
  const text = errorText(error);
  if (text.includes('thumbnail-too-large')) return 'The picture is too large — pick one under 8 MB';
  if (text.includes('thumbnail-needs-network')) {
    return "This picture is too large to send offline — remove it or publish when you're back online";
  }
  if (/QuotaExceeded|quota/i.test(text)) {
    return 'This device has no room to keep the prompt until it is sent — free some space and try again';
  }
  if (text.includes('permission-denied')) {
    return 'Quillmarsh did not accept this prompt — check its fields, or sign in again if this keeps happening';
  }
  return 'The prompt could not be published — please try again';
}

/** What the member is told when a picked thumbnail cannot be used. */
export function pickFailureMessage(error: unknown): string {
  return errorText(error).includes('not-a-picture')
    ? "That file isn't a picture — choose a JPEG, PNG, WebP or HEIC image"
    : "The picture couldn't be read — try another one";
}

/** What the member is told of a publish that ended after its page stopped waiting for it. */
export function laterOutcomeMessage(outcome: LaterOutcome): string {
  return outcome.kind === 'published'
    ? `Published “${outcome.title}”`
    : `“${outcome.title}” was not published: ${publishFailureMessage(outcome.error)}`;
}
