/**
 * The backend of Quillmarsh: it owns every counter and score, writes the notifications and
 * deletes accounts. Clients only write relation documents, prompts, profiles with their username
 * claims, private records, reports and push tokens, each as firestore.rules allow; the callables
 * hold every caller to the same standing the rules ask of writers.
 */
export { copyPrompt } from './callables/copyPrompt';
export { deleteUserAccount } from './callables/deleteUserAccount';
export { recordView } from './callables/recordView';
export { onBookmarkCreated, onBookmarkDeleted } from './triggers/bookmarks';
export { onFollowCreated, onFollowDeleted } from './triggers/follows';
export { onLikeCreated, onLikeDeleted } from './triggers/likes';
export { onProfileDeleted, releaseOrphanClaimsDaily } from './triggers/profiles';
export { onPromptCreated, onPromptDeleted, onPromptUpdated } from './triggers/prompts';
export { removeOrphanThumbnailsDaily } from './triggers/thumbnailSweep';
