import { GlassPageRoute, type GlassRoute } from '@/core/routing/glassRoute';
import { promptIdOfRoute } from '@/core/routing/promptRoute';
import { PromptDetailsScreen } from '@/features/prompts/presentation/promptDetailsScreen';

/** The root navigator's named routes: "/prompt/<id>" opens that prompt's details, nothing else. */
export function appRouteGenerator(name: string): GlassRoute<unknown> | null {
  const promptId = promptIdOfRoute(name);
  if (promptId === null) return null;
  return GlassPageRoute({
    builder: () => <PromptDetailsScreen promptId={promptId} />,
    settings: { name },
  });
}
