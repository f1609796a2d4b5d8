import { errorText } from '@/core/utils/errorText';
import { publishFailureMessage } from './publishMessages';

/** A sentence for every way saving an edit can fail that the member can do something about. */
export function editFailureMessage(error: unknown): string {
  const text = errorText(error);
  if (text.includes('edit-needs-network')) {
    return "You're offline — your changes can be saved once you're back online";
  }
  if (text.includes('thumbnail-')) return publishFailureMessage(error);
  if (text.includes('permission-denied')) {
    return 'Quillmarsh did not accept these changes — check the fields, or sign in again if this keeps happening';
  }
  return 'Your changes could not be saved — please try again';
}
