import { GlassSegments } from '@/core/widgets/glassSegments';
import { PromptVisibility } from '@/features/prompts/domain/promptVisibility';

function labelOf(visibility: PromptVisibility): string {
  return visibility.charAt(0).toUpperCase() + visibility.slice(1);
}

const segments = PromptVisibility.values.map((visibility) => ({
  value: visibility,
  label: labelOf(visibility),
  testID: `visibility-${visibility}`,
}));

/** Public, Unlisted, Private: three equal segments. */
export function VisibilitySegments({
  value,
  onChange,
}: {
  value: PromptVisibility;
  onChange: (visibility: PromptVisibility) => void;
}) {
  return <GlassSegments label="VISIBILITY" segments={segments} value={value} onChange={onChange} />;
}
