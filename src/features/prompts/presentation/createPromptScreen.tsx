import { PlaceholderPage } from '@/core/widgets/placeholderPage';

/** The create page the bar's middle item opens; a placeholder until publishing is built. */
export function CreatePromptScreen() {
  return <PlaceholderPage title="New prompt" icon="add-circle-outline" pushed />;
}
